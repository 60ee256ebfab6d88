/*
 * Draws the detail page from plain props and checks what appears and which callbacks fire, so no
 * title is ever requested. The menu is checked through the list that `detailMenu` returns, and the
 * chapter list by opening it over an empty view. All tests run on fake timers, which the teardown
 * empties before real time returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ChapterModel, GenreModel, MangaModel, SourceType } from 'qv_parser';
import {
  chapterScrollOffset,
  currentChapterIndex,
  showChapterList,
} from '../../components/chapter/showChapterList';
import { renderWithSession } from '../../components/testing/renderWithSession';
import {
  StateControllerInitial,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import { headerFade, MangaDetailPage, type MangaDetailPageProps } from './MangaDetailPage';
import { detailMenu } from './MangaDetailView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside `act` so that the
  // state updates they cause are applied.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The highest number comes first, so the first chapter to read is the last element of the list.
 */
const chapters = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new ChapterModel({ title: `Chapter ${count - index}`, link: `/c/${count - index}/` }),
  );

const title = (changes: Partial<ConstructorParameters<typeof MangaModel>[0]> = {}) =>
  new MangaModel({
    sourceName: 'default',
    title: 'Kapal Kertas',
    link: '/manga/kapal-kertas/',
    thumbnail: 'http://127.0.0.1:9/cover.png',
    ...changes,
  });

/**
 * Wraps the title in a success controller, so the loaded page is drawn at once. `props` is spread
 * last and replaces the defaults; callbacks a test does not care about share one mock.
 */
function draw(loaded: MangaModel, props: Partial<MangaDetailPageProps> = {}) {
  const noop = jest.fn();
  renderWithSession(
    <MangaDetailPage
      controller={new StateControllerSuccess(loaded)}
      related={new StateControllerInitial<readonly MangaModel[]>()}
      sourceType={SourceType.comic}
      referer=""
      menu={() => []}
      onRetry={noop}
      onRefresh={async () => undefined}
      onBookmark={noop}
      onRead={noop}
      onDownload={noop}
      onDelete={noop}
      onViewAll={noop}
      onGenre={noop}
      onRelated={noop}
      onRetryRelated={noop}
      {...props}
    />,
  );
}

describe('the detail page', () => {
  // The limit lies between the rows: 20 chapters all fit, while 21 still give 20 rows and add the
  // card, which is not counted as a row.
  it.each([
    [20, 20, false],
    [21, 20, true],
  ])('with %i chapters shows %i rows, and the "View All " card: %s', (count, rows, card) => {
    draw(title({ chapters: chapters(count) }));
    expect(screen.getAllByTestId('chapter-item')).toHaveLength(rows);
    expect(screen.queryByTestId('detail-view-all') !== null).toBe(card);
  });

  it('leaves out the sections a title has nothing for', () => {
    // This title has no chapters, genres, description or last-read chapter. The "Related" header
    // does not depend on the title, so it is still there.
    draw(title());
    for (const text of ['List Chapter', 'Genre', 'Sinopsis', 'Recent view:']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByText('Related')).toBeTruthy();
  });

  it('shows the genres, the recent and the first and last chapters, each reading its chapter', () => {
    const onRead = jest.fn();
    const onGenre = jest.fn();
    const list = chapters(3);
    const genre = new GenreModel({
      name: 'Drama',
      link: '/g/drama/page/[page]',
      sourceName: 'default',
    });
    // `list[1]` is Chapter 2, the recent one, and the list's last element is Chapter 1. The two
    // presses below must therefore read 2 and then 1.
    draw(title({ chapters: list, lastRead: list[1]!, genres: [genre] }), { onRead, onGenre });
    fireEvent.press(screen.getByTestId('detail-shortcut-Recent view'));
    fireEvent.press(screen.getByTestId('detail-shortcut-First chapter'));
    expect(onRead.mock.calls.map(([chapter]) => chapter.title)).toEqual(['Chapter 2', 'Chapter 1']);
    fireEvent.press(screen.getByText('Drama'));
    expect(onGenre).toHaveBeenCalledWith(genre);
  });

  it('gives the heart the opposite of the bookmark flag', () => {
    const onBookmark = jest.fn();
    draw(title({ isBookmark: true }), { onBookmark });
    expect(screen.getByTestId('detail-bookmark-filled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-bookmark'));
    // The callback receives the wanted state, not the present one: a bookmarked title asks for
    // `false`.
    expect(onBookmark).toHaveBeenCalledWith(false);
  });

  it('fades the header in over the first 112 pixels of scrolling', () => {
    // 56 of 112 pixels is 0.5; 400 is held at 1, and -20, as when the list is pulled past its top,
    // is held at 0.
    expect([0, 56, 112, 400, -20].map(headerFade)).toEqual([0, 0.5, 1, 1, 0]);
  });
});

