// Bonus List 2 (bk): a comic site with layouts of its own. Its title pages
// also carry the common theme's article block, so the detail operation runs
// the theme detail rule and replaces most fields with its own readings. Its
// chapter images are given through an image proxy whose prefix is removed.
import { baseUrlOf, qvParserConfig } from '../../config';
import { removeBaseUrl, titleFormat, toDouble } from '../../extensions/SringExtension';
import { MangaReader } from '../../helper/MangaReader';
import { filterOption, pageImageSources, readCards } from '../../helper/ownRules';
import { readField } from '../../helper/readField';
import { ChapterModel } from '../../model/ChapterModel';
import { GenreModel } from '../../model/GenreModel';
import { MangaFilterModel } from '../../model/MangaFilterModel';
import { MangaModel } from '../../model/MangaModel';
import { MangaReadModel } from '../../model/MangaReadModel';
import {
  allByClass,
  allByTag,
  attr,
  firstByClass,
  firstByTag,
  parsePage,
  text,
  type HtmlElement,
} from '../../utilities/html';
import { guardParse, ParserException } from '../../utilities/ParserException';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

/**
 * Two levels of failure run through the class: single fields of cards and titles are read through
 * readField and drop to a fallback, while a block or input the page cannot be read without raises
 * a ParserException.
 */
export class Bacakomik extends MangaSource {
  /** The image-proxy prefix removed from chapter image addresses. */
  readonly imageProxyPrefix: string;

  constructor() {
    super({
      baseUrl: baseUrlOf('bk'),
      title: 'Bonus List 2',
      name: 'bk',
      listPath: '/daftar-komik',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      pageAsPath: true,
    });
    // Copied once here, so a later change of the configuration reaches only parsers built after
    // it.
    this.imageProxyPrefix = qvParserConfig().imageProxyPrefix;
  }

  /** Cards of a list page; every field falls back by itself, so every card is made. */
  override parseList(html: string): MangaModel[] {
    return readCards(html, 'animepost', (card) => this.readCard(card));
  }

  override parseSeacrh(html: string): MangaModel[] {
    return this.parseList(html);
  }

  override parseDetail(html: string): MangaModel {
    return guardParse(() => {
      const page = parsePage(html);
      const body = firstByClass(page, 'postbody');
      if (body === null) {
        throw new ParserException('The title page has no element of class "postbody"');
      }
      // Serves as the fallback of alter: a 'Judul Alternatif:' row wins, and this value is used
      // when there is none.
      const native = readField(() => {
        const element = firstByClass(body, 'komik_info-content-native');
        return element && text(element).trim();
      }, null);
      const spans = readField(() => readSpans(body), { infos: new Map<string, string>() });
      // Whatever is named here replaces the theme's value, even with null or an empty text;
      // genres, synopsis and id are not named and so stay as the theme rule read them.
      const own = {
        title: readField(() => readTitle(body), ''),
        thumbnail: readField(() => {
          const image = firstByTag(body, 'img');
          return image && attr(image, 'data-lazy-src')?.trim();
        }, ''),
        alter: spans.alter ?? native,
        adultWarning: readField(() => {
          const warning = firstByClass(body, 'alr');
          return warning && text(warning).trim();
        }, null),
        type: spans.type ?? null,
        rating: readField(() => {
          const rating = firstByClass(body, 'clearfix', 'archiveanime-rating');
          return rating && toDouble(text(rating).trim());
        }, null),
        infos: Object.fromEntries(spans.infos),
        chapters: readField(() => readChapters(body), []),
      };
      // The theme rule gets the whole page, not body, and looks for its own blocks there; if it
      // throws, the own readings are lost with it.
      return MangaReader.parseDetail(page, this).copyWith(own);
    });
  }

  /** Page images through the proxy, turned back into their direct addresses. */
  override async parseRead(html: string): Promise<MangaReadModel> {
    return guardParse(() => {
      const area = firstByClass(parsePage(html), 'oi_ada_class_skrng');
      if (area === null) {
        throw new ParserException('The chapter page has no image area');
      }
      // replaceAll cuts the prefix wherever it stands, not just at the start, so a prefix that is
      // only a host and a slash works too: taken from behind the scheme, it leaves the scheme
      // followed by the real host.
      const images = pageImageSources(area, 'data-lazy-src').map((source) =>
        source.replaceAll(this.imageProxyPrefix, ''),
      );
      return new MangaReadModel({ id: 0, images });
    });
  }

  /**
   * Genres from the third genre dropdown; status, types and orders from the
   * first, second and fourth option dropdowns.
   */
  override parseFilter(html: string): MangaFilterModel {
    return guardParse(() => {
      const page = parsePage(html);
      // Dropdowns are known by class and position alone: genres are index 2 here, and the options
      // use indexes 0, 1 and 3 of the c1 boxes, so a dropdown added or moved on the page shifts
      // what is read.
      const genreBox = nth(allByClass(page, 'dropdown-menu', 'c4'), 2, 'genre');
      const optionBoxes = allByClass(page, 'dropdown-menu', 'c1');
      const readOptions = (index: number, what: string) =>
        allByTag(nth(optionBoxes, index, what), 'li').map((item) => {
          const input = requireInput(item);
          return filterOption(
            attr(input, 'name') ?? '',
            text(item).trim(),
            attr(input, 'value')?.trim() ?? '',
          );
        });
      const genres = allByTag(genreBox, 'li').map(
        (item) =>
          new GenreModel({
            name: text(item).trim(),
            link: attr(requireInput(item), 'value')?.trim() ?? '',
            sourceName: this.name,
          }),
      );
      const status = readOptions(0, 'status');
      const types = readOptions(1, 'type');
      // Changes 'All' anywhere in a title, not only where it is the whole title: 'Popular All
      // Time' becomes 'Popular Default Time'. The option's key and value are left as they are.
      const orders = readOptions(3, 'order').map((order) =>
        order.copyWith({ title: order.title.replaceAll('All', 'Default') }),
      );
      return new MangaFilterModel({ genres, status, types, orders });
    });
  }

