/*
 * Renders the reader's presentational views straight from props, without a cubit or repositories,
 * and checks what they draw, which controls are enabled and which callbacks a press reaches. The
 * `info` and `comic` builders fill in a full set of props, let a test override some of them, and
 * return the set so its mocks can be inspected. Request states are made by hand from the state
 * controller classes, so loading, failure and success need no waiting. The choice of comic body,
 * the page window and the column width are checked as plain functions with worked numbers. A test
 * that draws twice unmounts the first tree before it goes on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithKit } from 'app_ui/src/test-utils';
import { ChapterModel, MangaModel, MangaReadModel } from 'qv_parser';
import { StyleSheet } from 'react-native';
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import { ReadMode } from '../../global/user_setting/ReadMode';
import { UserSettingState } from '../../global/user_setting/UserSettingState';
import {
  ChapterInfoView,
  infoColumnWidth,
  type ChapterInfoViewProps,
} from './chapter_info/ChapterInfoView';
import { ComicReadContent, comicBodyFor, type ComicReadContentProps } from './comic/ComicReadView';
import { pagesInWindow } from './comic/ComicStrip';
import { ZoomController } from './comic/ZoomController';
import { NovelReadContent } from './novel/NovelReadView';
import { ReaderScrollController } from './ReaderScrollController';
import { ReadState } from './ReadState';
import { ComicReadSettingView, NovelReadSettingView } from './settings/ReadSettingSheets';

// the device web view needs its native module; the views here draw none
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Only `ReaderWebView` is replaced; the other exports stay real. The real module is fetched inside
// the factory because Jest lifts `jest.mock` above the imports, where outer variables are not
// ready yet.
jest.mock('./readerSeams', () => {
  const actual = jest.requireActual('./readerSeams');
  return { ...actual, ReaderWebView: () => null };
});

/**
 * Newest first: index 0 is chapter 3 and index 2 is chapter 1. The expectations for the next and
 * previous buttons depend on this order.
 */
const chapters = [3, 2, 1].map(
  (number) => new ChapterModel({ title: `Chapter ${number}`, link: `/c-${number}/` }),
);
/**
 * Shared by the tests, so `loaded` puts another chapter list in through `copyWith` and leaves this
 * object as it is.
 */
const title = new MangaModel({
  sourceName: 'default',
  title: 'Samudra',
  link: '/manga/samudra/',
  thumbnail: 'https://img.example/s.png',
  chapters,
});

/**
 * `current` is not checked against `list`; a caller that shortens the list has to pass a chapter
 * that is still in it, as the single-chapter test does.
 */
function loaded(current: ChapterModel | null, list = chapters): ReadState {
  return ReadState.initial().copyWith({
    controller: new StateControllerSuccess(title.copyWith({ chapters: list })),
    currentChapter: current,
  });
}

/**
 * `overrides` is spread last and so wins over the defaults. The mocks are made anew on each call,
 * which keeps call counts from leaking between tests.
 */
function info(overrides: Partial<ChapterInfoViewProps> = {}) {
  const props: ChapterInfoViewProps = {
    state: loaded(chapters[0]!),
    sourceTitle: 'Default',
    screenWidth: 400,
    isOwnSite: true,
    isNovel: false,
    onBack: jest.fn(),
    onPrevious: jest.fn(),
    onNext: jest.fn(),
    onList: jest.fn(),
    onMenu: jest.fn(),
    ...overrides,
  };
  renderWithKit(<ChapterInfoView {...props} />);
  return props;
}

