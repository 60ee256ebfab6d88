// The "Download Batch" sheet: the title's chapters as chips to choose from;
// "Download" hands the choice (in the title's order) to the caller.
import {
  AppDialog,
  AppUiAppBar,
  AppUiBackButton,
  AppUiButton,
  AppUiCardDefault,
  AppUiText,
  CheckIcon,
  EdgeInsets,
  showDraggableSheet,
  useAppTheme,
  useAppUiNavigator,
} from 'app_ui';
import type { ChapterModel, MangaModel } from 'qv_parser';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CrossIcon, DownloadDoneIcon } from '../DownloadIcons';

/**
 * Shown when "Download" is pressed while the choice is empty.
 */
export const NO_CHAPTER_SELECTED = 'No chapter selected';

/** The sheet's current choice, shared by the chips and the "Download" button. */
export interface BatchChoice {
  /**
   * The array is read-only but the field is not: a tap replaces the whole array and never changes
   * it in place.
   */
  chapters: readonly ChapterModel[];
}

export interface PrepareDownloadBatchProps {
  chapters: readonly ChapterModel[];
  /** Called after every tap with the chapters whose flag is then set, in order. */
  onChanged: (chosen: ChapterModel[]) => void;
}

/** The chips of the chapters: downloaded ones greyed and inert, the others toggled by a tap. */
export function PrepareDownloadBatch({ chapters, onChanged }: PrepareDownloadBatchProps) {
  const theme = useAppTheme();
  // The prop only seeds this state when the component mounts; after that the taps work on the
  // copy, and a later change of the prop has no effect on the chips.
  const [copy, setCopy] = useState<readonly ChapterModel[]>(chapters);
  const textColor = theme.textTheme.bodyMedium?.color ?? theme.colorScheme.onSurface;
  const toggle = (chapter: ChapterModel) => {
    // Chapters are found by link, not by object, because a toggled chapter is a new object after
    // copyWith. An unknown link leaves the state alone and reports nothing.
    const index = copy.findIndex((item) => item.link === chapter.link);
    if (index < 0) return;
    // Both the array and the toggled chapter are copied, so React sees a new state and the title's
    // own chapter list keeps its flags.
    const next = [...copy];
    next[index] = (copy[index] as ChapterModel).copyWith({
      selected: !(copy[index] as ChapterModel).selected,
    });
    setCopy(next);
    // Filters `next` and not `copy`, since setCopy takes effect only at the next render and `copy`
    // still holds the old flags. Filtering keeps the title's order: with chapters 3, 2, 1 and 1
    // already set, a tap on 3 reports 3, 1.
    onChanged(next.filter((item) => item.selected));
  };
  return (
    <View style={styles.chips} testID="prepare-download-batch">
      {copy.map((chapter, index) => {
        // Downloaded is tested before selected, here and for the symbol below, so a chapter with
        // both flags looks downloaded.
        const colour = chapter.downloaded
          ? theme.disabledColor
          : chapter.selected
            ? theme.primaryColor
            : textColor;
        const symbol = chapter.downloaded ? (
          <DownloadDoneIcon size={14} color={colour} />
        ) : chapter.selected ? (
          <View style={[styles.box, { borderColor: theme.primaryColor }]}>
            <CheckIcon size={12} color={colour} />
          </View>
        ) : (
          <CrossIcon size={14} color={colour} />
        );
        // The index in the key keeps keys distinct even for equal links. A downloaded chapter gets
        // no onPress at all, which is what makes its chip inert.
        return (
          <AppUiCardDefault
            key={`${chapter.link}|${index}`}
            testID={`batch-chip-${chapter.link}`}
            radius={6}
            borderColor={colour}
            margin={EdgeInsets.all(3)}
            padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
            {...(chapter.downloaded ? {} : { onPress: () => toggle(chapter) })}
          >
            <View style={styles.chip}>
              {symbol}
              <AppUiText style={[theme.textTheme.bodySmall, { color: colour }]}>
                {chapter.title}
              </AppUiText>
            </View>
          </AppUiCardDefault>
        );
      })}
    </View>
  );
}

function DownloadButton({
  choice,
  onDownload,
}: {
  choice: BatchChoice;
  onDownload: (chapters: ChapterModel[]) => void;
}) {
  const theme = useAppTheme();
  const navigator = useAppUiNavigator();
  return (
    <View style={styles.bottom}>
      <AppUiButton
        testID="batch-download"
        backgroundColor={theme.primaryColor}
        foregroundColor={theme.colorScheme.onPrimary}
        onPress={() => {
          // The choice is read at the moment of the press, so the button needs no render when it
          // changes. With nothing chosen the error dialog appears and the sheet stays open.
          if (choice.chapters.length === 0) {
            void AppDialog.showErrorDialog(NO_CHAPTER_SELECTED);
            return;
          }
          // The sheet is popped before the caller gets the choice, so whatever `onDownload` opens
          // doesn't compete with this sheet's closing.
          navigator.maybePop();
          // A fresh array is handed over, so the caller may change it without touching the shared
          // choice.
          onDownload([...choice.chapters]);
        }}
      >
        <AppUiText style={{ color: theme.colorScheme.onPrimary }}>Download</AppUiText>
      </AppUiButton>
    </View>
  );
}

/** Lets the reader choose chapters of a title; `onDownload` gets the choice. Completes when closed. */
export function showPrepareDownloadBatch(
  title: MangaModel,
  onDownload: (chapters: ChapterModel[]) => void,
): Promise<void> {
  // One object is made for each opening, so no choice carries over from an earlier sheet. The
  // chips and the button are rendered apart from each other and meet only in this object.
  const choice: BatchChoice = { chapters: [] };
  return showDraggableSheet(
    () => (
      <PrepareDownloadBatch
        chapters={title.chapters}
        onChanged={(chosen) => {
          // The field must be reassigned on the same object: the button holds a reference to it
          // and would miss a replacement object.
          choice.chapters = chosen;
        }}
      />
    ),
    {
      topNavigation: (
        <AppUiAppBar leading={<AppUiBackButton />} title="Download Batch" centerTitle />
      ),
      bottomNavigation: <DownloadButton choice={choice} onDownload={onDownload} />,
    },
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 9 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: { borderWidth: 1, borderRadius: 3, padding: 1 },
  bottom: { padding: 12 },
});
