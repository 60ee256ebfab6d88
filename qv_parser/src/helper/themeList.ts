// Title cards of the common site theme: the image rule, the card rule, the
// list rule over every card of a page or block, and the list operation that
// picks one block of cards (class `listupd`) out of a whole page.
import { removeBaseUrl, toDouble } from '../extensions/SringExtension';
import { MangaModel } from '../model/MangaModel';
import type { Source } from '../source/Source';
import {
  attr,
  firstByTag,
  nthByClass,
  scan,
  scanEach,
  scopeOf,
  trimmedText,
  withClasses,
  withTag,
  type HtmlElement,
  type HtmlInput,
} from '../utilities/html';
import { guardParse, PageTooComplexException } from '../utilities/ParserException';
import { readField } from './readField';

/**
 * The image address of an element: its first `img`'s `src` when that is an
 * absolute address, else the `data-src` (or, only when `data-src` is
 * missing, the `data-lazy-src`), trimmed; null when there is none.
 */
export function getImages(element: HtmlElement): string | null {
  try {
    return imageAddress(firstByTag(element, 'img'));
  } catch (error) {
    if (error instanceof PageTooComplexException) throw error;
    return null;
  }
}

function imageAddress(image: HtmlElement | null | undefined): string | null {
  if (image === null || image === undefined) return null;
  const source = (attr(image, 'src') ?? '').trim();
  if (source.startsWith('http')) return source;
  const lazy = attr(image, 'data-src') ?? attr(image, 'data-lazy-src');
  return lazy === undefined ? null : lazy.trim();
}

const cardTest = withClasses('bs');

const cardParts = {
  image: withTag('img'),
  anchor: withTag('a'),
  status: withClasses('status'),
  title: withClasses('tt'),
  chapter: withClasses('epxs'),
  date: withClasses('epxdate'),
  score: withClasses('numscore'),
  colored: withClasses('colored'),
  hot: withClasses('hotx'),
  type: withClasses('type'),
};

function textOf(element: HtmlElement | undefined): string | null {
  return element === undefined ? null : trimmedText(element);
}

/** One title card (class `bs`); every field is read by itself. */
export function readCard(card: HtmlElement, source: Source): MangaModel {
  return cardOf(scan(card, cardParts), source);
}

/** The card made of its parts (as `scan` finds them in it). */
function cardOf(parts: Record<keyof typeof cardParts, HtmlElement[]>, source: Source): MangaModel {
  return new MangaModel({
    sourceName: source.name,
    thumbnail: readField(() => imageAddress(parts.image[0]), ''),
    status: readField(() => textOf(parts.status[0]), null),
    title: readField(() => textOf(parts.title[0]), ''),
    link: readField(() => {
      const href = parts.anchor.length === 0 ? undefined : attr(parts.anchor[0], 'href');
      return href === undefined ? null : removeBaseUrl(href.trim());
    }, ''),
    lastUpdateChapter: readField(() => textOf(parts.chapter[0]), null),
    lastUpdateFromServer: readField(() => textOf(parts.date[0]), null),
    rating: readField(() => {
      const score = textOf(parts.score[0]);
      return score === null ? null : toDouble(score);
    }, null),
    color: parts.colored.length > 0,
    hot: parts.hot.length > 0,
    type: readField(() => {
      const badge = parts.type[0];
      if (badge === undefined) return null;
      return (attr(badge, 'class') ?? '').replaceAll('type', '').trim().toLowerCase();
    }, null),
  });
}

/**
 * The theme list rule: every card (class `bs`) of an HTML text, a whole page
 * or one block, in document order.
 */
export function parseList(html: HtmlInput, source: Source): MangaModel[] {
  return guardParse(() =>
    scanEach(scopeOf(html), cardTest, cardParts).map((card) => cardOf(card.parts, source)),
  );
}

/**
 * The theme list operation: the cards of one block of class `listupd` of a
 * whole page (the first by default). A page without that block fails.
 */
export function parseListPage(html: HtmlInput, source: Source, blockIndex = 0): MangaModel[] {
  return guardParse(() => {
    const block = nthByClass(scopeOf(html), blockIndex, 'listupd');
    if (block === null) {
      throw new RangeError(
        `Index out of range: the page has no element of class "listupd" at index ${blockIndex}`,
      );
    }
    return parseList(block, source);
  });
}
