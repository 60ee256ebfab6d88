// Bonus List 24 (shrn): its list, search and filter pages follow the common
// theme, its title page has a layout of its own, and its chapter pages carry
// no images: the read operation takes the chapter's post id from the page and
// asks the site's JSON endpoint for the image list. That request goes through
// the requester the caller hands in (the app's shared HTTP client), never
// through a client of the parser's own.
import { baseUrlOf } from '../../config';
import { removeBaseUrl, titleFormat, toDouble } from '../../extensions/SringExtension';
import { MangaReader } from '../../helper/MangaReader';
import { readField, toInteger } from '../../helper/readField';
import { ChapterModel } from '../../model/ChapterModel';
import { GenreModel } from '../../model/GenreModel';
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
  text,
  type HtmlElement,
} from '../../utilities/html';
import { guardParse, ParserException } from '../../utilities/ParserException';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

/**
 * A cancel signal as HTTP clients take it; a DOM `AbortSignal` is one, and
 * so is anything axios accepts as its `signal`.
 */
export interface CancelSignal {
  readonly aborted: boolean;
  onabort?: ((...args: never[]) => unknown) | null;
  addEventListener?: (...args: never[]) => unknown;
  removeEventListener?: (...args: never[]) => unknown;
}

export interface JsonRequestOptions {
  /** The caller's cancel signal; a cancelled request rejects with the client's cancel error. */
  readonly signal?: CancelSignal;
  /** Time-out of the request in milliseconds. */
  readonly timeoutMs: number;
}

/**
 * GETs `url` and resolves with the decoded JSON answer (any other answer as
 * its text); rejects with the client's own error for a failed request or a
 * status outside 200 to 299.
 */
export type JsonRequester = (url: string, options: JsonRequestOptions) => Promise<unknown>;

/** The time-out of the shared HTTP client, given to the image-list request. */
export const jsonRequestTimeoutMs = 10_000;

export interface ShirenkomikOptions {
  /** The requester of the image list, when the reads are not given one. */
  requestJson?: JsonRequester;
  /** Time-out of the image-list request; the shared client's by default. */
  timeoutMs?: number;
}

export interface ShirenkomikReadOptions {
  /** The requester of the image list; wins over the one given at construction. */
  requestJson?: JsonRequester;
  /** Cancels the image-list request. */
  signal?: CancelSignal;
}

const droppedInfoLabels = ['Posted By', 'Di post oleh'];

