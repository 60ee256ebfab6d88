// Bonus List 1 (kc): a comic site with a layout of its own. Every parse
// operation is its own; the search page is read like the list page, and the
// filter choices other than the genres are fixed lists.
import { baseUrlOf } from '../../config';
import { removeBaseUrl, titleFormat, toDouble } from '../../extensions/SringExtension';
import { filterOption } from '../../helper/ownRules';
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
  byId,
  firstByClass,
  firstByTag,
  innerHtml,
  parsePage,
  scanEach,
  text,
  withClasses,
  withTag,
  type HtmlElement,
} from '../../utilities/html';
import { guardParse, ParserException } from '../../utilities/ParserException';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

const statusOptions = [
  filterOption('status', 'All', ''),
  filterOption('status', 'Ongoing', 'ongoing'),
  filterOption('status', 'Completed', 'completed'),
];

const typeOptions = [
  filterOption('type', 'All', ''),
  filterOption('type', 'Manga', 'manga'),
  filterOption('type', 'Manhwa', 'manhwa'),
  filterOption('type', 'Manhua', 'manhua'),
];

const orderOptions = [
  filterOption('sortby', 'Update', 'update'),
  filterOption('orderby', 'Popular', 'popular'),
  filterOption('orderby', 'A-Z', 'titleasc'),
  filterOption('orderby', 'Z-A', 'titledesc'),
];

export class Komikcast extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('kc'),
      title: 'Bonus List 1',
      name: 'kc',
      listPath: '/daftar-komik',
      latestQuery: '/?sortby=update',
      lang: SourceLanguage.id,
      pageAsPath: true,
    });
  }

  /** Cards of a list page; a card missing a required part is left out. */
  override parseList(html: string): MangaModel[] {
    return guardParse(() => {
      const cards: MangaModel[] = [];
      for (const element of allByClass(parsePage(html), 'list-update_item')) {
        const card = this.readCard(element);
        if (card !== null) cards.push(card);
      }
      return cards;
    });
  }

  override parseSeacrh(html: string): MangaModel[] {
    return this.parseList(html);
  }

  override parseDetail(html: string): MangaModel {
    return guardParse(() => {
      const page = parsePage(html);
      const content = byId(page, 'content');
      if (content === null) {
        throw new ParserException('The title page has no element with id "content"');
      }
      const meta = readField(() => readMeta(content), { infos: new Map<string, string>() });
      const infos = new Map(meta.infos);
      infos.set('Source', this.title);
      return new MangaModel({
        sourceName: this.name,
        thumbnail: readField(() => readCover(content), ''),
        title: readField(() => {
          const heading = firstByTag(content, 'h1');
          return heading && text(heading).replaceAll('Bahasa Indonesia', '').trim();
        }, ''),
        link: '',
        alter: readField(() => {
          const native = firstByClass(content, 'komik_info-content-native');
          return native && text(native).trim();
        }, null),
        sinopsis: readField(() => {
          const synopsis = firstByClass(content, 'komik_info-description-sinopsis');
          return synopsis && innerHtml(synopsis).trim();
        }, null),
        genres: readField(() => this.readGenres(content), []),
        rating: readField(() => {
          const rating = firstByClass(content, 'data-rating');
          const value = rating && attr(rating, 'data-ratingkomik');
          return value === null || value === undefined ? null : toDouble(value);
        }, null),
        type: meta.type ?? null,
        infos: Object.fromEntries(infos),
        chapters: readField(() => readChapters(byId(page, 'chapter-wrapper')), []),
      });
    });
  }

  /** Page images in reading order; an image without a usable address fails the chapter. */
  override async parseRead(html: string): Promise<MangaReadModel> {
    return guardParse(() => {
      const area = firstByClass(parsePage(html), 'main-reading-area');
      if (area === null) {
        throw new ParserException('The chapter page has no reading area');
      }
      const images = allByTag(area, 'img').map((image, index) => {
        const source = attr(image, 'src') ?? '';
        if (source.startsWith('http')) return source;
        const lazySource = attr(image, 'data-src');
        if (lazySource === undefined) {
          throw new ParserException(`Page image ${index + 1} has no address`);
        }
        return lazySource;
      });
      return new MangaReadModel({ id: 0, images });
    });
  }

  /** The genres of the list page's dropdown and the fixed status, type and order options. */
  override parseFilter(html: string): MangaFilterModel {
    return guardParse(() => {
      const dropdown = firstByClass(parsePage(html), 'komiklist_dropdown-menu', 'c4', 'genrez');
      if (dropdown === null) {
        throw new ParserException('The list page has no genre dropdown');
      }
      const genres = allByTag(dropdown, 'li').map((item) => {
        const input = firstByTag(item, 'input');
        if (input === null) throw new ParserException('A genre of the filter has no input');
        return new GenreModel({
          name: text(item).trim(),
          link: attr(input, 'value') ?? '',
          sourceName: this.name,
        });
      });
      return new MangaFilterModel({
        genres,
        status: statusOptions,
        types: typeOptions,
        orders: orderOptions,
      });
    });
  }

  private readCard(card: HtmlElement): MangaModel | null {
    const image = firstByTag(card, 'img');
    const title = firstByClass(card, 'title');
    const anchor = firstByTag(card, 'a');
    const chapter = firstByClass(card, 'chapter');
    const score = firstByClass(card, 'numscore');
    if (image === null || title === null || anchor === null || chapter === null || score === null) {
      return null;
    }
    const rating = toDouble(text(score).trim());
    if (rating === null) return null;
    const status = firstByClass(card, 'status');
    const type = firstByClass(card, 'type');
    return new MangaModel({
      sourceName: this.name,
      thumbnail: attr(image, 'src') ?? '',
      title: text(title).trim(),
      link: removeBaseUrl(attr(anchor, 'href') ?? ''),
      lastUpdateChapter: text(chapter).trim().replaceAll('Ch.', 'Chapter '),
      status: status && text(status).trim(),
      type: type && text(type).trim().toLowerCase(),
      rating,
    });
  }

  /**
   * Genre links are made relative like every other link of a title page, so
   * that the list screen can join them to the base address. An anchor
   * without an address names no list and is left out.
   */
  private readGenres(content: HtmlElement): GenreModel[] {
    const box = firstByClass(content, 'komik_info-content-genre');
    if (box === null) return [];
    const genres: GenreModel[] = [];
    for (const anchor of allByTag(box, 'a')) {
      const href = attr(anchor, 'href');
      if (href === undefined) continue;
      genres.push(
        new GenreModel({
          name: text(anchor).trim(),
          link: removeBaseUrl(`${href.trim()}page/[page]/`),
          sourceName: this.name,
        }),
      );
    }
    return genres;
  }
}

