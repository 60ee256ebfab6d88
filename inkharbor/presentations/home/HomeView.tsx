// The Home tab: the feed of the dashboard's home holder, the reader's own
// lists, and where every tap of the feed leads.
import { useIsMobile, useSizeWidth } from 'app_ui';
import type { GenreModel, MangaModel, Source } from 'qv_parser';
import { useMemo } from 'react';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { BannerDTO } from '../../domain/models/generated';
import { useCubit, useCubitState } from '../../global/cubit';
import { SessionCubit } from '../../global/session/SessionCubit';
import { AppTracking, TrackingEvent } from '../../global/tracking/AppTracking';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { di } from '../../injector/di';
import { appAdsKey } from '../../injector/keys';
import { userSettings } from '../../injector/userSettings';
import { linkLauncher } from '../../platform/link_launcher';
import { router } from '../../router/AppRouter';
import { ChatRoute, MangaSeacrhRoute } from '../../router/routes';
import { HomeFeed, type HomeFeedActions, type HomeLocalList, type HomeViewAll } from './HomeFeed';
import { useHomeCubit } from './HomeCubitSlot';
import { tapBanner, viewAll, type HomeActionDependencies } from './homeActions';
import { genreListTitle, homeGenreListLink } from './homeLinks';
import { pushMangaTab } from './homeNavigation';

/**
 * Takes the log name first and the promise second, so one tag can serve many calls. A rejection
 * ends in the log instead of surfacing as an unhandled one, and the caller gets nothing to wait
 * for.
 */
const logged = (name: string) => (promise: Promise<unknown>) =>
  void promise.catch((error: unknown) => devLog(error, LogColor.red, name));

/**
 * Lives outside the component because it depends on no props or state. It is the real counterpart
 * of the recorder that the tests hand to viewAll and tapBanner.
 */
const homeActions: HomeActionDependencies = {
  record: (name, options) => AppTracking.record(name, options),
  pushMangaTab: (request) => logged('HomeView=>viewAll')(pushMangaTab(request)),
  launch: (url) => logged('HomeView=>banner')(linkLauncher.launch(url, 'platformDefault')),
};

/**
 * Reading the settings may throw; the feed should still be drawn then, so the failure becomes null
 * here instead of breaking the render.
 */
function settingsOrDefaults() {
  try {
    return userSettings();
  } catch {
    return null;
  }
}

/**
 * Joins three holders: the home state goes to the feed whole, the library lists become the local
 * rows, and the session is followed just for the rebuild it causes. The feed gets its data and
 * callbacks as props from here.
 */
export function HomeView() {
  const home = useHomeCubit();
  const state = useCubitState(home);
  const userData = useCubit(UserDataCubit);
  const lists = useCubitState(userData);
  // the cards and the source list follow the reader's safe-source flags
  useCubitState(useCubit(SessionCubit));
  const width = useSizeWidth();
  const isMobile = useIsMobile();
  // Asked for once per mount, as the dependency list is empty. Without a registered ads object the
  // value is undefined, and one registered later is not picked up until the view mounts again.
  const adBanner = useMemo(() => di.maybeGet(appAdsKey)?.banner(), []);

  // Keeps the same callbacks object from one rebuild to the next; it changes just when the home
  // holder itself is replaced. Anything else from the component that a callback comes to read must
  // join the dependency list, or the callback would go on seeing the old value.
  const actions = useMemo<HomeFeedActions>(() => {
    const push = logged('HomeView=>push');
    return {
      // Hands back what doFetch returns, while the retry callbacks below discard their results
      // with void.
      onRefresh: () => home.doFetch(),
      onTitle: (manga: MangaModel) => push(router.pushToDetails(manga)),
      onBanner: (banner: BannerDTO) => tapBanner(banner, homeActions),
      onViewAll: (target: HomeViewAll) => viewAll(target, homeActions),
      // Opens the link the genre itself carries and records no event, whereas onGenre builds its
      // link from the genre's id and records the tap.
      onProjectGenre: (genre: GenreModel) =>
        push(
          router.pushToList(genre.link, genre.sourceName ?? 'default', genreListTitle(genre.name)),
        ),
      onGenre: (genre: GenreModel) => {
        // Recorded before the push, so the tap counts even if the navigation then fails.
        AppTracking.record(TrackingEvent.clickHomeGenre, { values: { key: genre.name } });
        push(
          router.pushToList(
            homeGenreListLink(genre.id ?? ''),
            genre.sourceName ?? 'default',
            genreListTitle(genre.name),
          ),
        );
      },
      onSource: (source: Source) => {
        AppTracking.record(TrackingEvent.clickHomeSource, { values: { source: source.name } });
        push(router.pushToFilter(source.name));
      },
      onChat: () => push(router.pushRoute({ route: ChatRoute })),
      onSearch: () => push(router.pushRoute({ route: MangaSeacrhRoute })),
      retryBanners: () => void home.fetchBanners(),
      retryHome: () => void home.fetchHomeMangas(),
      retryGenres: () => void home.fetchGenres(),
      retrySupporters: () => void home.fetchSuporters(),
      retryPopular: (key: string) => void home.fetchMapData1ByKey(key),
      retryUpdate: (key: string) => void home.fetchMapData2ByKey(key),
    };
  }, [home]);

  // read at every build, not followed: a changed switch shows at the next rebuild
  const settings = settingsOrDefaults();
  // Filled in the order the rows appear in: histories, bookmarks, downloads. A row needs its
  // switch on and at least one title, so an empty list leaves no bare heading.
  const localLists: HomeLocalList[] = [];
  // With null settings the optional chaining gives undefined for each of the three switches, so
  // none of the reader's own lists is shown.
  if (settings?.showHomeRecent && lists.historiesController.data.length > 0) {
    localLists.push({
      title: 'Histories',
      titles: lists.historiesController.data,
      // The row itself keeps no copy of the titles: the deletion goes to the holder, and the list
      // is read from its state again at the next rebuild.
      onDelete: (manga) => void userData.deleteHistory(manga),
    });
  }
  if (settings?.showHomeBookmark && lists.bookmarkController.data.length > 0) {
    localLists.push({
      title: 'Bookmarks',
      titles: lists.bookmarkController.data,
      onDelete: (manga) => void userData.deleteBookmark(manga),
    });
  }
  if (settings?.showHomeDownload && lists.downloadController.data.length > 0) {
    localLists.push({
      title: 'Download',
      titles: lists.downloadController.data,
      onDelete: (manga) => void userData.deleteDownload(manga),
    });
  }

  return (
    <HomeFeed
      state={state}
      localLists={localLists}
      width={width}
      isMobile={isMobile}
      adBanner={adBanner}
      actions={actions}
      staged
    />
  );
}
