// The reading sites over the shared HTTP client. Each operation builds the
// address from the source's constants, fetches it with the caller's cancel
// token and the client's default headers (the desktop User-Agent), hands the
// page's text to the source's parse operation and answers a FailureOr.
//
// Site links come from site pages, push messages and restored backups, so a
// link is joined to the base address only when it is a path on that site:
// it must start with a single "/", and may hold no scheme, back-slash or
// control character. Anything else is refused before any request.
import type { AxiosInstance } from 'axios';
import {
  Inkharbor,
  MangaFilterModel,
  MangaSource,
  mapToQuery,
  Shirenkomik,
  type GenreModel,
  type JsonRequester,
  type MangaModel,
  type MangaReadModel,
  type NovelSource,
  type QueryParams,
  type Source,
} from 'qv_parser';
import type { LocalDataRepository } from '../../domain/repositories/LocalDataRepository';
import type {
  FetchCustomOptions,
  HomeSections,
  MangaRepository,
} from '../../domain/repositories/MangaRepository';
import { mangaSource } from '../utilities/extensions/MangaMopdelExtension';
import { devLog, LogColor } from '../utilities/functions/devLog';
import { htmlParserReady } from '../utilities/functions/qvParserLibrary';
import { typeName } from '../utilities/functions/textForm';
import type { RequestCancelToken } from '../utilities/http';
import { failed, Failure, success, type FailureOr } from '../utilities/variables/failure';

const LOG_NAME = 'MangaRepository';
/** Genres of a title that pick its related titles. */
const RELATED_GENRES = 3;

/** A link that is not a path on the source's own site. */
export class RefusedLinkError extends Error {
  override readonly name = 'RefusedLinkError';
}

const SCHEME_MARK = /[a-z][a-z0-9+.-]*:\/\//i;

/** A back-slash (read as "/" by address parsers) or a control character. */
function hasUnsafeCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

function shown(link: string): string {
  return link.length > 80 ? `${link.slice(0, 80)}…` : link;
}

/**
 * The absolute address of a site-relative link on the site at `baseUrl`.
 * Throws `RefusedLinkError` for a link that does not start with one "/", that
 * holds a scheme, a back-slash or a control character, or that would end
 * on another host or port.
 */
export function siteAddress(baseUrl: string, link: string): string {
  if (
    typeof link !== 'string' ||
    !link.startsWith('/') ||
    link.startsWith('//') ||
    hasUnsafeCharacter(link) ||
    SCHEME_MARK.test(link)
  ) {
    throw new RefusedLinkError(`Invalid link: ${shown(String(link))}`);
  }
  const address = `${baseUrl}${link}`;
  let sameSite = false;
  try {
    sameSite = new URL(address).origin === new URL(baseUrl).origin;
  } catch {
    sameSite = false;
  }
  if (!sameSite) throw new RefusedLinkError(`Invalid link: ${shown(link)}`);
  return address;
}

