// The filter form of a theme list page: its genre check boxes and its status,
// type and order choices.
import { GenreModel } from '../model/GenreModel';
import { MangaFilterModel } from '../model/MangaFilterModel';
import { MangaFilterValues } from '../model/MangaFilterValues';
import type { Source } from '../source/Source';
import {
  allByClass,
  allByTag,
  attr,
  firstByClass,
  firstByTag,
  scopeOf,
  trimmedText,
  type HtmlElement,
  type HtmlInput,
} from '../utilities/html';
import { guardParse } from '../utilities/ParserException';
import { elementAt, required } from './readField';

/**
 * A missing attribute and a blank one both come back as empty text, so the models built here get a
 * string either way.
 */
function trimmedAttr(element: HtmlElement, name: string): string {
  return (attr(element, name) ?? '').trim();
}

/**
 * Two item layouts are read. With an element of class `genre-item`, the name is the text of the
 * whole item and the link is that element's `value`; otherwise a `label` and an `input` supply
 * them. An item that fits neither layout gives null.
 */
function readGenre(item: HtmlElement, source: Source): GenreModel | null {
  const genreItem = firstByClass(item, 'genre-item');
  if (genreItem !== null) {
    return new GenreModel({
      name: trimmedText(item),
      link: trimmedAttr(genreItem, 'value'),
      sourceName: source.name,
    });
  }
  const label = firstByTag(item, 'label');
  const input = firstByTag(item, 'input');
  if (label === null || input === null) return null;
  return new GenreModel({
    name: trimmedText(label),
    link: trimmedAttr(input, 'value'),
    sourceName: source.name,
  });
}

/**
 * An option needs both its input and its label. An item lacking either yields an empty array,
 * which `flatMap` drops, so the result can be shorter than the dropdown's item list.
 */
function readOptions(dropdown: HtmlElement): MangaFilterValues[] {
  return allByTag(dropdown, 'li').flatMap((item) => {
    const input = firstByTag(item, 'input');
    const label = firstByTag(item, 'label');
    if (input === null || label === null) return [];
    return [
      new MangaFilterValues({
        key: trimmedAttr(input, 'name'),
        title: trimmedText(label),
        value: trimmedAttr(input, 'value'),
      }),
    ];
  });
}

/**
 * The theme filter rule. Fails when the page has no genre dropdown or fewer
 * than four filter dropdowns (the first of which is not read).
 */
export function parseFilter(html: HtmlInput, source: Source): MangaFilterModel {
  return guardParse(() => {
    const page = scopeOf(html);
    const genreMenu = required(
      firstByClass(page, 'dropdown-menu', 'c4', 'genrez'),
      'genre dropdown (classes "dropdown-menu c4 genrez")',
    );
    // Items that `readGenre` turns down are skipped here, so one odd entry does not fail the whole
    // form.
    const genres = allByTag(genreMenu, 'li').flatMap((item) => {
      const genre = readGenre(item, source);
      return genre === null ? [] : [genre];
    });
    // Position alone decides what a dropdown means: index 1 is status, 2 is types and 3 is orders.
    // Their labels are not checked, so another dropdown ahead of them would shift all three.
    const dropdowns = allByClass(page, 'filter', 'dropdown');
    const what = 'filter dropdowns (classes "filter dropdown")';
    return new MangaFilterModel({
      genres,
      status: readOptions(elementAt(dropdowns, 1, what)),
      types: readOptions(elementAt(dropdowns, 2, what)),
      orders: readOptions(elementAt(dropdowns, 3, what)),
    });
  });
}
