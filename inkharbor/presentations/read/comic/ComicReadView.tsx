// The reader's body for comic sources: loads the page list of the chapter
// being read (online, or from its files when downloaded) and draws it in the
// reading mode of the settings; a tap opens the chapter-info sheet.
import { AppUiError, AppUiImage, AppUiLoading } from 'app_ui';
import { type ChapterModel, type MangaModel, type MangaReadModel } from 'qv_parser';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { mangaSource } from '../../../data/utilities/extensions/MangaMopdelExtension';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerSuccess,
  type StateController,
} from '../../../data/utilities/state_controller';
import { useCreateCubit, useCubit, useCubitState } from '../../../global/cubit';
import { ReadMode } from '../../../global/user_setting/ReadMode';
import type { UserSettingCubit } from '../../../global/user_setting/UserSettingCubit';
import type { UserSettingState } from '../../../global/user_setting/UserSettingState';
import { di } from '../../../injector/di';
import { userSettingCubitKey } from '../../../injector/keys';
import { AutoScrollButton } from '../AutoScrollButton';
import { showChapterInfo } from '../chapter_info/showChapterInfo';
import { ReadCubit } from '../ReadCubit';
import type { ReaderScrollController } from '../ReaderScrollController';
import { downloadsUnavailable, readerDownloads, showDownloadTasks } from '../readerSeams';
import { showComicReadSetting } from '../settings/ReadSettingSheets';
import { ComicReadCubit } from './ComicReadCubit';
import { ComicReadLazyWidget, ComicReadTurboWidget } from './ComicStrip';
import { ComicReadWebViewWidget } from './ComicReadWebViewWidget';
import { ZoomController } from './ZoomController';

/**
 * The three ways to draw a loaded chapter: two native lists that share their props, and a
 * generated web page that takes only the addresses and a tap handler.
 */
export type ComicBodyKind = 'lazy' | 'turbo' | 'webview';

/** The body the settings choose; the web page shows only web addresses, so a downloaded chapter reads in Lazy. */
export function comicBodyFor(mode: ReadMode, downloaded: boolean): ComicBodyKind {
  // A downloaded chapter is turned away from the web page here because generateHtml leaves out
  // file addresses, which would give it an empty body.
  if (mode === ReadMode.Webview) return downloaded ? 'lazy' : 'webview';
  // Lazy is the fallback: a mode that is neither Webview nor Turbo reads in it, so a new mode
  // needs its own branch here.
  return mode === ReadMode.Turbo ? 'turbo' : 'lazy';
}

export interface ComicReadContentProps {
  controller: StateController<MangaReadModel>;
  settings: UserSettingState;
  /** The chapter shown is a downloaded one. */
  downloaded: boolean;
  referer: string;
  scrollController: ReaderScrollController;
  transformationController: ZoomController;
  onTap: (pages: MangaReadModel) => void;
  onReload: () => void;
  onToggleScroll: () => void;
  /**
   * When left out, as ComicReadView does, the strip falls back to the banner of the registry's ads
   * service.
   */
  banner?: () => ReactNode;
}

/** The comic body drawn from its state (a bare view). */
export function ComicReadContent(props: ComicReadContentProps) {
  const { controller, settings } = props;
  // Stays null for a controller that is none of the three kinds below, such as the initial one, so
  // nothing is drawn inside the page until loading begins.
  let body: ReactNode = null;
  if (controller instanceof StateControllerLoading) {
    body = (
      <View testID="comic-loading" style={styles.centred}>
        <AppUiImage source="assets/logo_long.png" height={56} width={196} fit="contain" />
        <AppUiLoading />
      </View>
    );
  } else if (controller instanceof StateControllerError) {
    body = (
      <View testID="comic-error" style={styles.centred}>
        <AppUiError message={controller.message} onRetry={props.onReload} />
      </View>
    );
  } else if (controller instanceof StateControllerSuccess) {
    const pages = controller.data as MangaReadModel;
    // Binds the tap to the page list now on screen, so the sheet gets the id and images of that
    // chapter.
    const onTap = () => props.onTap(pages);
    const kind = comicBodyFor(settings.readMode, props.downloaded);
    // Props shared by the two list bodies. The same zoom and scroll controllers go to both, so a
    // switch between Lazy and Turbo keeps the zoom. The banner key is added only when one was
    // given.
    const common = {
      transformationController: props.transformationController,
      images: pages.images,
      onTap,
      referer: props.referer,
      scrollController: props.scrollController,
      settings,
      ...(props.banner ? { banner: props.banner } : {}),
    };
    // The web-view body generates its page once per mount. Keying it by the joined addresses
    // remounts it when the page list changes; without the key, a newly chosen chapter would keep
    // showing the old pages.
    body = (
      <View testID="comic-success" style={styles.black}>
        {kind === 'webview' ? (
          <ComicReadWebViewWidget
            key={pages.images.join('\n')}
            images={pages.images}
            onTap={onTap}
          />
        ) : kind === 'turbo' ? (
          <ComicReadTurboWidget {...common} />
        ) : (
          <ComicReadLazyWidget {...common} />
        )}
      </View>
    );
  }
  return (
    <View testID="comic-read-view" style={styles.page}>
      {body}
      {controller instanceof StateControllerSuccess ? (
        <AutoScrollButton onPress={props.onToggleScroll} />
      ) : null}
    </View>
  );
}