describe('the detail menu', () => {
  const actions = {
    comments: jest.fn(),
    download: jest.fn(),
    share: jest.fn(),
    report: jest.fn(),
    resetHistory: jest.fn(),
  };
  // Turns the menu into a map from label to enabled flag. The actions themselves are not run.
  const enabled = (loaded: MangaModel) =>
    Object.fromEntries(detailMenu(loaded, actions).map((item) => [item.label, item.enabled]));

  it('offers comments, share and report for the own site only, download always', () => {
    // `toMatchObject` compares only the labels given, so the "Reset History" entry does not matter
    // here.
    expect(enabled(title({ sourceName: 'kc' }))).toMatchObject({
      Comments: false,
      Download: true,
      Share: false,
      Report: false,
    });
    expect(enabled(title())).toMatchObject({ Comments: true, Share: true, Report: true });
  });

  it('offers "Reset History" only while a chapter is marked read', () => {
    const list = chapters(2);
    expect(enabled(title({ chapters: list }))['Reset History']).toBe(false);
    // One read chapter is enough to enable the entry, wherever it stands in the list.
    const read = [list[0]!, list[1]!.copyWith({ isVisited: true })];
    expect(enabled(title({ chapters: read }))['Reset History']).toBe(true);
  });
});

describe('showChapterList', () => {
  // The list opens through a function call and not as an element, so an empty view is rendered
  // first and the call is wrapped in `act`. `current` is a chapter title, or null for none.
  const open = (count: number, current: string | null) => {
    renderWithSession(<View />);
    act(() => {
      void showChapterList({
        current,
        chapters: chapters(count),
        sourceType: SourceType.comic,
        onTap: jest.fn(),
        onDownload: jest.fn(),
        onDelete: jest.fn(),
      });
    });
  };

  it('opens 19 chapters in the short form, without a current mark', () => {
    // Chapter 19 is in the list, at index 0, yet no row may carry a style: the short form does not
    // mark the current chapter.
    open(19, 'Chapter 19');
    expect(screen.getByTestId('chapter-list-short')).toBeTruthy();
    expect(screen.getByText('List Chapter')).toBeTruthy();
    const rows = screen.getAllByTestId('chapter-item-row');
    expect(rows.every((row) => row.props.style === undefined)).toBe(true);
  });

  it('opens 20 chapters in the long form, at most 720 wide', () => {
    // One chapter more than in the test above switches to the long form.
    open(20, null);
    const sheet = screen.getByTestId('chapter-list-long');
    // The style may be one object or an array of them, so it is flattened and merged, with later
    // entries winning, before the width is read.
    expect(Object.assign({}, ...[sheet.props.style].flat()).maxWidth).toBe(720);
  });

  it('scrolls to index × (font size × 2 + 16), to the first chapter of the title', () => {
    expect(chapterScrollOffset(10, 14)).toBe(440);
    // Without a font size the result is 10 × 40, which is what a size of 12 gives: 12 × 2 + 16 =
    // 40.
    expect(chapterScrollOffset(10, undefined)).toBe(400);
    const list = [...chapters(3), new ChapterModel({ title: 'Chapter 2', link: '/again/' })];
    // "Chapter 2" stands at index 1 and index 3, and the first wins. An unknown title and null
    // both give -1.
    expect(currentChapterIndex(list, 'Chapter 2')).toBe(1);
    expect(currentChapterIndex(list, 'Chapter 9')).toBe(-1);
    expect(currentChapterIndex(list, null)).toBe(-1);
  });
});
