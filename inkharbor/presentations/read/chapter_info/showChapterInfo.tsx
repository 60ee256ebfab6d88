// Opens the chapter-info sheet over the reader. It draws the reader's
// `ReadState` live and changes chapters through `ReadCubit`; the body that
// opened it loads the chosen chapter through `onChapterSelected`.
import { AppUiOverlay, useAppUiMetrics } from 'app_ui';
import {
  BacaLightNovel,
  Inkharbor,
  nextChapter,
  prevChapter,
  SourceType,
  type ChapterModel,
  type MangaModel,
  type Source,
} from 'qv_parser';
import { StyleSheet, View } from 'react-native';
import { StateControllerSuccess } from '../../../data/utilities/state_controller';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import { useCubitState } from '../../../global/cubit';
import type { UserDataCubit } from '../../../global/user_data/UserDataCubit';
import { di } from '../../../injector/di';
import { userDataCubitKey } from '../../../injector/keys';
import { router } from '../../../router';
import type { ReadCubit } from '../ReadCubit';
import {
  downloadsUnavailable,
  readerDownloads,
  shareLink,
  showChapterList,
  showDownloadTasks,
  showReport,
} from '../readerSeams';
import { ChapterInfoView, SHEET_MAX_WIDTH, type ChapterInfoMenuEntry } from './ChapterInfoView';

export const CHAPTER_INFO_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface ChapterInfoOptions {
  /** The reader's state holder. */
  readCubit: ReadCubit;
  /** The chapter's site id (for comments); 0 from the novel body. */
  chapterId: number;
  /**
   * Joined straight onto the own site's base URL for Share and Report, with no separator added,
   * and handed unchanged to the comments route.
   */
  titleLink: string;
  /**
   * Called once the cubit already holds the chosen chapter and the sheet has been told to close. A
   * failure is logged and not reported back to the sheet.
   */
  onChapterSelected: (chapter: ChapterModel) => void | Promise<void>;
  onSettingsTap: () => void | Promise<void>;
  /**
   * With null the title counts as neither own-site nor novel, the badge text is empty and the
   * chapter list falls back to the comic type.
   */
  source: Source | null;
  /** Downloads the chapter being read (comic body only). */
  onDownloadTap?: (title: MangaModel) => void | Promise<void>;
}

/**
 * Reads the cubit at the moment of the call, not the state of the last render, so callbacks that
 * fire later see the current title. Gives null while loading or after an error.
 */
function loadedTitle(cubit: ReadCubit): MangaModel | null {
  const controller = cubit.state.controller;
  return controller instanceof StateControllerSuccess ? (controller.data as MangaModel) : null;
}

/**
 * Starts an action without waiting for it and keeps its failures away from the UI. The name labels
 * the log entry.
 */
function run(action: () => unknown, name: string): void {
  try {
    // Promise.resolve lets plain and async actions share one path. The catch here handles
    // rejections, while the surrounding try handles an action that throws before returning a
    // promise.
    void Promise.resolve(action()).catch((error: unknown) => devLog(error, LogColor.red, name));
  } catch (error) {
    devLog(error, LogColor.red, name);
  }
}