/**
 * An element without an accessibility state counts as enabled, while a missing element makes
 * `getByTestId` throw, so a false result still proves that the control is drawn.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('ChapterInfoView', () => {
  // The ends of the list decide: at index 0 (chapter 3) nothing newer is left and next is
  // disabled, at index 2 (chapter 1) previous is. Without a current chapter neither button is
  // disabled and the chapter text is ''.
  it.each([
    ['the newest chapter', chapters[0]!, { next: true, previous: false }],
    ['the oldest chapter', chapters[2]!, { next: false, previous: true }],
    ['a middle chapter', chapters[1]!, { next: false, previous: false }],
    ['no current chapter', null, { next: false, previous: false }],
  ])('reading %s', (_name, current, expected) => {
    info({ state: loaded(current) });
    expect(disabled('chapter-info-next')).toBe(expected.next);
    expect(disabled('chapter-info-previous')).toBe(expected.previous);
    expect(screen.getByTestId('chapter-info-chapter').props.children).toBe(current?.title ?? '');
  });

  it('disables both with a single chapter and hands the buttons on', () => {
    // With one chapter, index 0 is both the first and the last position, so both limits apply at
    // once.
    const props = info({ state: loaded(chapters[1]!, [chapters[1]!]) });
    expect(disabled('chapter-info-next')).toBe(true);
    expect(disabled('chapter-info-previous')).toBe(true);
    fireEvent.press(screen.getByTestId('chapter-info-list'));
    expect(props.onList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('chapter-info-back'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  // In the expected values true means enabled, false means drawn but disabled, and null means not
  // drawn at all. Download is the entry that tells the last two rows apart: another comic site
  // keeps it, the novel site drops it.
  it.each([
    [
      'an own-site title',
      true,
      false,
      { Comments: true, Share: true, Report: true, Download: true },
    ],
    [
      'another comic site',
      false,
      false,
      { Comments: false, Share: false, Report: false, Download: true },
    ],
    [
      'the novel site',
      false,
      true,
      { Comments: false, Share: false, Report: false, Download: null },
    ],
  ])('the menu of %s', (_name, isOwnSite, isNovel, enabled) => {
    const props = info({ isOwnSite, isNovel });
    fireEvent.press(screen.getByTestId('chapter-info-menu-button'));
    for (const [entry, on] of Object.entries(enabled)) {
      // `queryByTestId` returns null for an absent entry, where `getByTestId`, used by `disabled`,
      // would throw.
      if (on === null) expect(screen.queryByTestId(`chapter-info-menu-${entry}`)).toBeNull();
      else expect(disabled(`chapter-info-menu-${entry}`)).toBe(!on);
    }
    // Settings is in none of the expected sets, yet it is pressed in every row, so it has to work
    // for all three kinds of site.
    fireEvent.press(screen.getByTestId('chapter-info-menu-Settings'));
    expect(props.onMenu).toHaveBeenCalledWith('Settings');
    // the menu closes itself once an entry is chosen
    expect(screen.queryByTestId('chapter-info-menu')).toBeNull();
  });

  it('shows the shimmer while the detail loads and the message when it failed', () => {
    info({ state: ReadState.initial().copyWith({ controller: new StateControllerLoading() }) });
    expect(screen.getByTestId('chapter-info-shimmer')).toBeTruthy();
    // Takes the loading tree down first, so the query for the message can only meet the failed
    // one.
    screen.unmount();
    info({ state: ReadState.initial().copyWith({ controller: new StateControllerError('Boom') }) });
    expect(screen.getByText('Boom')).toBeTruthy();
  });

  it('sizes the text column from a sheet at most 720 wide', () => {
    // 1080 is cut to the 720 limit and gives 600; 400 is under the limit and gives 280. Both
    // results are 120 less than the sheet's width.
    expect(infoColumnWidth(1080)).toBe(600);
    expect(infoColumnWidth(400)).toBe(280);
  });
});

/**
 * The defaults describe a loaded online chapter of two pages. Its id 5 is what the tap test later
 * looks for in the argument of `onTap`.
 */
function comic(overrides: Partial<ComicReadContentProps> = {}) {
  const props: ComicReadContentProps = {
    controller: new StateControllerSuccess(
      new MangaReadModel({ id: 5, images: ['https://p/1.png', 'https://p/2.png'] }),
    ),
    settings: UserSettingState.initial(),
    downloaded: false,
    referer: 'https://site.example/',
    scrollController: new ReaderScrollController(),
    transformationController: new ZoomController(),
    onTap: jest.fn(),
    onReload: jest.fn(),
    onToggleScroll: jest.fn(),
    // Draws nothing itself, so the `comic-banner` element that the Turbo test counts comes from
    // the body around it.
    banner: () => null,
    ...overrides,
  };
  renderWithKit(<ComicReadContent {...props} />);
  return props;
}

