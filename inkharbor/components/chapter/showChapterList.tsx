// Every chapter of a title in a bottom sheet. Twenty chapters or more get a
// tall sheet that scrolls by itself to the current chapter; fewer get the
// kit's self-sizing sheet. The sheet only hands each tap to the caller; a
// caller that leaves the sheet (to read a chapter) closes it first with the
// `close` it is given.
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  AppUiAppBar,
  AppUiBackButton,
  AppUiBody,
  AppUiOverlay,
  SHEET_BARRIER_COLOR,
  showDraggableSheet,
  useAppTheme,
  useAppUiMetrics,
} from 'app_ui';
import type { ChapterModel, SourceType } from 'qv_parser';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { ChapterItemWidget } from './ChapterItemWidget';

export const CHAPTER_LIST_TITLE = 'List Chapter';
/** From this many chapters on, the tall sheet. */
export const LONG_CHAPTER_LIST = 20;
export const CHAPTER_SHEET_MAX_WIDTH = 720;
export const CHAPTER_SCROLL_MS = 2000;

export interface ChapterListActions {
  /** Read the chapter; `close` closes the sheet first when the caller leaves it. */
  onTap: (chapter: ChapterModel, close: () => void) => void;
  onDownload: (chapter: ChapterModel) => void;
  /** The row has already asked for confirmation. */
  onDelete: (chapter: ChapterModel) => void;
}

export interface ChapterListOptions extends ChapterListActions {
  /** The title of the chapter to mark and scroll to, or none. */
  current: string | null | undefined;
  chapters: readonly ChapterModel[];
  sourceType: SourceType;
}

/** The offset the tall sheet scrolls to for the chapter at `index`. */
export function chapterScrollOffset(index: number, mediumFontSize: number | undefined): number {
  const fontSize = mediumFontSize ?? 12;
  return index * (fontSize * 2 + 16);
}

/** The index of the first chapter whose title is `current`, or -1. */
export function currentChapterIndex(
  chapters: readonly ChapterModel[],
  current: string | null | undefined,
): number {
  if (current === null || current === undefined) return -1;
  return chapters.findIndex((chapter) => chapter.title === current);
}

/** The standard fast-out-slow-in curve, cubic (0.4, 0.0, 0.2, 1.0). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(u) = t for the curve's parameter u, then give y(u)
  const x1 = 0.4;
  const x2 = 0.2;
  const y1 = 0;
  const y2 = 1;
  const curve = (u: number, a: number, b: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  let low = 0;
  let high = 1;
  let u = t;
  for (let step = 0; step < 30; step += 1) {
    const x = curve(u, x1, x2);
    if (Math.abs(x - t) < 1e-5) break;
    if (x < t) low = u;
    else high = u;
    u = (low + high) / 2;
  }
  return curve(u, y1, y2);
}

function SheetBar() {
  return (
    <AppUiAppBar
      testID="chapter-list-bar"
      leading={<AppUiBackButton />}
      title={CHAPTER_LIST_TITLE}
      centerTitle
    />
  );
}

function LongChapterList({
  chapters,
  current,
  sourceType,
  onTap,
  onDownload,
  onDelete,
  close,
}: ChapterListOptions & { close: () => void }) {
  const theme = useAppTheme();
  const metrics = useAppUiMetrics();
  const listRef = useRef<FlatList<ChapterModel>>(null);
  const fontSize = theme.textTheme.bodyMedium?.fontSize;
  const maxHeight = metrics.size.height - Math.max(metrics.padding.top, 56 / 1.3);

  useEffect(() => {
    let shown = true;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const timer = setTimeout(() => {
      try {
        const index = currentChapterIndex(chapters, current);
        if (index < 0 || !shown) return;
        const target = chapterScrollOffset(index, fontSize);
        const started = Date.now();
        const step = () => {
          if (!shown) return;
          const progress = Math.min(1, (Date.now() - started) / CHAPTER_SCROLL_MS);
          listRef.current?.scrollToOffset({
            offset: target * fastOutSlowIn(progress),
            animated: false,
          });
          if (progress < 1) frame = requestAnimationFrame(step);
        };
        step();
      } catch (error) {
        devLog(error, LogColor.red, 'showChapterList=>scroll');
      }
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // once, when the sheet is first shown
  }, []);

  return (
    <View style={styles.route} pointerEvents="box-none">
      <View
        testID="chapter-list-long"
        style={[
          styles.longSheet,
          { maxHeight, height: maxHeight, maxWidth: CHAPTER_SHEET_MAX_WIDTH },
        ]}
      >
        <View style={[styles.rounded, { backgroundColor: theme.appBarTheme.backgroundColor }]}>
          <SheetBar />
          <View style={[styles.fill, { backgroundColor: theme.appBarTheme.backgroundColor }]}>
            <AppUiBody>
              <FlatList
                testID="chapter-list-scroll"
                ref={listRef}
                data={chapters as ChapterModel[]}
                keyExtractor={(chapter, index) => `${index}:${chapter.link}`}
                initialNumToRender={30}
                windowSize={31}
                renderItem={({ item }) => (
                  <ChapterItemWidget
                    chapter={item}
                    sourceType={sourceType}
                    isLastRead={current !== null && current !== undefined && item.title === current}
                    onTap={(chapter) => onTap(chapter, close)}
                    onDownload={onDownload}
                    onDelete={onDelete}
                  />
                )}
              />
            </AppUiBody>
          </View>
        </View>
      </View>
    </View>
  );
}

function ShortChapterList({
  chapters,
  sourceType,
  onTap,
  onDownload,
  onDelete,
  close,
}: ChapterListOptions & { close: () => void }) {
  return (
    <View testID="chapter-list-short">
      {chapters.map((chapter, index) => (
        <ChapterItemWidget
          key={`${index}:${chapter.link}`}
          chapter={chapter}
          sourceType={sourceType}
          isLastRead={false}
          onTap={(tapped) => onTap(tapped, close)}
          onDownload={onDownload}
          onDelete={onDelete}
        />
      ))}
    </View>
  );
}

/** Opens the sheet; completes when it has closed. */
export async function showChapterList(options: ChapterListOptions): Promise<void> {
  if (options.chapters.length >= LONG_CHAPTER_LIST) {
    await AppUiOverlay.pushRoute<void>({
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible: true,
      builder: (close) => <LongChapterList {...options} close={() => close()} />,
    });
    return;
  }
  // the kit's sheet gives no handle of its own; the back action closes its route
  let closeSheet: () => void = () => undefined;
  const shown = showDraggableSheet(
    () => <ShortChapterList {...options} close={() => closeSheet()} />,
    { topNavigation: <SheetBar /> },
  );
  const routes = AppUiOverlay.getSnapshot().routes;
  const route = routes[routes.length - 1];
  if (route) closeSheet = () => route.close(undefined);
  await shown;
}

const styles = StyleSheet.create({
  route: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  longSheet: { width: '100%' },
  rounded: {
    flex: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
});
