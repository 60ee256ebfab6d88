// The home feed without state: every section in order, each with its own
// placeholder and error panel, the section titles pinned while their content
// scrolls by. The caller hands in the states and the actions.
import {
  AppUiAppBar,
  AppUiBody,
  AppUiIconkButtonMini,
  AppUiImage,
  EdgeInsets,
  FluentIcon,
  FluentIcons,
  useAppTheme,
  usePaddingTop,
} from 'app_ui';
import type { GenreModel, MangaModel, Source } from 'qv_parser';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { CardTitleWidget } from '../../components/card_title/CardTitleWidget';
import { GenreItemWidget } from '../../components/manga/GenreItemWidget';
import { MangaItem2 } from '../../components/manga/MangaItem2';
import { MangaItem2Shimmer } from '../../components/manga/MangaItem2Shimmer';
import { MangaItemGrid } from '../../components/manga/MangaItemGrid';
import { MangaItemGridShimmer } from '../../components/manga/MangaItemGridShimmer';
import { SourceListWidget } from '../../components/source/SourceListWidget';
import { SuporterItemShimmer } from '../../components/supporter/SuporterItemShimmer';
import { SuporterItemWidget } from '../../components/supporter/SuporterItemWidget';
import { afterNextFrame } from '../../data/utilities/functions/scheduling';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { StateController } from '../../data/utilities/state_controller';
import { StateControllerBuilder } from '../../data/utilities/state_controller/view';
import type { BannerDTO } from '../../domain/models/generated';
import { HomeBanners } from './HomeBanners';
import { homeLayout } from './homeLayout';
import { HomeListError, HomeListShimmer, HomeListSuccsess } from './HomeRows';
import type { HomeState } from './HomeState';

export const LONG_LOGO = 'assets/logo_long.png';
/**
 * About 37.3; the app bar multiplies it by 3.5 for a box about 130.7 wide, in which "contain" fits
 * the whole logo.
 */
const LOGO_HEIGHT = 112 / 3;
/** Titles of a local list shown in its row. */
export const LOCAL_ROW_TITLES = 10;

/** Which View All of the feed was tapped. */
export type HomeViewAll =
  | { readonly kind: 'project' }
  | { readonly kind: 'allUpdate' }
  | { readonly kind: 'update'; readonly index: number; readonly title: string }
  | { readonly kind: 'popular'; readonly index: number; readonly title: string };

/**
 * The title doubles as identity: lower-cased, it becomes the section's React key and test id, as
 * "Bookmarks" becomes "home-title-bookmarks". A title may therefore occur only once in localLists.
 */
export interface HomeLocalList {
  readonly title: 'Histories' | 'Bookmarks' | 'Download';
  readonly titles: readonly MangaModel[];
  readonly onDelete: (manga: MangaModel) => void;
}

/**
 * Everything the feed can ask of its owner. The feed keeps no data of its own, so a retry shows on
 * screen only when the owner passes in a changed state.
 */
export interface HomeFeedActions {
  /**
   * The pull spinner stays until this promise settles, so a promise that settles once loading has
   * merely started, like that of HomeCubit.doFetch, hides it while sections still show
   * placeholders. Failures have to arrive as a rejection, because the spinner is reset in the
   * promise chain.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onTitle: (manga: MangaModel) => void;
  readonly onBanner: (banner: BannerDTO) => void;
  readonly onViewAll: (target: HomeViewAll) => void;
  /** A genre chip of a new project (its own list link). */
  readonly onProjectGenre: (genre: GenreModel) => void;
  /** A chip of the genre section. */
  readonly onGenre: (genre: GenreModel) => void;
  readonly onSource: (source: Source) => void;
  readonly onChat: () => void;
  readonly onSearch: () => void;
  readonly retryBanners: () => void;
  /**
   * Shared by the four sections drawn from listController; a tap in one of them reloads the data
   * of all four.
   */
  readonly retryHome: () => void;
  readonly retryGenres: () => void;
  readonly retrySupporters: () => void;
  /**
   * Receives the section's key in state.mapData1, which is also its visible title, for example
   * "Manhua Populer". Renaming a key therefore changes both the heading and what is passed here.
   */
  readonly retryPopular: (key: string) => void;
  readonly retryUpdate: (key: string) => void;
}

export interface HomeFeedProps {
  state: HomeState;
  /** The local lists to show (already chosen by the settings and not empty), in order. */
  localLists: readonly HomeLocalList[];
  /**
   * Sets the card width of the rows through homeLayout. It does not decide the phone layout;
   * isMobile does that separately, so the caller has to keep the two consistent.
   */
  width: number;
  isMobile: boolean;
  adBanner?: ReactNode;
  actions: HomeFeedActions;
  /**
   * Draws the sections below the first screenful one frame later, on the
   * feed's first build only: the dashboard's first frame then holds what a
   * reader sees of the feed at once, not the thousands of views of its
   * placeholders further down.
   */
  staged?: boolean;
}