function ChapterInfoSheet({ options, close }: { options: ChapterInfoOptions; close: () => void }) {
  const { readCubit: cubit, source } = options;
  const state = useCubitState(cubit);
  const metrics = useAppUiMetrics();
  const isOwnSite = source instanceof Inkharbor;
  const ownSiteLink = () => `${new Inkharbor().baseUrl}${options.titleLink}`;

  // Null, meaning there is no neighbour to go to, leaves the sheet open and changes nothing.
  // Otherwise the cubit is updated first, so the reader's state already names the new chapter when
  // the loading callback runs.
  const choose = (chapter: ChapterModel | null) => {
    if (chapter === null) return;
    cubit.setCurrentChapter(chapter);
    close();
    run(() => options.onChapterSelected(chapter), 'ChapterInfo=>onChapterSelected');
  };

  const onList = (title: MangaModel) =>
    run(
      () =>
        showChapterList({
          current: cubit.state.currentChapter?.title ?? null,
          chapters: title.chapters,
          sourceType: source?.type ?? SourceType.comic,
          onTap: (chapter) => {
            // Same order as in choose, with a back action sent in between for the list, which was
            // opened over this sheet; close() then shuts the sheet itself.
            cubit.setCurrentChapter(chapter);
            AppUiOverlay.handleBackAction();
            close();
            run(() => options.onChapterSelected(chapter), 'ChapterInfo=>onChapterSelected');
          },
          onDownload: (chapter) => {
            const downloads = readerDownloads();
            const loaded = loadedTitle(cubit);
            if (!downloads || !loaded) {
              run(downloadsUnavailable, 'ChapterInfo=>download');
              return;
            }
            run(
              () =>
                downloads.downloadComicChapter(chapter, loaded, async () => {
                  // The chapter is marked in the callback given to the download call, not on the
                  // press, and the task view is shown after that. This sheet stays open
                  // throughout.
                  cubit.setDownloaded(chapter);
                  await showDownloadTasks();
                }),
              'ChapterInfo=>downloadComicChapter',
            );
          },
          onDelete: (chapter) => {
            const userData = di.maybeGet(userDataCubitKey) as UserDataCubit | undefined;
            const loaded = loadedTitle(cubit);
            // Without user data or a loaded title the delete request is dropped silently, unlike a
            // download, which falls back to downloadsUnavailable.
            if (!userData || !loaded) return;
            run(
              () =>
                userData.deleteChapterDownload(
                  chapter,
                  loaded.downloadID,
                  () => {
                    cubit.setUndownloaded(chapter);
                    AppUiOverlay.handleBackAction();
                  },
                  loaded.sourceName ?? '',
                ),
              'ChapterInfo=>deleteChapterDownload',
            );
          },
        }),
      'ChapterInfo=>showChapterList',
    );

  const onMenu = (entry: ChapterInfoMenuEntry) => {
    // Settings, Comments and Report close the sheet before acting. Share leaves it open, and
    // Download closes it only when there is a loaded title and a handler, so otherwise the press
    // has no effect.
    switch (entry) {
      case 'Settings':
        close();
        run(options.onSettingsTap, 'ChapterInfo=>settings');
        return;
      case 'Comments':
        close();
        run(
          () => router.pushToComment(options.titleLink, options.chapterId),
          'ChapterInfo=>comments',
        );
        return;
      case 'Download': {
        const loaded = loadedTitle(cubit);
        if (loaded && options.onDownloadTap) {
          // Copied to a constant because TypeScript doesn't keep the undefined check on a property
          // inside the later arrow function.
          const onDownloadTap = options.onDownloadTap;
          close();
          run(() => onDownloadTap(loaded), 'ChapterInfo=>download');
        }
        return;
      }
      case 'Share':
        run(() => shareLink(ownSiteLink()), 'ChapterInfo=>share');
        return;
      case 'Report':
        close();
        run(() => showReport(0, ownSiteLink()), 'ChapterInfo=>report');
        return;
    }
  };

  const title = loadedTitle(cubit);
  // Empty until the title has loaded; the arrows are disabled during that time, so choose isn't
  // reached with this list.
  const chapters = title?.chapters ?? [];
  return (
    <View style={styles.route} pointerEvents="box-none">
      <View
        style={[
          styles.sheet,
          { maxWidth: SHEET_MAX_WIDTH, maxHeight: metrics.size.height - metrics.padding.top },
        ]}
      >
        <ChapterInfoView
          state={state}
          sourceTitle={source?.title ?? ''}
          screenWidth={metrics.size.width}
          isOwnSite={isOwnSite}
          isNovel={source instanceof BacaLightNovel}
          onBack={() => {
            // The sheet goes first, then the router is asked to pop the reader beneath it.
            close();
            router.maybePop();
          }}
          onPrevious={() => choose(prevChapter(chapters, state.currentChapter))}
          onNext={() => choose(nextChapter(chapters, state.currentChapter))}
          onList={onList}
          onMenu={onMenu}
        />
      </View>
    </View>
  );
}

/** Opens the sheet; completes when it has closed. */
export async function showChapterInfo(options: ChapterInfoOptions): Promise<void> {
  // The barrier can dismiss the sheet too, so completion doesn't mean that a chapter was chosen;
  // only onChapterSelected tells that.
  await AppUiOverlay.pushRoute<void>({
    barrierColor: CHAPTER_INFO_BARRIER_COLOR,
    barrierDismissible: true,
    builder: (close) => <ChapterInfoSheet options={options} close={() => close()} />,
  });
}

/**
 * The route fills the screen and holds the sheet at the bottom centre. Its box-none setting lets
 * taps beside or above the sheet pass through to the barrier.
 */
const styles = StyleSheet.create({
  route: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%' },
});
