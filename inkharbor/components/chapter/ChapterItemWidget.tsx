/*
 * Draws a chapter as a pressable line with title, update text and, for comics, a round button.
 * `chapter.downloaded` decides the button's icon, its test id and what a press does. The row keeps
 * no state of its own: it reports to the callbacks, and its look changes when it is rendered again
 * with changed data.
 */
import { StyleSheet, View } from 'react-native';
import {
  AppDialog,
  AppUiCardDefault,
  AppUiInk,
  AppUiText,
  EdgeInsets,
  useAppTheme,
  withOpacity,
} from 'app_ui';
import { SourceType, type ChapterModel } from 'qv_parser';
import { DeleteForeverIcon, DownloadIcon } from '../icons/ItemIcons';

/** The question asked before a downloaded chapter is deleted. */
export function deleteChapterConfirmation(chapter: ChapterModel): string {
  return `Delete "${chapter.title}" From Download...?`;
}

export interface ChapterItemWidgetProps {
  chapter: ChapterModel;
  /** The kind of the title's source; only comic chapters can be downloaded. */
  sourceType: SourceType;
  /** The chapter read last: drawn on a tint of the primary colour. */
  isLastRead: boolean;
  onTap: (chapter: ChapterModel) => void;
  /**
   * Called only after the user has confirmed, so the caller need not ask again.
   */
  onDelete: (chapter: ChapterModel) => void;
  /**
   * Called at once on the press, without a question.
   */
  onDownload: (chapter: ChapterModel) => void;
}

/** One chapter row with its download or delete button. */
export function ChapterItemWidget({
  chapter,
  sourceType,
  isLastRead,
  onTap,
  onDelete,
  onDownload,
}: ChapterItemWidgetProps) {
  const theme = useAppTheme();
  // The early return keeps the two paths apart: one press either downloads or asks about deleting,
  // never both.
  const pressButton = async () => {
    if (!chapter.downloaded) {
      onDownload(chapter);
      return;
    }
    // Any falsy answer, such as from "No" or a press outside the dialog, leaves the chapter alone.
    if (await AppDialog.showConfirmation(deleteChapterConfirmation(chapter))) onDelete(chapter);
  };
  // The tint lies on a view around the pressable part, and the divider is outside that view, so it
  // is not tinted. A missing update text is drawn as an empty string.
  return (
    <View testID="chapter-item">
      <View
        testID="chapter-item-row"
        style={isLastRead ? { backgroundColor: withOpacity(theme.primaryColor, 0.2) } : undefined}
      >
        <AppUiInk radius={0} onPress={() => onTap(chapter)} accessibilityLabel={chapter.title}>
          <View style={styles.row}>
            <AppUiText
              testID="chapter-item-title"
              numberOfLines={1}
              style={[
                theme.textTheme.bodyMedium,
                styles.title,
                chapter.isVisited ? { color: theme.disabledColor } : null,
              ]}
            >
              {chapter.title}
            </AppUiText>
            <AppUiText style={[theme.textTheme.bodySmall, { color: theme.disabledColor }]}>
              {chapter.lastUpdateFromServer ?? ''}
            </AppUiText>
            {sourceType === SourceType.comic ? (
              <AppUiCardDefault
                testID={chapter.downloaded ? 'chapter-item-delete' : 'chapter-item-download'}
                color={theme.cardColor}
                radius={50}
                margin={EdgeInsets.only({ left: 4 })}
                padding={EdgeInsets.all(4)}
                onPress={() => void pressButton()}
              >
                {chapter.downloaded ? (
                  <DeleteForeverIcon size={16} color={theme.iconTheme.color} />
                ) : (
                  <DownloadIcon size={16} color={theme.iconTheme.color} />
                )}
              </AppUiCardDefault>
            ) : null}
          </View>
        </AppUiInk>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left over by the update text and the button, so a long title
 * is cut to its single line instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1 },
  divider: { height: 1, marginHorizontal: 16 },
});
