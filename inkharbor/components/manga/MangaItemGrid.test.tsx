/*
 * Checks the title grid in both of its modes, the column placement beneath it and the placeholder
 * grid. The scrolling mode needs measured sizes, which a test renderer does not supply, so the
 * list's measuring module is replaced and those tests call `settleLists` before they look for
 * cards. The `shrinkWrap` tests skip that step, because that mode renders every card at once.
 * Placement is also tested on plain numbers, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MangaModel, QvParser } from 'qv_parser';
import { renderWithSession, settleLists, useFakeTimersPerTest } from '../testing/renderWithSession';
import { MangaItemGrid } from './MangaItemGrid';
import { MangaItemGridShimmer } from './MangaItemGridShimmer';
import { placeInShortestColumns } from './masonryLayout';

// The list measures its window and its items natively; give it a phone
// screen of 360 by 800 and cards of 200.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; only the three measuring functions below are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 360, height: 800 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    // Each card reports a height of 200 whatever it holds, so the scrolling tests cannot tell tall
    // cards from short ones.
    measureItemLayout: () => ({ x: 0, y: 0, width: 120, height: 200 }),
  };
});

useFakeTimersPerTest();

const sourceName = QvParser.instance.apkSources[0].name;

/**
 * Title, link and thumbnail all carry the index, so a test can find a given card by its text.
 */
function titles(count: number): MangaModel[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName,
        thumbnail: `http://127.0.0.1:9/${index}.jpg`,
        title: `Title ${index}`,
        link: `/manga/${index}/`,
      }),
  );
}

describe('MangaItemGrid', () => {
  it('builds only the cards in view out of 2,000 titles', () => {
    renderWithSession(<MangaItemGrid items={titles(2000)} onTap={jest.fn()} />, { width: 360 });
    settleLists();
    const rendered = screen.getAllByTestId('manga-item');
    expect(rendered.length).toBeGreaterThanOrEqual(3);
    // A loose bound: the exact count depends on how far the list draws ahead, but it must stay far
    // below 2,000.
    expect(rendered.length).toBeLessThan(60);
    expect(screen.getByText('Title 0')).toBeTruthy();
    expect(screen.queryByText('Title 1999')).toBeNull();
  });

  // The card width is the screen width divided by the column count: 360 / 3 = 120 and 600 / 4 =
  // 150.
  it.each([
    [360, 3, 120],
    [600, 4, 150],
    [1000, 7, 1000 / 7],
  ])('on a %d-wide screen lays out %d columns of cards %d wide', (width, columns, cardWidth) => {
    // Seven titles are enough to put a card in every column of the widest case.
    renderWithSession(<MangaItemGrid items={titles(7)} shrinkWrap onTap={jest.fn()} />, { width });
    expect(screen.getAllByTestId(/^manga-item-grid-column-\d+$/)).toHaveLength(columns);
    const cards = screen.getAllByTestId('manga-item');
    expect(cards).toHaveLength(7);
    expect(StyleSheet.flatten(cards[0].props.style).width).toBeCloseTo(cardWidth);
    const cover = StyleSheet.flatten(screen.getAllByTestId('manga-item-cover')[0].props.style);
    expect(cover.height).toBeCloseTo(cardWidth * 1.3);
  });

  // The first card has a chapter, an update text and a rating, so it is taller than the rest.
  // Titles 1 and 2 take the empty columns, then 3 and 4 go below them, as column 0 is still the
  // tallest.
  it('puts a taller card first and fills the shorter columns after it', () => {
    const items = titles(5).map((item, index) =>
      index === 0
        ? item.copyWith({ lastUpdateChapter: 'Ch 1', lastUpdateFromServer: 'today', rating: 8 })
        : item,
    );
    renderWithSession(<MangaItemGrid items={items} shrinkWrap onTap={jest.fn()} />, { width: 360 });
    // The card appends a line break to its title, hence the trim.
    const column = (index: number) =>
      within(screen.getByTestId(`manga-item-grid-column-${index}`))
        .getAllByTestId('manga-item-title')
        .map((title) => String(title.props.children).trim());
    expect(column(0)).toEqual(['Title 0']);
    expect(column(1)).toEqual(['Title 1', 'Title 3']);
    expect(column(2)).toEqual(['Title 2', 'Title 4']);
  });

  it('hands the tapped card to onTap', () => {
    const onTap = jest.fn();
    const items = titles(3);
    renderWithSession(<MangaItemGrid items={items} onTap={onTap} />, { width: 360 });
    settleLists();
    fireEvent.press(screen.getByLabelText('Title 2'));
    expect(onTap).toHaveBeenCalledWith(items[2]);
  });
});

describe('placeInShortestColumns', () => {
  it.each<[string, number[], number, number[][]]>([
    [
      'equal cards fill the rows left to right',
      [10, 10, 10, 10, 10, 10, 10],
      3,
      [
        [0, 3, 6],
        [1, 4],
        [2, 5],
      ],
    ],
    [
      'a tall first card leaves its column for the others',
      [100, 10, 10, 10, 10],
      3,
      [[0], [1, 3], [2, 4]],
    ],
    [
      'the spacing counts between cards',
      [10, 20, 5, 30],
      2,
      [
        [0, 2],
        [1, 3],
      ],
    ],
    ['no cards', [], 3, [[], [], []]],
  ])('%s', (_, heights, columns, expected) => {
    // The spacing here is 16. In the spacing case column 0 reaches 10 + 16 + 5 = 31, so the fourth
    // card goes to column 1 at 20; without spacing, column 0 would be at 15 and take it. With no
    // cards the result still has one empty list per column.
    expect(placeInShortestColumns(heights, columns, 16)).toEqual(expected);
  });
});

describe('MangaItemGridShimmer', () => {
  it('shows nine placeholders, and the error view over them when given a retry', () => {
    const onRetry = jest.fn();
    const view = renderWithSession(<MangaItemGridShimmer />, { width: 360 });
    expect(screen.getAllByTestId('manga-item-shimmer')).toHaveLength(9);
    expect(screen.queryByText('Reload')).toBeNull();
    view.rerenderWithSession(
      <MangaItemGridShimmer message="Connection timed out" onRetry={onRetry} />,
    );
    // The error view is added over the placeholders and does not replace them.
    expect(screen.getAllByTestId('manga-item-shimmer')).toHaveLength(9);
    expect(screen.getByText('Connection timed out')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