export interface ComicReadViewProps {
  /**
   * Used only while ReadCubit has no current chapter; once it has one, that chapter's link wins.
   */
  chapterLink: string;
  manga: MangaModel;
  scrollController: ReaderScrollController;
  onToggleScroll: () => void;
  /**
   * Null or absent counts as not downloaded, and like chapterLink it gives way to the current
   * chapter.
   */
  isDownloaded?: boolean | null;
}

/**
 * The cast is for the compiler only; whatever is registered under the key is used without a
 * runtime check.
 */
function settingCubit(): UserSettingCubit {
  return di.get(userSettingCubitKey) as unknown as UserSettingCubit;
}

/**
 * Joins two cubits: ReadCubit tells which chapter is current, while ComicReadCubit holds the
 * request for its pages. The first load, the retry and a choice in the sheet all go through
 * doFetch, whose state then redraws ComicReadContent.
 */
export function ComicReadView({
  chapterLink,
  manga,
  scrollController,
  onToggleScroll,
  isDownloaded,
}: ComicReadViewProps) {
  const readCubit = useCubit(ReadCubit);
  const currentChapter = useCubitState(readCubit, (state) => state.currentChapter);
  const settings = useCubitState(settingCubit());
  // The lazy initialiser makes one ZoomController for the life of the view, so the zoom outlasts
  // chapter changes.
  const [zoom] = useState(() => new ZoomController());
  // Reads the cubit's state at the moment of the call instead of the value captured by a render,
  // so a retry asks for the chapter that is current by then. Link and flag are taken from the same
  // source, current chapter or props.
  const chapterToLoad = () => {
    const current = readCubit.state.currentChapter;
    return {
      link: current?.link ?? chapterLink,
      downloaded: current ? current.downloaded : (isDownloaded ?? false),
    };
  };
  const cubit = useCreateCubit(() => di.get(ComicReadCubit));
  useEffect(() => {
    const { link, downloaded } = chapterToLoad();
    void cubit.doFetch(manga, link, downloaded);
    // loaded once at creation; later chapters come through the chapter-info sheet
  }, [cubit]);
  const state = useCubitState(cubit);
  // May be undefined, in which case the referer below is just a slash.
  const source = mangaSource(manga);

  const onTap = (pages: MangaReadModel) => {
    void showChapterInfo({
      readCubit,
      chapterId: pages.id,
      titleLink: manga.link,
      source,
      // Loads from the chosen chapter's own link and flag, so the request doesn't depend on
      // whether ReadCubit has already switched to it.
      onChapterSelected: (chapter: ChapterModel) =>
        cubit.doFetch(manga, chapter.link, chapter.downloaded),
      onSettingsTap: () => showComicReadSetting(),
      // The chapter is looked up when download is tapped, and without one nothing happens. The
      // images are those of the page list that was on screen when the sheet was opened.
      onDownloadTap: async (title: MangaModel) => {
        const chapter = readCubit.state.currentChapter;
        if (!chapter) return;
        const downloads = readerDownloads();
        // Without a download service the user is told so and the handler ends before any download
        // starts.
        if (!downloads) {
          await downloadsUnavailable();
          return;
        }
        await downloads.downloadImages(pages.images, chapter, title, {
          onOpenTask: () => showDownloadTasks(),
        });
      },
    });
  };

  return (
    <ComicReadContent
      controller={state.controller}
      settings={settings}
      downloaded={currentChapter ? currentChapter.downloaded : (isDownloaded ?? false)}
      referer={`${source?.baseUrl ?? ''}/`}
      scrollController={scrollController}
      transformationController={zoom}
      onTap={onTap}
      onReload={() => {
        const { link, downloaded } = chapterToLoad();
        void cubit.doFetch(manga, link, downloaded);
      }}
      onToggleScroll={onToggleScroll}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
