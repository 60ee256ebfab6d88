// Bonus Novel 1 (bcln): the web-novel site. Its list, search, title and filter
// pages are read with rules of their own, and a chapter is a piece of HTML
// text that the novel reader renders (without running any script in it).
import { baseUrlOf } from '../../config';
import { removeBaseUrl, toDouble } from '../../extensions/SringExtension';
import { filterOption, readCards } from '../../helper/ownRules';
import { readField } from '../../helper/readField';
import { ChapterModel } from '../../model/ChapterModel';
import { GenreModel } from '../../model/GenreModel';
import { MangaFilterModel } from '../../model/MangaFilterModel';
import { MangaModel } from '../../model/MangaModel';
import {
  allByClass,
  allByTag,
  attr,
  firstByClass,
  firstByTag,
  innerHtml,
  parsePage,
  text,
  type HtmlElement,
} from '../../utilities/html';
import { guardParse, ParserException } from '../../utilities/ParserException';
import { NovelSource } from '../NovelSource';
import { SourceLanguage } from '../SourceLanguage';

/**
 * The arguments are key, title and value. The lists are built once when the module loads, and
 * parseFilter passes the same arrays to each filter it makes. An empty value belongs to the choice
 * that sets no restriction.
 */
const statusOptions = [
  filterOption('status', 'All', ''),
  filterOption('status', 'Ongoing', 'ongoing'),
  filterOption('status', 'Hiatus', 'hiatus'),
  filterOption('status', 'Completed', 'completed'),
];

const typeOptions = [filterOption('type', 'All', ''), filterOption('type', 'Novel', 'novel')];

/**
 * Title and value can differ: "Added" carries the value "latest", and "Z-A" carries
 * "titlereverse".
 */
const orderOptions = [
  filterOption('order', 'Default', ''),
  filterOption('order', 'A-Z', 'title'),
  filterOption('order', 'Z-A', 'titlereverse'),
  filterOption('order', 'Update', 'update'),
  filterOption('order', 'Added', 'latest'),
  filterOption('order', 'Populer', 'populer'),
];

/** The trimmed text of the first element of class `className`, or null. */
function classText(scope: HtmlElement, className: string): string | null {
  // A missing element gives null, but an element without text gives an empty string. Callers that
  // test for null therefore still accept an empty element.
  const element = firstByClass(scope, className);
  return element && text(element).trim();
}

/**
 * Keeps two levels of failure apart. A missing main element throws, and guardParse lets the error
 * out as a ParserException; a single field that cannot be read is caught by readField and replaced
 * by its fallback.
 */
