/*
 * Renders HomeFeed from hand-built states and checks what a reader sees and which action each tap
 * reaches. A test takes a HomeState from loadedState, optionally with one popular section or the
 * home page failed, and passes it to renderFeed, which returns the mocked actions for the later
 * assertions. No cubit or repository takes part, so a retry is proved by the call it makes, not by
 * a reload. Sections are found by the test ids HomeFeed builds from its section keys.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { MangaModel } from 'qv_parser';
import {
  renderWithSession,
  useFakeTimersPerTest,
} from '../../components/testing/renderWithSession';
import { Failure } from '../../data/utilities/variables/failure';
import { HomeFeed, type HomeFeedActions, type HomeLocalList } from './HomeFeed';
import { HomeState } from './HomeState';

/**
 * Numbers start at 1 and go into both title and link, so titles('Hot', 4) runs from "Hot 1" to
 * "Hot 4" with four distinct links. The prefix lets a test count the cards of one list by pattern.
 */
function titles(prefix: string, count: number): MangaModel[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName: 'default',
        thumbnail: '',
        title: `${prefix} ${index + 1}`,
        link: `/manga/${prefix}-${index + 1}/`,
      }),
  );
}

function actions(): jest.Mocked<HomeFeedActions> {
  return {
    onRefresh: jest.fn(async () => undefined),
    onTitle: jest.fn(),
    onBanner: jest.fn(),
    onViewAll: jest.fn(),
    onProjectGenre: jest.fn(),
    onGenre: jest.fn(),
    onSource: jest.fn(),
    onChat: jest.fn(),
    onSearch: jest.fn(),
    retryBanners: jest.fn(),
    retryHome: jest.fn(),
    retryGenres: jest.fn(),
    retrySupporters: jest.fn(),
    retryPopular: jest.fn(),
    retryUpdate: jest.fn(),
  };
}

/** Every part loaded, except the sections the caller fails. */
function loadedState(failing: { popular?: string; home?: boolean } = {}): HomeState {
  // Each copyWith or withSection result is assigned back, because the next step builds on it. The
  // supporters controller stays as HomeState.initial() made it; the tests look only at that
  // section's title.
  let state = HomeState.initial();
  state = state.copyWith({
    listController: failing.home
      ? state.listController.error('Home page is down')
      : state.listController.success({
          populer: titles('Hot', 4),
          projects: titles('Project', 12),
          updates: titles('Update', 20),
          newProject: [],
        }),
    genresController: state.genresController.success([]),
    bannersController: state.bannersController.success([]),
  });
  // The map key is also the section's title, so failing.popular must match a key exactly; any
  // other string leaves every popular section loaded.
  for (const key of state.mapData1.keys()) {
    const controller = state.mapData1.get(key)!.controller;
    state = state.withSection(
      'mapData1',
      key,
      key === failing.popular
        ? controller.error(new Failure('Connection timed out').message)
        : controller.success(titles(key, 3)),
    );
  }
  for (const key of state.mapData2.keys()) {
    state = state.withSection(
      'mapData2',
      key,
      state.mapData2.get(key)!.controller.success(titles(key, 9)),
    );
  }
  return state;
}

/**
 * The width decides isMobile as well: the default 400 gives the phone layout, 480 still counts as
 * a phone, and 1280 does not. staged is left out, so every section is in the first render.
 */
function renderFeed(state: HomeState, localLists: HomeLocalList[] = [], width = 400) {
  const feedActions = actions();
  renderWithSession(
    <HomeFeed
      state={state}
      localLists={localLists}
      width={width}
      isMobile={width <= 480}
      actions={feedActions}
    />,
    { width },
  );
  return feedActions;
}

/**
 * Takes the first text inside each title bar, because a bar with a View All button holds that
 * label as well. The banners have no title bar and so never appear in this list.
 */
const titleOrder = () =>
  screen
    .getAllByTestId(/^home-title-/)
    .map((element) => within(element).getAllByText(/./)[0]!.props.children);