/** The address with the query values added after any query it already has. */
function withQuery(address: string, params: QueryParams | undefined): string {
  const query = params ? mapToQuery(params) : '';
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class MangaRepositoryImpl implements MangaRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly localData: LocalDataRepository,
  ) {}

  /** The JSON requests a parser makes of its own (one site's image list), over the shared client. */
  private readonly requestJson: JsonRequester = async (url, { signal, timeoutMs }) => {
    const answer = await this.client.get<unknown>(url, {
      timeout: timeoutMs,
      ...(signal ? { signal: signal as AbortSignal } : {}),
    });
    return answer.data;
  };

  /** Runs one operation; whatever it raises becomes the failure side. */
  private async guard<T>(operation: string, work: () => Promise<T>): Promise<FailureOr<T>> {
    try {
      return success(await work());
    } catch (error) {
      return failed(this.failureOf(operation, error));
    }
  }

  private failureOf(operation: string, error: unknown): Failure {
    devLog(`${operation} failed`, LogColor.red, LOG_NAME);
    if (error instanceof RefusedLinkError) return new Failure(error.message);
    return Failure.fromError(error, stackOf(error));
  }

  /** The text of the page at `address`; any other kind of answer is a type error. */
  private async page(address: string, cancelToken?: RequestCancelToken): Promise<string> {
    const answer = await this.client.get<unknown>(
      address,
      cancelToken ? { signal: cancelToken.signal } : {},
    );
    await htmlParserReady();
    const body = answer.data;
    if (typeof body !== 'string') {
      throw new TypeError(`A page was expected, the answer is of type ${typeName(body)}`);
    }
    return body;
  }

  fetchHome(cancelToken: RequestCancelToken): Promise<FailureOr<HomeSections>> {
    return this.guard('fetchHome', async () => {
      const ownSite = new Inkharbor();
      const html = await this.page(ownSite.baseUrl, cancelToken);
      return ownSite.parseHome(html);
    });
  }

  fetchHomeGenres(cancelToken: RequestCancelToken): Promise<FailureOr<GenreModel[]>> {
    return this.guard('fetchHomeGenres', async () => {
      const ownSite = new Inkharbor();
      const html = await this.page(`${ownSite.baseUrl}${ownSite.listPath}`, cancelToken);
      return ownSite.parseHomeGenres(html);
    });
  }

  fetchCustom(
    source: Source,
    cancelToken: RequestCancelToken,
    path: string,
    options: FetchCustomOptions = {},
  ): Promise<FailureOr<MangaModel[]>> {
    return this.guard('fetchCustom', async () => {
      const address = withQuery(siteAddress(source.baseUrl, path), options.params);
      const titles = source.parseList(await this.page(address, cancelToken));
      const take = options.take;
      return take === undefined || take === null ? titles : titles.slice(0, Math.max(0, take));
    });
  }

  async fetchFilter(
    source: Source,
    options: { readonly cancelToken?: RequestCancelToken } = {},
  ): Promise<FailureOr<MangaFilterModel>> {
    try {
      const html = await this.page(source.makeFilterUrl(), options.cancelToken);
      return success(source.parseFilter(html));
    } catch (error) {
      // logged (and reported unless it is a request error); the source then offers no options
      this.failureOf('fetchFilter', error);
      return success(new MangaFilterModel({ genres: [], status: [], types: [], orders: [] }));
    }
  }

  fetchListFilter(
    source: Source,
    cancelToken: RequestCancelToken,
    page: number,
    queryParams: QueryParams,
  ): Promise<FailureOr<MangaModel[]>> {
    return this.guard('fetchListFilter', async () => {
      const address = source.makeFilterUrl({ page, queryParams });
      return source.parseList(await this.page(address, cancelToken));
    });
  }

  fetchSeacrh(
    source: Source,
    keyword: string,
    cancelToken: RequestCancelToken,
  ): Promise<FailureOr<MangaModel[]>> {
    return this.guard('fetchSeacrh', async () => {
      return source.parseSeacrh(await this.page(source.getSeacrhUrl(keyword), cancelToken));
    });
  }

  async fetchRelated(
    source: Source,
    cancelToken: RequestCancelToken,
    genres: readonly GenreModel[],
  ): Promise<FailureOr<MangaModel[]>> {
    // the options are read whatever becomes of the caller's request
    const filter = await this.fetchFilter(source);
    if (!filter.ok) return filter;
    const names = new Set(genres.map((genre) => genre.name));
    const chosen = filter.value.genres
      .filter((genre) => names.has(genre.name))
      .slice(0, RELATED_GENRES);
    return this.fetchCustom(source, cancelToken, source.listPath, {
      params: new Map<string, string | string[]>([
        ['genre[]', chosen.map((genre) => genre.link)],
        ['order', 'update'],
      ]),
    });
  }

  async fetchDetail(
    source: Source,
    cancelToken: RequestCancelToken,
    link: string,
  ): Promise<FailureOr<MangaModel>> {
    const withSource = (title: MangaModel) => {
      const infos: Record<string, string> = { ...title.infos };
      infos['Source'] = source.title;
      infos['Language'] = source.lang.name;
      return title.copyWith({ link, infos });
    };
    const parsed = await this.guard('fetchDetail', async () =>
      withSource(
        source.parseDetail(await this.page(siteAddress(source.baseUrl, link), cancelToken)),
      ),
    );
    let title: MangaModel;
    if (parsed.ok) {
      title = parsed.value;
    } else {
      // a downloaded title stays readable while its site cannot be reached
      const stored = await this.downloadedTitle(source, link);
      if (stored === null) return parsed;
      devLog(link, LogColor.yellow, 'fetchDetail=>downloaded');
      title = withSource(stored);
    }
    try {
      return await this.localData.syncWithLocalData(title);
    } catch (error) {
      return failed(this.failureOf('fetchDetail', error));
    }
  }

  /** The title as its downloads keep it, or null when it has none (or they cannot be read). */
  private async downloadedTitle(source: Source, link: string): Promise<MangaModel | null> {
    try {
      const stored = await this.localData.fetchDownloadedTitle(source.name, link);
      return stored.ok && stored.value !== null && stored.value.chapters.length > 0
        ? stored.value
        : null;
    } catch (error) {
      devLog(error, LogColor.red, 'fetchDetail=>downloaded');
      return null;
    }
  }

  fetchImages(
    title: MangaModel,
    chapterLink: string,
    options: { readonly cancelToken?: RequestCancelToken } = {},
  ): Promise<FailureOr<MangaReadModel>> {
    return this.guard('fetchImages', async () => {
      const source = mangaSource(title);
      if (source === null) {
        throw new TypeError(`No source is named ${String(title.sourceName)}`);
      }
      const html = await this.page(siteAddress(source.baseUrl, chapterLink), options.cancelToken);
      const comicSource = mangaSource(title);
      if (!(comicSource instanceof MangaSource)) {
        throw new TypeError(`The source ${String(title.sourceName)} has no comic pages`);
      }
      if (comicSource instanceof Shirenkomik) {
        const signal = options.cancelToken?.signal;
        return comicSource.parseRead(html, {
          requestJson: this.requestJson,
          ...(signal ? { signal } : {}),
        });
      }
      return comicSource.parseRead(html);
    });
  }

  fetchNovelRead(
    source: NovelSource,
    cancelToken: RequestCancelToken,
    link: string,
  ): Promise<FailureOr<string>> {
    return this.guard('fetchNovelRead', async () => {
      const html = await this.page(siteAddress(source.baseUrl, link), cancelToken);
      const text: unknown = await source.parseRead(html);
      if (typeof text !== 'string') {
        throw new TypeError(`A chapter text was expected, the parser gave ${typeName(text)}`);
      }
      return text;
    });
  }
}
