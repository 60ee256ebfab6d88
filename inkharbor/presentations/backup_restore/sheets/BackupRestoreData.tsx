// The titles of a backup or of a bucket, for a look before backing up or
// restoring: up to 10 in the self-sizing sheet, more in a taller modal sheet
// whose list builds its rows as they scroll into view.
import {
  AppUiBody,
  AppUiImage,
  AppUiOverlay,
  AppUiText,
  SHEET_BARRIER_COLOR,
  showDraggableSheet,
  useAppTheme,
  useAppUiMetrics,
} from 'app_ui';
import { getByName, QvParser, type MangaModel } from 'qv_parser';
import { FlatList, StyleSheet, View } from 'react-native';
import { SheetTopBar } from './SheetTopBar';

/**
 * Height of a cover in a row. The width is derived as two thirds of it, 56 * 2 / 3 ≈ 37.3, written
 * out for both the box and the image, so the two expressions must change together.
 */
const COVER_HEIGHT = 56;

/** "Source: <title>" of the title's source, "Unknow" when the registry has none of that name. */
export function sourceLine(sourceName: string | null): string {
  // The name may be null, and the lookup may find nothing; `?.` and `??` turn a missing source
  // into the fallback text. An empty title would stay empty, because `??` replaces only null and
  // undefined.
  const source = getByName(QvParser.instance.apkSources, sourceName);
  return `Source: ${source?.title ?? 'Unknow'}`;
}

/**
 * One row, used by both the column and the modal list so that they look alike. The cover box has
 * its own background colour, which shows wherever the image paints nothing.
 */
export function BackupRestoreDataItem({
  title,
  showChapterCount,
}: {
  title: MangaModel;
  showChapterCount: boolean;
}) {
  const theme = useAppTheme();
  const small = [theme.textTheme.bodySmall, { color: theme.disabledColor }];
  return (
    <View style={styles.item} testID="backup-restore-data-item">
      <View
        style={[
          styles.cover,
          { backgroundColor: theme.disabledColor, width: (COVER_HEIGHT * 2) / 3 },
        ]}
      >
        <AppUiImage
          source={title.thumbnail}
          width={(COVER_HEIGHT * 2) / 3}
          height={COVER_HEIGHT}
          fit="cover"
        />
      </View>
      <View style={styles.lines}>
        <AppUiText numberOfLines={1} style={styles.bold}>
          {title.title}
        </AppUiText>
        <AppUiText style={small}>{sourceLine(title.sourceName)}</AppUiText>
        {showChapterCount ? (
          <AppUiText style={small}>{`${title.chapters.length} Chapters`}</AppUiText>
        ) : null}
      </View>
    </View>
  );
}

export interface BackupRestoreDataProps {
  titles: readonly MangaModel[];
  showChapterCount: boolean;
}

/** The column of rows of the self-sizing sheet. */
export function BackupRestoreDataColumn({ titles, showChapterCount }: BackupRestoreDataProps) {
  // Every row is mounted at once, which suits the short lists `showBackupRestoreData` sends here.
  // The index in the key keeps two entries with the same source and link apart; without it React
  // would see duplicate keys.
  return (
    <View style={styles.column}>
      {titles.map((title, index) => (
        <BackupRestoreDataItem
          key={`${title.sourceName}-${title.link}-${index}`}
          title={title}
          showChapterCount={showChapterCount}
        />
      ))}
    </View>
  );
}

/** The taller sheet of more than 10 titles. */
export function BackupRestoreDataModal({
  titles,
  showChapterCount,
  title,
}: BackupRestoreDataProps & { title: string }) {
  const theme = useAppTheme();
  const { size, padding } = useAppUiMetrics();
  // Leaves a gap above the sheet, based on the top inset but on no less than 56. With a height of
  // 800 and an inset of 24 the gap is 56 / 1.3 ≈ 43, so the sheet may grow to about 757.
  const maxHeight = size.height - Math.max(padding.top, 56) / 1.3;
  // The outer view fills the whole route, so `box-none` keeps it from taking touches itself: a tap
  // beside the sheet goes to what lies beneath, while the sheet still gets its own.
  return (
    <View style={styles.modalRoute} pointerEvents="box-none">
      <View
        testID="backup-restore-data-modal"
        style={[styles.modal, { maxHeight, backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <SheetTopBar title={title} />
        <View style={[styles.modalBody, { backgroundColor: theme.appBarTheme.backgroundColor }]}>
          <AppUiBody>
            <FlatList
              data={titles as MangaModel[]}
              keyExtractor={(item, index) => `${item.sourceName}-${item.link}-${index}`}
              renderItem={({ item }) => (
                <BackupRestoreDataItem title={item} showChapterCount={showChapterCount} />
              )}
              initialNumToRender={12}
              windowSize={5}
              style={{ backgroundColor: theme.scaffoldBackgroundColor }}
            />
          </AppUiBody>
        </View>
      </View>
    </View>
  );
}

/** Opens the data sheet of the titles; completes when it has closed. */
export async function showBackupRestoreData(
  titles: readonly MangaModel[],
  showChapterCount: boolean,
  title: string,
): Promise<void> {
  // The limit is inclusive for the small sheet: 10 titles, or none, go to the column, and 11 are
  // the first to open the modal.
  if (titles.length > 10) {
    await AppUiOverlay.pushRoute<void>({
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible: true,
      builder: () => (
        <BackupRestoreDataModal titles={titles} showChapterCount={showChapterCount} title={title} />
      ),
    });
    return;
  }
  await showDraggableSheet(
    () => <BackupRestoreDataColumn titles={titles} showChapterCount={showChapterCount} />,
    { topNavigation: <SheetTopBar title={title} /> },
  );
}

/**
 * `modalBody` has to shrink: under the height limit of `modal` a long list would otherwise keep
 * its full height and be cut off by `overflow: 'hidden'` instead of scrolling.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  cover: { height: COVER_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  bold: { fontWeight: '700' },
  column: { paddingVertical: 8 },
  modalRoute: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  modal: {
    width: '100%',
    maxWidth: 720,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  modalBody: { flexShrink: 1 },
});
