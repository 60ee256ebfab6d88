// A content source: one reading site with its constants, the builders of its
// list, filter and search addresses, and the operations that turn one fetched
// page into content models. Sources keep no state and do no input or output;
// the site content repository fetches the pages and hands over the HTML text.
import type { MangaFilterModel } from '../model/MangaFilterModel';
import type { MangaModel } from '../model/MangaModel';
import type { MangaReadModel } from '../model/MangaReadModel';
import {
  encodeQueryComponent,
  isEmptyQuery,
  mapToQuery,
  type QueryParams,
} from '../utilities/queryEncoding';
import type { SourceLanguage } from './SourceLanguage';
import type { SourceType } from './SourceType';

export interface SourceFields {
  /** Scheme and host, no trailing "/". */
  baseUrl: string;
  title: string;
  name: string;
  listPath: string;
  latestQuery: string;
  type: SourceType;
  pageAsPath?: boolean;
  lang: SourceLanguage;
  isSafeSource?: boolean;
}

export interface FilterUrlOptions {
  /** Page number, from 1. */
  page?: number;
  /** Query values in insertion order; a list value adds one pair per element. */
  queryParams?: QueryParams;
}

export abstract class Source {
  /** The site's base address: scheme and host, no trailing "/". */
  readonly baseUrl: string;
  /** Display title, the only name users see; the registry's sort key. */
  readonly title: string;
  /** Short unique key ("default", "kc", ...), stored and routed everywhere. */
  readonly name: string;
  /** Path of the list and filter page. */
  readonly listPath: string;
  /** Suffix of the first list page without filters, latest updates first. */
  readonly latestQuery: string;
  readonly type: SourceType;
  /** The page number goes into the path ("/page/N/") instead of the query ("?page=N"). */
  readonly pageAsPath: boolean;
  readonly lang: SourceLanguage;
  /** False for sites with adult content, which the safe-source setting hides. */
  readonly isSafeSource: boolean;

  protected constructor(fields: SourceFields) {
    this.baseUrl = fields.baseUrl;
    this.title = fields.title;
    this.name = fields.name;
    this.listPath = fields.listPath;
    this.latestQuery = fields.latestQuery;
    this.type = fields.type;
    this.pageAsPath = fields.pageAsPath ?? false;
    this.lang = fields.lang;
    this.isSafeSource = fields.isSafeSource ?? true;
  }

  /** Absolute address of a list page, filtered by `queryParams`. */
  makeFilterUrl({ page = 1, queryParams = {} }: FilterUrlOptions = {}): string {
    if (page === 1 && isEmptyQuery(queryParams)) {
      return `${this.baseUrl}${this.listPath}${this.latestQuery}`;
    }
    const query = this.mapToQuery(queryParams);
    if (this.pageAsPath) {
      return `${this.baseUrl}${this.listPath}/page/${page}/?${query}`.replaceAll('/page/1/', '/');
    }
    return `${this.baseUrl}${this.listPath}?page=${page}&${query}`;
  }

  /** The form-encoded query text of a map. */
  mapToQuery(queryParams: QueryParams): string {
    return mapToQuery(queryParams);
  }

  /**
   * Address of the search page. The keyword is form-encoded like every query
   * value, so "&", "#", "+" or "%" in it are searched for, not read as syntax.
   */
  getSeacrhUrl(keyword: string): string {
    return `${this.baseUrl}/?s=${encodeQueryComponent(keyword)}`;
  }

  /** Cards of a list page, in page order. */
  abstract parseList(html: string): MangaModel[];

  /** Cards of a search page, in page order. */
  abstract parseSeacrh(html: string): MangaModel[];

  /** One title with infos, genres and chapters newest first. */
  abstract parseDetail(html: string): MangaModel;

  /** The filter options of the list page at `makeFilterUrl()`. */
  abstract parseFilter(html: string): MangaFilterModel;

  /** A chapter page: the comic pages (asynchronously) or the novel text as HTML. */
  abstract parseRead(html: string): Promise<MangaReadModel> | string;
}
