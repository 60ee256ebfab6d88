/*
 * Holds `scanEach` to the results of `scan`: the expected rows come from a separate `scan` of each
 * `li`, the actual ones from a single `scanEach` call over the page.
 */
import { allByTag, parsePage, scan, scanEach, text, withClasses, withTag } from './html';

const parts = { anchor: withTag('a'), number: withClasses('n'), any: {} };

describe('scanEach', () => {
  it.each([
    ['separate items', '<ul><li><a>1</a><b class="n">x</b></li><li><a>2</a></li><li></li></ul>'],
    [
      'nested items, parts counted for each item around them',
      '<ul><li><a>1</a><ul><li><i class="n">2</i><ul><li><a>3</a></li></ul></li></ul><a>4</a></li><li>5</li></ul>',
    ],
    [
      'items in a table, around text and comments',
      '<table><tr><td><ul><li>a<!-- c --><a>x</a></li></ul></td></tr></table><li><a>y</a></li>',
    ],
  ])('finds what scan finds in each item, %s', (_case, html) => {
    const page = parsePage(html);
    // An element inside nested items counts for each of them: the anchor with text 3 is expected
    // in three rows.
    const expected = allByTag(page, 'li').map((item) => {
      const found = scan(item, parts);
      return [text(item), found.anchor.map(text), found.number.map(text), found.any.length];
    });
    const actual = scanEach(page, withTag('li'), parts).map(({ item, parts: found }) => [
      text(item),
      found.anchor.map(text),
      found.number.map(text),
      found.any.length,
    ]);
    // Array equality also fixes the order of the items.
    expect(actual).toEqual(expected);
  });
});
