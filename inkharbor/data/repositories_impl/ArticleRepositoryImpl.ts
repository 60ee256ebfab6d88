// The information pages over the shared HTTP client: a blog post's body or a
// web-site page's content, read by the own-site adapter. The address is
// fetched as it is given, but only when it is an http or https address on
// the product's web site or the maker's blog (both settings): addresses reach
// here through route values, and nothing else should be fetched and shown
// as the product's own page.
import type { AxiosInstance } from 'axios';
import type { Inkharbor } from 'qv_parser';
import { htmlParserReady, qvParserLibrary } from '../utilities/functions/qvParserLibrary';
import { appSettings } from '../../app_settings';
import type { ArticleRepository } from '../../domain/repositories/ArticleRepository';
import { devLog, LogColor } from '../utilities/functions/devLog';
import { typeName } from '../utilities/functions/textForm';
import type { RequestCancelToken } from '../utilities/http';
import { failed, Failure, success, type FailureOr } from '../utilities/variables/failure';

const LOG_NAME = 'ArticleRepository';

class RefusedAddressError extends Error {
  override readonly name = 'RefusedAddressError';
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The address, when it lies on the web site or the blog. */
function checkedAddress(address: string): string {
  const { webSiteUrl, blogUrl } = appSettings();
  const origin = originOf(address);
  const allowed = [originOf(webSiteUrl), originOf(blogUrl)];
  if (origin === null || !allowed.includes(origin)) {
    throw new RefusedAddressError('Invalid page address');
  }
  return address;
}

export class ArticleRepositoryImpl implements ArticleRepository {
  constructor(private readonly client: AxiosInstance) {}

  private async read(
    operation: string,
    url: string,
    cancelToken: RequestCancelToken | undefined,
    parse: (ownSite: Inkharbor, html: string) => string,
  ): Promise<FailureOr<string>> {
    try {
      const answer = await this.client.get<unknown>(
        checkedAddress(url),
        cancelToken ? { signal: cancelToken.signal } : {},
      );
      await htmlParserReady();
      const body = answer.data;
      if (typeof body !== 'string') {
        throw new TypeError(`A page was expected, the answer is of type ${typeName(body)}`);
      }
      return success(parse(new (qvParserLibrary().Inkharbor)(), body));
    } catch (error) {
      devLog(`${operation} failed`, LogColor.red, LOG_NAME);
      if (error instanceof RefusedAddressError) return failed(new Failure(error.message));
      return failed(Failure.fromError(error, error instanceof Error ? error.stack : undefined));
    }
  }

  fetchBlog(
    url: string,
    options: { readonly cancelToken?: RequestCancelToken } = {},
  ): Promise<FailureOr<string>> {
    return this.read('fetchBlog', url, options.cancelToken, (ownSite, html) =>
      ownSite.parseBlog(html),
    );
  }

  fetchWeb(url: string, cancelToken: RequestCancelToken): Promise<FailureOr<string>> {
    return this.read('fetchWeb', url, cancelToken, (ownSite, html) => ownSite.parseArticle(html));
  }
}