/** The cover: an absolute `src`, else the lazy-loading `data-src`. */
function readCover(content: HtmlElement): string {
  const box = firstByClass(content, 'komik_info-content-thumbnail');
  const image = box && firstByTag(box, 'img');
  if (image === null) return '';
  const source = attr(image, 'src')?.trim() ?? '';
  if (source.startsWith('http')) return source;
  return attr(image, 'data-src')?.trim() ?? '';
}

/** The meta rows: "Type:" sets the kind, other labels become infos; a row without a label ends them. */
function readMeta(content: HtmlElement): { infos: Map<string, string>; type?: string } {
  const infos = new Map<string, string>();
  let type: string | undefined;
  const box = firstByClass(content, 'komik_info-content-meta');
  if (box === null) return { infos };
  for (const span of allByTag(box, 'span')) {
    const label = firstByTag(span, 'b');
    if (label === null) break;
    const name = text(label).trim();
    const value = text(span).replaceAll(name, '').trim();
    if (name === 'Type:') type = value;
    else infos.set(name.replaceAll(':', ''), value);
  }
  return { infos, type };
}

/**
 * Chapters newest first. An item with exactly two anchors links through the
 * second; an item without an anchor or a time leaves the title without chapters.
 */
const chapterItem = withTag('li');
const chapterParts = { anchors: withTag('a'), times: withClasses('chapter-link-time') };

function readChapters(wrapper: HtmlElement | null): ChapterModel[] {
  if (wrapper === null) return [];
  const chapters: ChapterModel[] = [];
  // the items and what each holds, found in one pass over the list
  for (const { parts } of scanEach(wrapper, chapterItem, chapterParts)) {
    const { anchors } = parts;
    const time = parts.times.length === 0 ? null : parts.times[0];
    if (anchors.length === 0 || time === null) return [];
    const anchor = anchors.length === 2 ? anchors[1] : anchors[0];
    chapters.push(
      new ChapterModel({
        title: titleFormat(text(anchor).trim()).replaceAll('Chapter', 'Chapter '),
        link: removeBaseUrl(attr(anchor, 'href') ?? ''),
        lastUpdateFromServer: text(time).trim(),
      }),
    );
  }
  return chapters;
}
