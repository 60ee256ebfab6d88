// The reading sites: every page the app shows from a site is fetched here
// and read by its source's parse operation. Links are site-relative and are
// joined to the source's base address; a link that would lead elsewhere is
// refused without a request. Every operation answers a FailureOr and never
// throws; a cancelled request answers a failure that its request state drops.
import type {
  GenreModel,
  HomeSections,
  MangaFilterModel,
  MangaModel,
  MangaReadModel,
  NovelSource,
  QueryParams,
  Source,
} from 'qv_parser';
import type { RequestCancelToken } from '../../data/utilities/http';
import type { FailureOr } from '../../data/utilities/variables/failure';

/** The own site's home sections by key ("populer", "projects", "updates", "newProject"). */
export type { HomeSections };

export interface FetchCustomOptions {
  /** Query values added to the address (a list value repeats its key). */
  readonly params?: QueryParams;
  /** Only the first `take` titles. */
  readonly take?: number | null;
}

export interface MangaRepository {
  /** The own site's home page, by section. */
  fetchHome(cancelToken: RequestCancelToken): Promise<FailureOr<HomeSections>>;
  /** The genres of the own site's list page. */
  fetchHomeGenres(cancelToken: RequestCancelToken): Promise<FailureOr<GenreModel[]>>;
  /** A list page at a site-relative path of the source. */
  fetchCustom(
    source: Source,
    cancelToken: RequestCancelToken,
    path: string,
    options?: FetchCustomOptions,
  ): Promise<FailureOr<MangaModel[]>>;
  /** The source's filter options; a page that cannot be read gives empty options, never a failure. */
  fetchFilter(
    source: Source,
    options?: { readonly cancelToken?: RequestCancelToken },
  ): Promise<FailureOr<MangaFilterModel>>;
  /** One page of the source's filtered list. */
  fetchListFilter(
    source: Source,
    cancelToken: RequestCancelToken,
    page: number,
    queryParams: QueryParams,
  ): Promise<FailureOr<MangaModel[]>>;
  /** The source's search results for the keyword. */
  fetchSeacrh(
    source: Source,
    keyword: string,
    cancelToken: RequestCancelToken,
  ): Promise<FailureOr<MangaModel[]>>;
  /** Recently updated titles of the source sharing up to three of the title's genres. */
  fetchRelated(
    source: Source,
    cancelToken: RequestCancelToken,
    genres: readonly GenreModel[],
  ): Promise<FailureOr<MangaModel[]>>;
  /**
   * A title with its chapters, "Source" and "Language" in its infos, the link
   * asked for, and the library's marks (bookmark, read and downloaded chapters).
   */
  fetchDetail(
    source: Source,
    cancelToken: RequestCancelToken,
    link: string,
  ): Promise<FailureOr<MangaModel>>;
  /** The page images of a comic chapter of the title's source. */
  fetchImages(
    title: MangaModel,
    chapterLink: string,
    options?: { readonly cancelToken?: RequestCancelToken },
  ): Promise<FailureOr<MangaReadModel>>;
  /** The text of a novel chapter, as HTML. */
  fetchNovelRead(
    source: NovelSource,
    cancelToken: RequestCancelToken,
    link: string,
  ): Promise<FailureOr<string>>;
}