/** True until the frame after the first one has been drawn (false at once when not staged). */
function useFirstScreenfulOnly(staged: boolean): boolean {
  // staged is read as the initial value only, so changing the prop after mounting has no effect,
  // and once the value has turned false it never goes back.
  const [firstOnly, setFirstOnly] = useState(staged);
  // The effect returns the cancel function of afterNextFrame, so a feed unmounted before that
  // frame does not set state afterwards. When the value turns false the effect runs again and
  // stops at the guard, scheduling nothing more.
  useEffect(() => {
    if (!firstOnly) return;
    return afterNextFrame(() => setFirstOnly(false));
  }, [firstOnly]);
  return firstOnly;
}

/**
 * Builds the scroll view's children as one flat list, in the order of the calls below, and notes
 * which positions are titles. A section adds two neighbouring children, title and body, because
 * stickyHeaderIndices can pin only direct children of the ScrollView; wrapping a pair in a common
 * view would end the pinning. Moving a section means moving its call, and moving it across the
 * firstScreenful line also changes whether a staged first build draws it.
 */
export function HomeFeed({
  state,
  localLists,
  width,
  isMobile,
  adBanner,
  actions,
  staged = false,
}: HomeFeedProps) {
  const firstScreenfulOnly = useFirstScreenfulOnly(staged);
  const theme = useAppTheme();
  const top = usePaddingTop();
  const layout = homeLayout(width);
  // Covers only the pull gesture's spinner; the loading state of each section comes from its own
  // controller.
  const [refreshing, setRefreshing] = useState(false);
  // The rejection is logged before finally runs, so a failed refresh also ends the spinner and
  // leaves no unhandled rejection.
  const refresh = useCallback(() => {
    setRefreshing(true);
    actions
      .onRefresh()
      .catch((error: unknown) => devLog(error, LogColor.red, 'HomeView=>refresh'))
      .finally(() => setRefreshing(false));
  }, [actions]);

  const children: ReactNode[] = [];
  // Positions in children, collected afresh on each render because they shift with the optional
  // parts. With neither ad nor local lists the banners are 0 and the first titles 1 and 3; with an
  // ad and one local list, the titles are at 2, 4 and 6.
  const sticky: number[] = [];
  // The key keeps a section's identity when an ad or a local list appears above it and moves its
  // position, so React keeps the mounted view instead of matching by index. Keys must be unique
  // across the whole feed.
  const add = (key: string, view: ReactNode) => children.push(<View key={key}>{view}</View>);
  const titled = (key: string, title: string, content: ReactNode, onViewAll?: () => void) => {
    // Recorded before the push, while the length still equals the index the title is about to
    // take. After the push it would point at the body, and the content would be pinned instead of
    // its heading.
    sticky.push(children.length);
    children.push(
      <View key={`${key}-title`} testID={`home-title-${key}`}>
        <CardTitleWidget title={title} {...(onViewAll ? { onViewAll } : {})} />
      </View>,
    );
    add(`${key}-body`, <View testID={`home-section-${key}`}>{content}</View>);
  };

  // Shared by the local lists and the loaded remote rows. Only the local lists pass onDelete; for
  // the others the prop is left out altogether.
  const row = (titles: readonly MangaModel[], onDelete?: (manga: MangaModel) => void) => (
    <View style={styles.rowInsets}>
      <HomeListSuccsess
        titles={titles}
        cardWidth={layout.rowCardWidth}
        onTap={actions.onTitle}
        {...(onDelete ? { onDelete } : {})}
      />
    </View>
  );
  // One row section in its three states. All of them use the same insets and card width, so the
  // placeholder and the error panel line up with the cards that replace them. The retry goes both
  // to the builder and to the error panel, which is drawn here and needs its own handle.
  const rowRequest = (controller: StateController<readonly MangaModel[]>, retry: () => void) => (
    <StateControllerBuilder
      controller={controller}
      onRetry={retry}
      onLoading={() => (
        <View style={styles.rowInsets}>
          <HomeListShimmer cardWidth={layout.rowCardWidth} />
        </View>
      )}
      onError={(message) => (
        <View style={styles.rowInsets}>
          <HomeListError message={message} cardWidth={layout.rowCardWidth} onRetry={retry} />
        </View>
      )}
      onSuccess={(titles) => row(titles)}
    />
  );
  const grid = (titles: readonly MangaModel[]) => (
    <MangaItemGrid items={titles} padding={EdgeInsets.all(12)} shrinkWrap onTap={actions.onTitle} />
  );
  // Draws a controller of any data type as a grid; titlesOf picks the list out of the loaded data
  // and caps it, so one helper serves both the home page's sections and the plain lists of
  // mapData2. Errors use the placeholder grid too, given a message and a retry. The comma in the
  // type parameter is needed in a .tsx file, where a bare <T> would be parsed as an element.
  const gridRequest = <T,>(
    controller: StateController<T>,
    retry: () => void,
    titlesOf: (data: T) => readonly MangaModel[],
  ) => (
    <StateControllerBuilder
      controller={controller}
      onRetry={retry}
      onLoading={() => <MangaItemGridShimmer padding={EdgeInsets.all(12)} />}
      onError={(message) => (
        <MangaItemGridShimmer padding={EdgeInsets.all(12)} message={message} onRetry={retry} />
      )}
      onSuccess={(data) => grid(titlesOf(data))}
    />
  );
  // Index keys are enough here, because the placeholders are identical, fixed in number and never
  // reordered.
  const column = (count: number, item: (index: number) => ReactNode) =>
    Array.from({ length: count }, (_, index) => <View key={index}>{item(index)}</View>);

  // 1 and 2: the banners and the banner ad
  add(
    'banners',
    <HomeBanners
      controller={state.bannersController}
      isMobile={isMobile}
      onTap={actions.onBanner}
      onRetry={actions.retryBanners}
    />,
  );
  // Without an ad nothing is pushed, not even an empty wrapper, and every later position is one
  // lower.
  if (adBanner) add('ad', adBanner);
  // 3 to 5: the reader's own lists
  for (const list of localLists) {
    // The cap applies to the row alone: of 25 bookmarks the first 10 are shown, in the order the
    // caller gave them.
    titled(
      list.title.toLowerCase(),
      list.title,
      row(list.titles.slice(0, LOCAL_ROW_TITLES), list.onDelete),
    );
  }
  // This one controller drives "Populer Today", "Project Update", "All Update" and "New Projects",
  // so the four load, fail and recover together.
  const home = state.listController;
  // 6 to 8: the home page
  titled(
    'populer',
    'Populer Today',
    <StateControllerBuilder
      controller={home}
      onRetry={actions.retryHome}
      onLoading={() => (
        <View style={styles.rowInsets}>
          <HomeListShimmer cardWidth={layout.rowCardWidth} />
        </View>
      )}
      onError={(message) => (
        <View style={styles.rowInsets}>
          <HomeListError
            message={message}
            cardWidth={layout.rowCardWidth}
            onRetry={actions.retryHome}
          />
        </View>
      )}
      onSuccess={(sections) => row(sections.populer ?? [])}
    />,
  );
  // Of 12 projects the first 9 are shown. A home page without this list gives an empty grid under
  // the title, not an error. This is the last section a staged first build includes.
  titled(
    'projects',
    'Project Update',
    gridRequest(home, actions.retryHome, (sections) => (sections.projects ?? []).slice(0, 9)),
    () => actions.onViewAll({ kind: 'project' }),
  );
  // what a reader sees of the feed before scrolling ends here
  const firstScreenful = children.length;
  // Same source as the projects, with a cap of 18, so 20 updates lose their last two. It is the
  // first section held back while a staged feed draws its first frame.
  titled(
    'updates',
    'All Update',
    gridRequest(home, actions.retryHome, (sections) => (sections.updates ?? []).slice(0, 18)),
    () => actions.onViewAll({ kind: 'allUpdate' }),
  );
  // 9 to 11: latest manga, manhua and manhwa
  [...state.mapData2].forEach(([title, section], index) =>
    titled(
      `update-${index}`,
      title,
      gridRequest(
        section.controller,
        () => actions.retryUpdate(title),
        (titles) => titles.slice(0, 9),
      ),
      () => actions.onViewAll({ kind: 'update', index, title }),
    ),
  );
  // 12 to 14: popular manga, manhua and manhwa
  [...state.mapData1].forEach(([title, section], index) =>
    titled(
      `popular-${index}`,
      title,
      rowRequest(section.controller, () => actions.retryPopular(title)),
      () => actions.onViewAll({ kind: 'popular', index, title }),
    ),
  );
  // 15: new projects
  titled(
    'new-projects',
    'New Projects',
    <StateControllerBuilder
      controller={home}
      onRetry={actions.retryHome}
      onLoading={() => (
        <View>
          {column(5, () => (
            <MangaItem2Shimmer />
          ))}
        </View>
      )}
      onSuccess={(sections) => (
        <View style={styles.verticalInsets}>
          {(sections.newProject ?? []).map((manga, index) => (
            <MangaItem2
              key={`${manga.link}|${index}`}
              manga={manga}
              onTap={actions.onTitle}
              onGenreTap={actions.onProjectGenre}
            />
          ))}
        </View>
      )}
    />,
  );
  // 16: the own site's genres
  titled(
    'genre',
    'Genre',
    <StateControllerBuilder
      controller={state.genresController}
      onRetry={actions.retryGenres}
      onLoading={() => (
        <View>
          {column(5, () => (
            <MangaItem2Shimmer />
          ))}
        </View>
      )}
      onSuccess={(genres) => (
        <View style={styles.chips}>
          {genres.map((genre, index) => (
            <GenreItemWidget
              key={`${genre.id ?? genre.link}|${index}`}
              genre={genre}
              onTap={actions.onGenre}
            />
          ))}
        </View>
      )}
    />,
  );
  // 17: the sources
  titled(
    'sources',
    'Bonus List',
    <SourceListWidget
      onSelect={actions.onSource}
      padding={EdgeInsets.only({ left: 12, right: 12, bottom: 12 })}
    />,
  );
  // 18: the supporters
  titled(
    'supporters',
    'Top Suporters in the last 14 days',
    <StateControllerBuilder
      controller={state.suportersController}
      onRetry={actions.retrySupporters}
      onLoading={() => (
        <View style={styles.sideInsets}>
          {column(10, () => (
            <SuporterItemShimmer />
          ))}
        </View>
      )}
      onSuccess={(list) => (
        <View style={styles.sideInsets}>
          {(list.supporter ?? []).map((supporter, index) => (
            <SuporterItemWidget key={index} supporter={supporter} />
          ))}
        </View>
      )}
    />,
  );

  // Phones only. On wider layouts the chat and search buttons are absent from the feed, and the
  // page takes the top padding that is set to 0 when this bar is present.
  const appBar = isMobile ? (
    <AppUiAppBar
      testID="home-app-bar"
      title={
        <AppUiImage
          source={LONG_LOGO}
          height={LOGO_HEIGHT}
          width={LOGO_HEIGHT * 3.5}
          fit="contain"
        />
      }
      actions={
        <>
          <AppUiIconkButtonMini
            testID="home-chat"
            accessibilityLabel="Chat"
            onPress={actions.onChat}
            icon={
              <View style={styles.action}>
                <FluentIcon
                  icon={FluentIcons.chatMultiple24Filled}
                  color={theme.appBarTheme.iconColor}
                />
              </View>
            }
          />
          <AppUiIconkButtonMini
            testID="home-search"
            accessibilityLabel="Search"
            onPress={actions.onSearch}
            icon={
              <View style={styles.action}>
                <FluentIcon
                  icon={FluentIcons.search24Regular}
                  color={theme.appBarTheme.iconColor}
                />
              </View>
            }
          />
        </>
      }
    />
  ) : null;

  // While staged, the children and the pinned positions are cut at the same point, so no pinned
  // index refers to a child that is not drawn. With neither ad nor local lists, firstScreenful is
  // 5: children 0 to 4 are drawn and titles 1 and 3 pinned. The full lists follow one frame later,
  // and since the keys do not change, the sections already on screen stay mounted.
  return (
    <View
      testID="home-view"
      style={[styles.page, { backgroundColor: theme.appBarTheme.backgroundColor }]}
    >
      {appBar}
      <View style={[styles.page, { paddingTop: isMobile ? 0 : top }]}>
        <AppUiBody>
          <ScrollView
            testID="home-feed"
            style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
            alwaysBounceVertical
            stickyHeaderIndices={
              firstScreenfulOnly ? sticky.filter((index) => index < firstScreenful) : sticky
            }
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                colors={[theme.primaryColor]}
                tintColor={theme.primaryColor}
                progressBackgroundColor={theme.cardColor}
              />
            }
          >
            {firstScreenfulOnly ? children.slice(0, firstScreenful) : children}
          </ScrollView>
        </AppUiBody>
      </View>
    </View>
  );
}

/**
 * rowInsets is shared by a row's loaded, loading and error views; changing it for just one of them
 * would make the content jump when the state changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  rowInsets: { paddingTop: 12, paddingBottom: 24 },
  verticalInsets: { paddingVertical: 12 },
  sideInsets: { paddingHorizontal: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    paddingTop: 12,
    paddingLeft: 12,
    paddingRight: 12,
    paddingBottom: 24,
  },
  action: { padding: 8 },
});