  private readCard(card: HtmlElement): MangaModel {
    return new MangaModel({
      sourceName: this.name,
      thumbnail: readField(() => {
        // The ?? passes on to src only when data-lazy-src is absent; one that is present but empty
        // is kept.
        const image = firstByTag(card, 'img');
        return image && (attr(image, 'data-lazy-src') ?? attr(image, 'src'))?.trim();
      }, ''),
      title: readField(() => {
        const title = firstByClass(card, 'tt');
        return title && text(title).trim();
      }, ''),
      link: readField(() => {
        const anchor = firstByTag(card, 'a');
        const href = anchor && attr(anchor, 'href');
        return href && removeBaseUrl(href.trim());
      }, ''),
      lastUpdateChapter: readField(() => {
        const adds = firstByClass(card, 'adds');
        const anchor = adds && firstByTag(adds, 'a');
        return anchor && text(anchor).trim();
      }, null),
      type: readField(() => {
        // The kind is written as a further class beside typeflag, so 'typeflag Manhwa' gives
        // 'Manhwa'. Without the element the result is null.
        const flag = firstByClass(card, 'typeflag');
        return flag && attr(flag, 'class')?.replaceAll('typeflag', '').trim();
      }, null),
      color: readField(() => {
        const label = firstByClass(card, 'warnalabel');
        return label !== null && text(label) !== '';
      }, false),
      rating: readField(() => {
        const rating = firstByClass(card, 'rating');
        return rating && toDouble(text(rating));
      }, null),
    });
  }
}

function nth(list: readonly HtmlElement[], index: number, what: string): HtmlElement {
  // An index past the end gives undefined, which is turned into an error naming the dropdown
  // instead of failing later in a tag search.
  const element = list[index];
  if (element === undefined) throw new ParserException(`The filter has no ${what} dropdown`);
  return element;
}

function requireInput(item: HtmlElement): HtmlElement {
  const input = firstByTag(item, 'input');
  if (input === null) throw new ParserException('A filter item has no input');
  return input;
}

/** The title: white space made single, the words "Bahasa Indonesia" and "Komik" removed. */
function readTitle(body: HtmlElement): string | null {
  // White space is joined first so that 'Bahasa' and 'Indonesia' split over two lines still match
  // as one phrase. 'Komik X Bahasa Indonesia' ends as 'X'; the final trim takes off the spaces the
  // removed words leave at the ends.
  const heading = firstByClass(body, 'entry-title');
  return (
    heading &&
    text(heading)
      .replace(/\s+/g, ' ')
      .replaceAll('Bahasa Indonesia', '')
      .replaceAll('Komik', '')
      .trim()
  );
}

/**
 * type and alter stay undefined until their row is met, which lets parseDetail tell a missing row
 * from an empty one: an empty alter still wins over the native title, since ?? passes over null
 * and undefined only.
 */
interface SpanReading {
  infos: Map<string, string>;
  type?: string;
  alter?: string;
}

/**
 * The info rows: kind and alternative title by their labels, others into
 * infos; a row without a label ends them.
 */
function readSpans(body: HtmlElement): SpanReading {
  const reading: SpanReading = { infos: new Map() };
  const infox = firstByClass(body, 'infox');
  const box = infox && firstByClass(infox, 'spe');
  if (box === null) return reading;
  for (const span of allByTag(box, 'span')) {
    const label = firstByTag(span, 'b');
    if (label === null) break;
    const name = text(label);
    // The span's text includes its label, so the label is cut out: 'Status: Berjalan' leaves
    // 'Berjalan'. The name keeps its colon for the comparisons below and loses it only as a key of
    // infos.
    const value = text(span).replaceAll(name, '').trim();
    if (name === 'Jenis Komik:') reading.type = value;
    else if (name === 'Judul Alternatif:') reading.alter = value;
    else reading.infos.set(name.replaceAll(':', '').trim(), value);
  }
  return reading;
}

/** Chapters newest first, up to the first item without a link or a date. */
function readChapters(body: HtmlElement): ChapterModel[] {
  const list = firstByClass(body, 'bxcl', 'scrolling');
  if (list === null) return [];
  const chapters: ChapterModel[] = [];
  for (const item of allByTag(list, 'li')) {
    const anchor = firstByTag(item, 'a');
    const href = anchor && attr(anchor, 'href');
    const date = firstByClass(item, 'dt');
    // Chapters already read are kept; anything after the incomplete item is dropped, even if
    // complete. An empty href is not a missing one and does not end the list.
    if (anchor === null || href === null || href === undefined || date === null) break;
    chapters.push(
      new ChapterModel({
        title: titleFormat(text(anchor).trim()),
        link: removeBaseUrl(href.trim()),
        lastUpdateFromServer: text(date).trim(),
      }),
    );
  }
  return chapters;
}
