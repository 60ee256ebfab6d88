// Information pages: pages of the product's web site and of the maker's blog,
// each given back as the HTML fragment to show. Every operation answers a
// FailureOr and never throws.
import type { RequestCancelToken } from '../../data/utilities/http/RequestCancelToken';
import type { FailureOr } from '../../data/utilities/variables/failure';

export interface ArticleRepository {
  /** A page of the product's web site: the inner HTML of its first "page" element. */
  fetchWeb(url: string, cancelToken: RequestCancelToken): Promise<FailureOr<string>>;
  /** A blog page: the inner HTML of its post body. */
  fetchBlog(
    url: string,
    options?: { readonly cancelToken?: RequestCancelToken },
  ): Promise<FailureOr<string>>;
}