/** The post id of a page's article: digits only, so it can go into an address as it is. */
function postIdOf(article: HtmlElement): string {
  const postId = (attr(article, 'id') ?? '').replaceAll('post-', '');
  if (!/^[0-9]+$/.test(postId)) {
    throw new ParserException('The chapter page carries no numeric post id');
  }
  return postId;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page addresses of the endpoint's answer: `data.sources[0].images`, all texts. */
function imagesOf(answer: unknown): string[] {
  if (!isRecord(answer)) {
    throw new ParserException('The image list of the chapter is not a JSON object');
  }
  const data = answer['data'];
  const sources = isRecord(data) ? data['sources'] : undefined;
  const firstSource: unknown = Array.isArray(sources) ? sources[0] : undefined;
  const images = isRecord(firstSource) ? firstSource['images'] : undefined;
  if (!Array.isArray(images)) {
    throw new ParserException('The image list of the chapter has no data.sources[0].images');
  }
  return images.map((image: unknown, index) => {
    if (typeof image !== 'string') {
      throw new ParserException(`Entry ${index + 1} of the chapter's image list is not a text`);
    }
    return image;
  });
}

export class Shirenkomik extends MangaSource {
  private readonly requestJson: JsonRequester | undefined;
  private readonly timeoutMs: number;

  constructor(options: ShirenkomikOptions = {}) {
    super({
      baseUrl: baseUrlOf('shrn'),
      title: 'Bonus List 24',
      name: 'shrn',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
    this.requestJson = options.requestJson;
    this.timeoutMs = options.timeoutMs ?? jsonRequestTimeoutMs;
  }

  override parseDetail(html: string): MangaModel {
    return guardParse(() => {
      const page = parsePage(html);
      const article = firstByTag(page, 'article');
      if (article === null) {
        throw new ParserException('The title page has no article element');
      }
      const infos = readField(() => readInfos(article), new Map<string, string>());
      for (const label of droppedInfoLabels) infos.delete(label);
      infos.set('Source', this.title);
      return new MangaModel({
        sourceName: this.name,
        onlineID: readField(
          () => toInteger((attr(article, 'id') ?? '').replaceAll('post-', '')),
          0,
        ),
        title: readField(() => {
          const heading = firstByTag(article, 'h1');
          return heading && text(heading).trim();
        }, ''),
        infos: Object.fromEntries(infos),
        chapters: readField(() => readChapters(byId(page, 'chaptermanga')), []),
        adultWarning: readField(() => {
          const warning = firstByClass(page, 'alr');
          return warning && text(warning).trim();
        }, null),
        thumbnail: readField(() => {
          const cover = firstByClass(article, 'gambar-kecil');
          return cover && MangaReader.getImages(cover);
        }, ''),
        alter: readField(() => readAlter(article), null),
        sinopsis: readField(() => {
          const synopsis = firstByClass(article, 'entry-content', 'entry-content-single');
          return synopsis && innerHtml(synopsis).trim();
        }, null),
        genres: readField(() => this.readGenres(article), []),
        rating: readField(() => {
          const rating = firstByClass(article, 'num');
          return rating && toDouble(text(rating).trim());
        }, null),
        link: '',
      });
    });
  }

  /**
   * The chapter's pages from the site's image-list endpoint. The page and the
   * answer fail with `ParserException`; a failed or cancelled request rejects
   * with the requester's own error, so it gets the same message as any failed
   * page fetch.
   */
  override async parseRead(
    html: string,
    options: ShirenkomikReadOptions = {},
  ): Promise<MangaReadModel> {
    const postId = guardParse(() => {
      const article = firstByTag(parsePage(html), 'article');
      if (article === null) {
        throw new ParserException('The chapter page has no article element');
      }
      return postIdOf(article);
    });
    const requestJson = options.requestJson ?? this.requestJson;
    if (requestJson === undefined) {
      throw new ParserException('No requester is given for the chapter image list');
    }
    const answer = await requestJson(
      `${this.baseUrl}/wp-json/extras/v1/get-img-json?post_id=${postId}`,
      { signal: options.signal, timeoutMs: this.timeoutMs },
    );
    return new MangaReadModel({ id: 0, images: imagesOf(answer) });
  }

  /**
   * Genres from the first genre block the article has: `seriestugenre`, then
   * `mgen` (links to paged lists), then `genre-info` (links as they are).
   */
  private readGenres(article: HtmlElement): GenreModel[] {
    const paged = firstByClass(article, 'seriestugenre') ?? firstByClass(article, 'mgen');
    const genre = (anchor: HtmlElement, link: string) =>
      new GenreModel({ name: text(anchor).trim(), link, sourceName: this.name });
    if (paged !== null) {
      const genres: GenreModel[] = [];
      for (const anchor of allByTag(paged, 'a')) {
        const href = attr(anchor, 'href');
        if (href !== undefined)
          genres.push(genre(anchor, removeBaseUrl(`${href.trim()}page/[page]`)));
      }
      return genres;
    }
    const info = firstByClass(article, 'genre-info');
    if (info === null) return [];
    return allByTag(info, 'a').map((anchor) =>
      genre(anchor, removeBaseUrl((attr(anchor, 'href') ?? '').trim())),
    );
  }
}

/** Label to value pairs; a later equal label overwrites, a pair lacking either is skipped. */
function readInfos(article: HtmlElement): Map<string, string> {
  const infos = new Map<string, string>();
  for (const line of allByClass(article, 'keterangan-komik')) {
    const label = firstByTag(line, 'b');
    const value = firstByTag(line, 'span');
    if (label !== null && value !== null) infos.set(text(label).trim(), text(value).trim());
  }
  return infos;
}

/** Chapters newest first, as the site lists them. */
function readChapters(list: HtmlElement | null): ChapterModel[] {
  if (list === null) return [];
  return allByTag(list, 'li').map((item) => {
    const anchor = firstByTag(item, 'a');
    const number = firstByClass(item, 'nomer-chapter');
    const date = firstByClass(item, 'tgl-chapter');
    return new ChapterModel({
      link: removeBaseUrl((anchor === null ? undefined : attr(anchor, 'href'))?.trim() ?? ''),
      title: number === null ? '' : titleFormat(text(number).trim()),
      lastUpdateFromServer: date && text(date).trim(),
    });
  });
}

/** The alternative titles: `alternative`, else `seriestualt`, else the first `wd-full` span. */
function readAlter(article: HtmlElement): string | null {
  const named = firstByClass(article, 'alternative') ?? firstByClass(article, 'seriestualt');
  if (named !== null) return text(named).trim();
  const box = firstByClass(article, 'wd-full');
  const span = box && firstByTag(box, 'span');
  return span && text(span).trim();
}