export class BacaLightNovel extends NovelSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('bcln'),
      title: 'Bonus Novel 1',
      name: 'bcln',
      listPath: '/series',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }

  /** Cards of a list page; every field falls back by itself. */
  override parseList(html: string): MangaModel[] {
    // The arrow function keeps `this` bound, which readCard needs for the source name.
    return readCards(html, 'maindet', (card) => this.readCard(card));
  }

  override parseSeacrh(html: string): MangaModel[] {
    return this.parseList(html);
  }

  /**
   * Requires the article and, inside it, the chapter list; the fields after them are optional.
   * Both checks come before the model is built.
   */
  override parseDetail(html: string): MangaModel {
    return guardParse(() => {
      const article = firstByTag(parsePage(html), 'article');
      if (article === null) {
        throw new ParserException('The title page has no article element');
      }
      // The search is limited to the article, so a list elsewhere on the page does not count. A
      // list that is present but empty passes and gives no chapters.
      const list = firstByClass(article, 'eplister');
      if (list === null) {
        throw new ParserException('The title page has no chapter list');
      }
      return new MangaModel({
        sourceName: this.name,
        title: readField(() => {
          // The phrase is removed before trimming, so the space it leaves behind goes too: "Judul
          // Bahasa Indonesia" becomes "Judul".
          const heading = firstByTag(article, 'h1');
          return heading && text(heading).replaceAll('Bahasa Indonesia', '').trim();
        }, ''),
        thumbnail: readField(() => {
          const box = firstByClass(article, 'sertothumb');
          const image = box && firstByTag(box, 'img');
          return image && attr(image, 'src');
        }, ''),
        link: '',
        infos: Object.fromEntries(readField(() => readInfos(article), new Map<string, string>())),
        rating: readField(() => {
          const score = classText(article, 'numscore');
          return score === null ? null : toDouble(score);
        }, null),
        sinopsis: readField(() => {
          // One element must carry both classes. Trimming touches the two ends only, so line
          // breaks inside the synopsis remain.
          const synopsis = firstByClass(article, 'sersys', 'entry-content');
          return synopsis && text(synopsis).trim();
        }, null),
        genres: this.readGenres(article),
        chapters: readChapters(list),
      });
    });
  }

  /**
   * The chapter text: the inner markup of the text element, as the site
   * gives it. It is only ever rendered as formatted text, never run.
   */
  override parseRead(html: string): string {
    return guardParse(() => {
      // Both classes must be on the same element; the first such element in document order is
      // used.
      const content = firstByClass(parsePage(html), 'epcontent', 'entry-content');
      if (content === null) {
        throw new ParserException('The chapter page has no text element');
      }
      return innerHtml(content);
    });
  }

  /** The genres of the list page's dropdown and the fixed status, kind and order options. */
  override parseFilter(html: string): MangaFilterModel {
    return guardParse(() => {
      const genres: GenreModel[] = [];
      const dropdown = firstByClass(parsePage(html), 'dropdown-menu', 'c4');
      // Without a dropdown the loop runs over an empty list, so the filter still carries its fixed
      // options.
      for (const item of dropdown === null ? [] : allByTag(dropdown, 'li')) {
        const input = firstByTag(item, 'input');
        // Ends the whole loop rather than skipping one item: genres are the leading run of items
        // with an input, and whatever follows the first item without one is ignored.
        if (input === null) break;
        genres.push(
          new GenreModel({
            name: text(item).trim(),
            link: attr(input, 'value')?.trim() ?? '',
            sourceName: this.name,
          }),
        );
      }
      return new MangaFilterModel({
        genres,
        status: statusOptions,
        types: typeOptions,
        orders: orderOptions,
      });
    });
  }

  /**
   * Builds one card with each value read separately, so a card lacking a rating or a link still
   * appears in the list with the rest of its fields.
   */
  private readCard(card: HtmlElement): MangaModel {
    return new MangaModel({
      sourceName: this.name,
      thumbnail: readField(() => {
        const image = firstByTag(card, 'img');
        if (image === null) return null;
        const source = attr(image, 'src')?.trim() ?? '';
        // A src that is not absolute gives way to data-src: for src "data:image/gif;base64,R0l"
        // and data-src " /d.png " the result is "/d.png".
        return source.startsWith('http') ? source : attr(image, 'data-src')?.trim();
      }, ''),
      status: readField(() => classText(card, 'status'), null),
      title: readField(() => {
        const heading = firstByTag(card, 'h2');
        return heading && text(heading).trim();
      }, ''),
      link: readField(() => {
        const anchor = firstByTag(card, 'a');
        const href = anchor && attr(anchor, 'href');
        // The href is trimmed first, so that surrounding spaces cannot hide the base address from
        // removeBaseUrl.
        return href && removeBaseUrl(href.trim());
      }, ''),
      lastUpdateChapter: readField(
        () => classText(card, 'nchapter')?.replaceAll('Ch.', 'Chapter'),
        null,
      ),
      lastUpdateFromServer: readField(() => classText(card, 'epxdate'), null),
      rating: readField(() => {
        const rating = classText(card, 'mdminf');
        return rating === null ? null : toDouble(rating);
      }, null),
      color: firstByClass(card, 'colored') !== null,
      hot: firstByClass(card, 'hotx') !== null,
      type: readField(() => {
        // The kind is read from the class attribute, not from the text: "type Novel" loses "type",
        // is trimmed and lower-cased, and gives "novel". The removal is case-sensitive and takes
        // out each occurrence of "type".
        const type = firstByClass(card, 'type');
        return type && attr(type, 'class')?.replaceAll('type', '').trim().toLowerCase();
      }, null),
    });
  }

  /** Genre links relative to the base address, without a page placeholder. */
  private readGenres(article: HtmlElement): GenreModel[] {
    const genres: GenreModel[] = [];
    const box = firstByClass(article, 'sertogenre');
    if (box === null) return genres;
    // The list is declared outside this step and its return value is ignored, so genres added
    // before an error are kept.
    readField(() => {
      for (const anchor of allByTag(box, 'a')) {
        genres.push(
          new GenreModel({
            name: text(anchor).trim(),
            link: removeBaseUrl(attr(anchor, 'href') ?? ''),
            sourceName: this.name,
          }),
        );
      }
    }, undefined);
    return genres;
  }
}

/** Label to value pairs; a pair lacking either is skipped. */
function readInfos(article: HtmlElement): Map<string, string> {
  const infos = new Map<string, string>();
  for (const line of allByClass(article, 'serl')) {
    const name = classText(line, 'sername');
    const value = classText(line, 'serval');
    // Setting a label again replaces its value but keeps its first position in the map, which
    // fixes the order of the resulting infos object.
    if (name !== null && value !== null) infos.set(name, value);
  }
  return infos;
}

/** Chapters newest first; an item without a number, a link or a date is skipped. */
function readChapters(list: HtmlElement): ChapterModel[] {
  const chapters: ChapterModel[] = [];
  // Items keep the order of the page; nothing is sorted here.
  for (const item of allByTag(list, 'li')) {
    const number = classText(item, 'epl-num');
    const anchor = firstByTag(item, 'a');
    const date = classText(item, 'epl-date');
    // The test is for missing elements, so an item with an empty date element is kept. An anchor
    // without an href also passes and gets an empty link.
    if (number === null || anchor === null || date === null) continue;
    chapters.push(
      new ChapterModel({
        title: number.replaceAll('Ch.', 'Chapter'),
        link: removeBaseUrl(attr(anchor, 'href') ?? ''),
        lastUpdateFromServer: date,
      }),
    );
  }
  return chapters;
}