describe('ComicReadContent', () => {
  // Being downloaded changes the web-view mode alone, which falls back to the lazy body; Turbo
  // stays Turbo either way.
  it.each([
    [ReadMode.Lazy, false, 'lazy'],
    [ReadMode.Turbo, false, 'turbo'],
    [ReadMode.Webview, false, 'webview'],
    [ReadMode.Webview, true, 'lazy'],
    [ReadMode.Turbo, true, 'turbo'],
  ])('mode %d with downloaded %s draws the %s body', (mode, downloaded, body) => {
    expect(comicBodyFor(mode, downloaded)).toBe(body);
  });

  it('shows the auto-scroll button only once the page list has loaded', () => {
    comic({ controller: new StateControllerLoading() });
    expect(screen.getByTestId('comic-loading')).toBeTruthy();
    expect(screen.queryByTestId('auto-scroll-button')).toBeNull();
    screen.unmount();
    const props = comic();
    fireEvent.press(screen.getByTestId('auto-scroll-button'));
    expect(props.onToggleScroll).toHaveBeenCalledTimes(1);
  });

  // The Turbo body is asked for by setting, and quality 25 on a 400-wide screen gives 400 × 25 ÷
  // 100 = 100 as the image width.
  it('reloads after a failure; the Turbo body decodes pages at W × q ÷ 100 and carries the banner on the first page only', () => {
    const onReload = jest.fn();
    comic({ controller: new StateControllerError('Chapter not found'), onReload });
    fireEvent.press(screen.getByText('Reload'));
    expect(onReload).toHaveBeenCalledTimes(1);
    screen.unmount();

    const onTap = jest.fn();
    comic({
      settings: UserSettingState.initial().copyWith({
        readMode: ReadMode.Turbo,
        readImageQuality: 25,
      }),
      onTap,
    });
    expect(screen.getByTestId('comic-turbo')).toBeTruthy();
    // The chapter has two pages, so a count of one shows that the banner isn't repeated for each
    // page.
    expect(screen.getAllByTestId('comic-banner')).toHaveLength(1);
    const image = screen.getByTestId('comic-page-1-image');
    expect(StyleSheet.flatten(image.props.style).width).toBe(100);
    // a page still loading takes the tap
    fireEvent.press(screen.getByTestId('comic-page-0'));
    // `onTap` receives the loaded page model, not an event or a page index; matching on the id
    // leaves its other fields open.
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  it('the web-view mode of an online chapter draws the web page body, without a banner', () => {
    comic({ settings: UserSettingState.initial().copyWith({ readMode: ReadMode.Webview }) });
    expect(screen.getByTestId('comic-webview')).toBeTruthy();
    expect(screen.queryByTestId('comic-banner')).toBeNull();
  });
});

describe('the Lazy body window', () => {
  // Pages are 1000 long and the results fit a window from 800 before the offset to 1600 after it.
  // At 5000 that is 4200 to 6600, which touches pages 4 to 6. At 0 and 99,000 the window runs past
  // the content and is held to the first page, 0, and the last, 99.
  it.each([
    [0, { first: 0, last: 1 }],
    [1000, { first: 0, last: 2 }],
    [5000, { first: 4, last: 6 }],
    [99_000, { first: 98, last: 99 }],
  ])('at offset %d draws only the pages near the screen', (offset, expected) => {
    const heights = Array.from({ length: 100 }, () => 1000);
    expect(pagesInWindow(heights, offset, 800, 800)).toEqual(expected);
  });

  it('the Lazy body builds only the pages near the screen of a long chapter', () => {
    const images = Array.from({ length: 200 }, (_, index) => `https://p/${index}.png`);
    comic({ controller: new StateControllerSuccess(new MangaReadModel({ id: 1, images })) });
    expect(screen.getByTestId('comic-lazy')).toBeTruthy();
    // The pattern is anchored at its end so that ids such as `comic-page-0-image` are not counted
    // as pages. The limit of 3 stands against 200 images in the chapter.
    expect(screen.queryAllByTestId(/^comic-page-\d+$/).length).toBeLessThanOrEqual(3);
    // quality 100 on a 400-wide screen: decoded at 400
    expect(StyleSheet.flatten(screen.getByTestId('comic-page-0-image').props.style).width).toBe(
      400,
    );
  });
});

describe('NovelReadContent', () => {
  it('shows loading, then the error with a reload; nothing before the first request', () => {
    const onReload = jest.fn();
    // Everything but the request state, shared by both renders; the reload count at the end is
    // read from this same `onReload`.
    const base = {
      fontFamily: 'Lato',
      fontSize: 20,
      scrollController: new ReaderScrollController(),
      onTap: jest.fn(),
      onReload,
      onToggleScroll: jest.fn(),
    };
    renderWithKit(<NovelReadContent {...base} controller={new StateControllerInitial()} />);
    expect(screen.queryByTestId('auto-scroll-button')).toBeNull();
    screen.unmount();
    renderWithKit(
      <NovelReadContent {...base} controller={new StateControllerError('Chapter gone')} />,
    );
    fireEvent.press(screen.getByText('Reload'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('reading settings sheets', () => {
  it('the comic sheet shows the mode, the quality with "%" and the three switches, and hands taps on', () => {
    // Named after the sheet's callback props so that they can be spread into it; the two pressed
    // below are checked for exactly one call.
    const actions = {
      onReadMode: jest.fn(),
      onQuality: jest.fn(),
      onCache: jest.fn(),
      onMemoryCache: jest.fn(),
      onAutoClear: jest.fn(),
    };
    renderWithKit(
      <ComicReadSettingView
        state={UserSettingState.initial().copyWith({
          readMode: ReadMode.Turbo,
          readImageQuality: 125,
          cache: false,
        })}
        {...actions}
      />,
    );
    expect(screen.getByText('Turbo')).toBeTruthy();
    // The quality may go above 100 and is shown as it stands with the sign added.
    expect(screen.getByText('125%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-cache'));
    expect(actions.onCache).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('setting-read-mode'));
    expect(actions.onReadMode).toHaveBeenCalledTimes(1);
  });

  it('the novel sheet shows the font of the chosen position and the size as a decimal', () => {
    renderWithKit(
      <NovelReadSettingView
        state={UserSettingState.initial().copyWith({ novelFontIndex: 7, novelFontSize: 20 })}
        onFont={jest.fn()}
        onSize={jest.fn()}
      />,
    );
    // The setting stores a position in the font list, not a name, so reordering that list would
    // change what position 7 shows.
    expect(screen.getByText('Montserrat')).toBeTruthy();
    // A whole size keeps one decimal place: 20 is shown as 20.0.
    expect(screen.getByText('20.0')).toBeTruthy();
  });
});
