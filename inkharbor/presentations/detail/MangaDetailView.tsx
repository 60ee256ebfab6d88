// The screen of "/details": takes a new detail holder from the registry,
// loads the title of the route's source and link, and wires the page's
// controls to the holder, the router and the library.
import { AppDialog } from 'app_ui';
import { useCallback, useEffect, useMemo } from 'react';
import {
  getByName,
  Inkharbor,
  QvParser,
  SourceType,
  type ChapterModel,
  type GenreModel,
  type MangaModel,
  type Source,
} from 'qv_parser';
import { showChapterList } from '../../components/chapter/showChapterList';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { StateControllerInitial } from '../../data/utilities/state_controller';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { AppTracking, TrackingEvent } from '../../global/tracking/AppTracking';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { di } from '../../injector/di';
import { appAdsKey } from '../../injector/keys';
import { linkShare } from '../../platform/share';
import { router } from '../../router/AppRouter';
import { detailsAddress } from '../../router/AppRouterExtension';
import { decodeRouteText } from '../../router/routeValues';
import { RESET_HISTORY_CONFIRMATION, type DetailMenuItem } from './DetailHeader';
import { downloadBatch, downloadChapter } from './detailDownloads';
import { MangaDetailCubit } from './MangaDetailCubit';
import { MangaDetailPage } from './MangaDetailPage';
import { showReport } from '../report/showReport';

/**
 * Shown only when the share outcome is 'copied'; any other outcome ends without a dialog.
 */
export const LINK_COPIED = 'Link copied';
/**
 * Compared by exact match with a title's `sourceName`. Titles of other sources keep Comments,
 * Share and Report in the menu, but disabled.
 */
export const OWN_SITE_NAME = 'default';

export interface MangaDetailViewProps {
  /** The title's link as the route carries it (Base64). */
  link: string;
  /** The source's short name as the route carries it (Base64). */
  sourceName: string;
}

/**
 * Takes the action's name first and returns the rejection handler, so `.catch(log('read'))` logs
 * under "MangaDetailView=>read" and the un-awaited promise doesn't end as an unhandled rejection.
 */
function log(name: string) {
  return (error: unknown) => devLog(error, LogColor.red, `MangaDetailView=>${name}`);
}

/** The menu of a loaded title, with the enable rules of its entries. */
export function detailMenu(
  title: MangaModel,
  actions: {
    comments: () => void;
    download: () => void;
    share: () => void;
    report: () => void;
    resetHistory: () => void;
  },
): DetailMenuItem[] {
  // With `sourceName` 'default' and no visited chapter, every entry but Reset History is enabled.
  // An empty chapter list also disables Reset History, since `some` is false on it.
  const ownSite = title.sourceName === OWN_SITE_NAME;
  return [
    { label: 'Comments', icon: 'comment', enabled: ownSite, onPress: actions.comments },
    { label: 'Download', icon: 'download', enabled: true, onPress: actions.download },
    { label: 'Share', icon: 'share', enabled: ownSite, onPress: actions.share },
    { label: 'Report', icon: 'report', enabled: ownSite, onPress: actions.report },
    {
      label: 'Reset History',
      icon: 'restart',
      enabled: title.chapters.some((chapter) => chapter.isVisited),
      onPress: actions.resetHistory,
    },
  ];
}

