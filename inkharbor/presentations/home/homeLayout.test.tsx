/*
 * Checks the feed's size arithmetic at fixed window widths, then the two kinds of link the feed
 * builds or filters. Both parts call pure functions, so nothing is rendered and the tables hold
 * plain inputs and results.
 */
import { bannerLinkToOpen, bannerTarget, homeGenreListLink } from './homeLinks';
import { homeLayout } from './homeLayout';

describe('homeLayout', () => {
  // At 800 wide the row count is 800 / 180 = 4.44, so 4, and the grid count 800 / 150 = 5.33, so
  // 5, giving grid cards of 800 / 5 = 160. At 100 both counts would round to 1 and are raised to
  // 3.
  it.each([
    // width, row count, row card, row cover, grid columns, grid card
    [360, 3, 100, 145, 3, 120],
    [450, 3, 125, 181.25, 3, 150],
    [800, 4, 166.67, 241.67, 5, 160],
    [1280, 7, 152.38, 220.95, 9, 142.22],
    // 450 / 180 = 2.5 rounds up; 630 / 180 = 3.5 rounds up to 4
    [630, 4, 131.25, 190.31, 4, 157.5],
    [100, 3, 27.78, 40.28, 3, 33.33],
  ])('at %p wide', (width, rowCount, rowCard, rowCover, gridCount, gridCard) => {
    const layout = homeLayout(width);
    expect(layout.rowCount).toBe(rowCount);
    // The table's sizes are rounded to two decimals, and this matcher accepts a difference below
    // 0.005.
    expect(layout.rowCardWidth).toBeCloseTo(rowCard, 2);
    expect(layout.rowCoverHeight).toBeCloseTo(rowCover, 2);
    expect(layout.gridCount).toBe(gridCount);
    expect(layout.gridCardWidth).toBeCloseTo(gridCard, 2);
    // Derived from the table's rounded card width: at 100 wide, 33.33 * 1.3 = 43.329 against
    // 43.333, still within the tolerance.
    expect(layout.gridCoverHeight).toBeCloseTo(gridCard * 1.3, 2);
  });
});

describe('home links', () => {
  // "[page]" has to come through literally, while the id is encoded: "&" becomes %26, "=" %3D, "#"
  // %23 and "/" %2F. Dots stay as they are.
  it.each([
    ['adventure', '/manga/?page=[page]&genre%5B%5D=adventure&order=update'],
    ['slice-of-life', '/manga/?page=[page]&genre%5B%5D=slice-of-life&order=update'],
    // an id that would otherwise end the value, start a fragment or change the path
    ['a&order=popular', '/manga/?page=[page]&genre%5B%5D=a%26order%3Dpopular&order=update'],
    ['x#y', '/manga/?page=[page]&genre%5B%5D=x%23y&order=update'],
    ['../admin', '/manga/?page=[page]&genre%5B%5D=..%2Fadmin&order=update'],
  ])('genre %p opens %p', (id, link) => {
    expect(homeGenreListLink(id)).toBe(link);
  });

  // The columns are the link, the recorded target and the opened address. A link with another
  // scheme is still recorded in full but gives null to open.
  it.each([
    [undefined, '', null],
    ['', '', null],
    [
      'https://inkharbor.example/news',
      'https://inkharbor.example/news',
      'https://inkharbor.example/news',
    ],
    ['http://127.0.0.1:9/x', 'http://127.0.0.1:9/x', 'http://127.0.0.1:9/x'],
    ['javascript:alert(1)', 'javascript:alert(1)', null],
    ['intent://scan/#Intent;end', 'intent://scan/#Intent;end', null],
    ['file:///etc/passwd', 'file:///etc/passwd', null],
  ])('banner link %p records %p and opens %p', (link, target, opened) => {
    const banner = link === undefined ? {} : { link };
    expect(bannerTarget(banner)).toBe(target);
    expect(bannerLinkToOpen(banner)).toBe(opened);
  });
});
