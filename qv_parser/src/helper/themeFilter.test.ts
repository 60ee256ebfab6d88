/*
 * Checks how the filter form of a list page becomes genres and status, type and order choices. One
 * fixture page is read through the source; the other tests build tiny pages from the three helpers
 * below, so that one item or one missing menu can be varied at a time. Incomplete items are left
 * out quietly, but a missing menu fails the whole page.
 */
import { resetQvParserConfig } from '../config';
import { Kiryuu } from '../source/manga/Kiryuu';
import { ParserException } from '../utilities/ParserException';
import { themePage, useTestBaseUrls } from '../../test/fixtures';
import { parseFilter } from './themeFilter';

beforeAll(useTestBaseUrls);
afterAll(resetQvParserConfig);

/**
 * The helpers make the smallest markup the rule accepts. A dropdown may be empty but still has to
 * be counted, which is why the tests repeat empty ones.
 */
const dropdown = (items: string) => `<div class="filter dropdown"><ul>${items}</ul></div>`;
const option = (name: string, value: string, label: string) =>
  `<li><input type="radio" name="${name}" value="${value}"><label>${label}</label></li>`;
const genreMenu = (items: string) => `<ul class="dropdown-menu c4 genrez">${items}</ul>`;

describe('the theme filter rule', () => {
  it('reads the genres and the status, type and order choices of a list page', () => {
    const filter = new Kiryuu().parseFilter(themePage('list.html'));
    expect(filter.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Action', 'action', 'kr'],
      ['Slice of Life', 'slice-of-life', 'kr'],
      ['Wuxia', 'wuxia', 'kr'],
    ]);
    // Reduces the options to plain arrays, so the comparison covers key, title, value and order
    // and nothing else of the option objects.
    const pairs = (options: readonly { key: string; title: string; value: string }[]) =>
      options.map(({ key, title, value }) => [key, title, value]);
    expect(pairs(filter.status)).toEqual([
      ['status', 'All', ''],
      ['status', 'Ongoing', 'ongoing'],
      ['status', 'Completed', 'completed'],
    ]);
    expect(pairs(filter.types)).toEqual([
      ['type', 'All', ''],
      ['type', 'Manhwa', 'manhwa'],
    ]);
    expect(pairs(filter.orders)).toEqual([
      ['order', 'A-Z', 'title'],
      ['order', 'Update', 'update'],
      ['order', 'Popular', 'popular'],
    ]);
  });

  it('ignores the first dropdown and reads the next three in order', () => {
    // Four dropdowns are needed: the first is passed over and the next three are taken by
    // position. The distinct names show which one each list came from.
    const html =
      genreMenu('') +
      dropdown(option('first', '0', 'Not read')) +
      dropdown(option('status', 's', 'S')) +
      dropdown(option('type', 't', 'T')) +
      dropdown(option('order', 'o', 'O'));
    const filter = parseFilter(html, new Kiryuu());
    expect([filter.status, filter.types, filter.orders].map((list) => list[0].key)).toEqual([
      'status',
      'type',
      'order',
    ]);
  });

  it('reads a genre item by its genre-item, else by label and input, else leaves it out', () => {
    const html =
      genreMenu(
        '<li> <input class="genre-item" value=" g1 "> Whole <b>Text</b> </li>' +
          '<li><input value="g2"><label> Label </label></li>' +
          '<li><input class="genre-item"></li>' +
          '<li><label>No input</label></li>',
      ) + dropdown('').repeat(4);
    // The first item's name is the text of the whole li, markup removed, and its value is trimmed
    // from g1 with spaces to g1. The third has a genre-item without text or value and is kept with
    // two empty strings; the fourth has no input and is dropped.
    expect(parseFilter(html, new Kiryuu()).genres.map((genre) => [genre.name, genre.link])).toEqual(
      [
        ['Whole Text', 'g1'],
        ['Label', 'g2'],
        ['', ''],
      ],
    );
  });

  it('gives an option without a name attribute an empty key and leaves incomplete ones out', () => {
    // The first item has an input and a label but no name, so it stays with an empty key.
    const status = '<li><input value="x"><label>X</label></li><li><label>No input</label></li>';
    const filter = parseFilter(
      genreMenu('') + dropdown('') + dropdown(status) + dropdown('').repeat(2),
      new Kiryuu(),
    );
    expect(filter.status.map(({ key, title, value }) => [key, title, value])).toEqual([
      ['', 'X', 'x'],
    ]);
  });

  // With three dropdowns the fourth, index 3, is missing. The empty text lacks both kinds of menu
  // and the message names the genre dropdown, so that one is required first.
  it.each([
    ['only three filter dropdowns', genreMenu('') + dropdown('').repeat(3), 'index 3 of 3'],
    ['no genre dropdown', dropdown('').repeat(4), 'genre dropdown'],
    ['an empty text', '', 'genre dropdown'],
  ])('fails with ParserException for %s', (_case, html, message) => {
    expect(() => new Kiryuu().parseFilter(html)).toThrow(ParserException);
    expect(() => new Kiryuu().parseFilter(html)).toThrow(message);
  });
});