describe('HomeFeed', () => {
  useFakeTimersPerTest();

  it('shows every section in order under its title, the local lists after the banners', () => {
    renderFeed(loadedState(), [
      { title: 'Bookmarks', titles: titles('Mark', 25), onDelete: jest.fn() },
    ]);
    // The last nine entries before "New Projects" and after "Bookmarks" include two groups of
    // three whose order comes from the key order of mapData2 and then mapData1.
    expect(titleOrder()).toEqual([
      'Bookmarks',
      'Populer Today',
      'Project Update',
      'All Update',
      'Manga Update',
      'Manhua Update',
      'Manhwa Update',
      'Manga Populer',
      'Manhua Populer',
      'Manhwa Populer',
      'New Projects',
      'Genre',
      'Bonus List',
      'Top Suporters in the last 14 days',
    ]);
    // the first 10 of 25 bookmarks; 9 of 12 projects
    expect(
      within(screen.getByTestId('home-section-bookmarks')).getAllByText(/^Mark /),
    ).toHaveLength(10);
    expect(
      within(screen.getByTestId('home-section-projects')).getAllByText(/^Project /),
    ).toHaveLength(9);
    // 20 updates go in and the feed cuts them to 18.
    expect(
      within(screen.getByTestId('home-section-updates')).getAllByText(/^Update /),
    ).toHaveLength(18);
  });

  it('gives a failing section its own error panel whose "Reload" reloads only that section', () => {
    const feedActions = renderFeed(loadedState({ popular: 'Manhua Populer' }));
    // The number in the id is the section's position in mapData1: "Manga Populer" is 0, "Manhua
    // Populer" 1 and "Manhwa Populer" 2.
    const failing = screen.getByTestId('home-section-popular-1');
    expect(within(failing).getByText('Connection timed out')).toBeTruthy();
    expect(within(screen.getByTestId('home-section-popular-0')).queryByText('Reload')).toBeNull();
    fireEvent.press(within(failing).getByText('Reload'));
    expect(feedActions.retryPopular).toHaveBeenCalledWith('Manhua Populer');
    expect(feedActions.retryPopular).toHaveBeenCalledTimes(1);
    expect(feedActions.retryHome).not.toHaveBeenCalled();
  });

  it('shows the home page failure in each of its four sections, each retrying the home page', () => {
    const feedActions = renderFeed(loadedState({ home: true }));
    // One controller feeds these four sections, so a single error must appear in all of them. The
    // new projects section passes no onError, so there the message comes from the builder's own
    // error view.
    for (const key of ['populer', 'projects', 'updates', 'new-projects']) {
      expect(
        within(screen.getByTestId(`home-section-${key}`)).getByText('Home page is down'),
      ).toBeTruthy();
    }
    fireEvent.press(within(screen.getByTestId('home-section-updates')).getByText('Reload'));
    expect(feedActions.retryHome).toHaveBeenCalledTimes(1);
  });

  it('names the View All targets by section', () => {
    const feedActions = renderFeed(loadedState());
    const viewAll = (key: string) =>
      fireEvent.press(within(screen.getByTestId(`home-title-${key}`)).getByText('View All'));
    // "Populer Today" is the titled home page section without a target, so its bar must not offer
    // the button.
    expect(within(screen.getByTestId('home-title-populer')).queryByText('View All')).toBeNull();
    viewAll('projects');
    viewAll('updates');
    viewAll('update-1');
    viewAll('popular-2');
    // The calls are compared in tap order. A target's index counts within its own map, so
    // "update-1" and "popular-2" carry 1 and 2, not their place in the whole feed.
    expect(feedActions.onViewAll.mock.calls.map(([target]) => target)).toEqual([
      { kind: 'project' },
      { kind: 'allUpdate' },
      { kind: 'update', index: 1, title: 'Manhua Update' },
      { kind: 'popular', index: 2, title: 'Manhwa Populer' },
    ]);
  });

  it('has the app bar with chat and search on phones only', () => {
    const phone = renderFeed(loadedState());
    fireEvent.press(screen.getByTestId('home-chat'));
    fireEvent.press(screen.getByTestId('home-search'));
    expect(phone.onChat).toHaveBeenCalledTimes(1);
    expect(phone.onSearch).toHaveBeenCalledTimes(1);
    // The phone tree is taken down before the wide one is rendered, so the absence check below
    // concerns the wide layout alone.
    screen.unmount();
    renderFeed(loadedState(), [], 1280);
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
  });
});