export function MangaDetailView({ link, sourceName }: MangaDetailViewProps) {
  // A link that decodes to nothing becomes an empty string, so the callbacks below can rely on a
  // string.
  const decodedLink = useMemo(() => decodeRouteText(link) ?? '', [link]);
  // Null when no source matches the decoded name. Then `load` resolves without a request, `read`
  // does nothing, and the page gets the comic type and an empty referer.
  const source: Source | null = useMemo(
    () => getByName(QvParser.instance.apkSources, decodeRouteText(sourceName) ?? ''),
    [sourceName],
  );
  const cubit = useCreateCubit(() => di.get(MangaDetailCubit));
  const state = useCubitState(cubit);

  // Hands back the request's promise, because `onRefresh` passes this function to the page as it
  // is and `read` chains on it.
  const load = useCallback(
    () => (source ? cubit.dofect(source, decodedLink) : Promise.resolve()),
    [cubit, source, decodedLink],
  );
  useEffect(() => {
    // The effect runs again whenever `load` changes identity; this check stops it from asking
    // again once the controller has left its initial state.
    if (cubit.state.controller instanceof StateControllerInitial) void load();
  }, [cubit, load]);

  const read = useCallback(
    (chapter: ChapterModel) => {
      if (!source) return;
      // The title is loaded again after the reader's promise resolves. The holder may have been
      // closed by then, hence the `isClosed` check. Returning `load()` sends its failure to the
      // same `catch`.
      void router
        .pushToRead(source.name, chapter, decodedLink)
        .then(() => {
          if (!cubit.isClosed) return load();
          return undefined;
        })
        .catch(log('read'));
    },
    [cubit, source, decodedLink, load],
  );

  const download = useCallback(
    (chapter: ChapterModel) => {
      // The title is read from the holder at the time of the tap, not captured at render, so the
      // callback needs only `cubit` as a dependency. Before a title is there, the tap does
      // nothing.
      const title = cubit.title;
      if (title) downloadChapter(chapter, title, () => cubit.setDownloaded(chapter));
    },
    [cubit],
  );

  const remove = useCallback(
    (chapter: ChapterModel) => {
      const title = cubit.title;
      const userData = di.maybeGet(UserDataCubit);
      if (!title || !userData) return;
      // The chapter is unmarked through the callback handed to the deletion, not right after the
      // call, so the mark follows the deletion's own progress.
      void userData
        .deleteChapterDownload(
          chapter,
          title.downloadID,
          () => cubit.setUndownloaded(chapter),
          title.sourceName ?? '',
        )
        .catch(log('delete'));
    },
    [cubit],
  );

  const sourceType = source?.type ?? SourceType.comic;

  const viewAll = useCallback(() => {
    const title = cubit.title;
    if (!title) return;
    // `current` is null for a title without a last read chapter. In `onTap` the list is closed
    // before the reader is pushed.
    void showChapterList({
      current: title.lastRead?.title ?? null,
      chapters: title.chapters,
      sourceType,
      onTap: (chapter, close) => {
        close();
        read(chapter);
      },
      onDownload: download,
      onDelete: remove,
    }).catch(log('chapterList'));
  }, [cubit, sourceType, read, download, remove]);

  const menu = useCallback(
    (title: MangaModel) =>
      detailMenu(title, {
        comments: () => void router.pushToComment(title.link, title.onlineID).catch(log('comment')),
        download: () => downloadBatch(title),
        share: () => {
          // The base address and the title's link are joined without a separator, so the slash
          // between them has to come from one of the two.
          void linkShare
            .share(`${new Inkharbor().baseUrl}${title.link}`, title.title)
            .then((outcome) =>
              outcome === 'copied' ? AppDialog.showInfoDialog(LINK_COPIED) : undefined,
            )
            .catch(log('share'));
        },
        report: () => void showReport(0, { link: `${source?.baseUrl ?? ''}${title.link}` }),
        resetHistory: () => {
          // Any falsy answer to the confirmation leaves the history as it is.
          void AppDialog.showConfirmation(RESET_HISTORY_CONFIRMATION)
            .then((yes) => (yes ? cubit.resetHistory() : undefined))
            .catch(log('resetHistory'));
        },
      }),
    [cubit, source],
  );

  // Asked for once per mount, so rerenders keep the same banner; null when no ads holder is
  // registered.
  const banner = useMemo(() => di.maybeGet(appAdsKey)?.banner() ?? null, []);

  return (
    <MangaDetailPage
      controller={state.controller}
      related={state.relatedController}
      sourceType={sourceType}
      referer={source?.baseUrl ?? ''}
      banner={banner}
      menu={menu}
      onRetry={() => void load()}
      onRefresh={load}
      onBookmark={(bookmarked) => {
        // The event is recorded only when the page passes true, while the toggle runs in both
        // cases.
        if (bookmarked) AppTracking.record(TrackingEvent.addBookmark);
        void cubit.tongleBookmark();
      }}
      onRead={read}
      onDownload={download}
      onDelete={remove}
      onViewAll={viewAll}
      onGenre={(genre: GenreModel) =>
        void router.popAndPushToList(genre.link, genre.sourceName, genre.name).catch(log('genre'))
      }
      onRelated={(title: MangaModel) => {
        // the related title takes the place of this page instead of stacking on it
        void router.replace(detailsAddress(title)).catch(log('related'));
      }}
      onRetryRelated={() => {
        // The related request needs the genres of the loaded title, so a retry without a title or
        // source is dropped.
        const title = cubit.title;
        if (title && source) void cubit.fetchRelated(source, decodedLink, title.genres);
      }}
    />
  );
}
