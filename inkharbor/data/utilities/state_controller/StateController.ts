// The value every screen and global state uses for one asynchronous result:
// not asked yet, loading, loaded with its data, or failed with a message. It
// also runs the request: a fresh cancel token, the loading value, the
// repository's FailureOr, then success or error.
//
// Tokens: a value made by a constructor has a token of its own; a value
// derived from another (loading, success, error, reset, copies) carries that
// value's token, so a whole chain of states shares the token of its running
// request. A new request replaces the token and cancels the one it replaces,
// so a result is applied only while its token is still the value's current
// token and was not cancelled: a superseded request never overwrites the
// newer one's result, and `dispose` on any later state of the chain drops it.
// Each state holder must therefore build its own initial request values
// (never share one instance between holders).
//
// Request values have no equality of their own: every new value is a change.
import { Failure, type FailureOr } from '../variables/failure';
import { RequestCancelToken } from '../http/RequestCancelToken';

export type StateUpdater<T> = (value: StateController<T>) => void;
export type StateFetch<T> = (cancelToken: RequestCancelToken) => Promise<FailureOr<T>>;

export interface RequestOptions<T> {
  /** Called with the data after the success value went to the updater. */
  onSuccessData?: (data: T) => void;
}

async function settle<T>(run: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  try {
    return await run();
  } catch (error) {
    // fetches answer FailureOr by contract; a throwing one still ends in an error state
    return { ok: false, failure: Failure.fromError(error) };
  }
}

export abstract class StateController<T> {
  private token: RequestCancelToken;

  constructor(cancelToken?: RequestCancelToken) {
    this.token = cancelToken ?? new RequestCancelToken();
  }

  /** The token of the request this value belongs to. */
  get cancelToken(): RequestCancelToken {
    return this.token;
  }

  loading(): StateControllerLoading<T> {
    return new StateControllerLoading<T>(this.token);
  }

  success(data: T): StateControllerSuccess<T> {
    return new StateControllerSuccess<T>(data, this.token);
  }

  error(message: string): StateControllerError<T> {
    return new StateControllerError<T>(message, this.token);
  }

  /** Cancels this value's token; a result that arrives afterwards is dropped. */
  dispose(): void {
    this.token.cancel();
  }

  /** Gives this value a new token (cancelling the old one) and returns it. */
  protected renewToken(): RequestCancelToken {
    this.token.cancel();
    this.token = new RequestCancelToken();
    return this.token;
  }

  /** True while `token` is this value's token and was not cancelled. */
  protected isCurrent(token: RequestCancelToken): boolean {
    return this.token === token && !token.isCancelled;
  }

  async request(
    updater: StateUpdater<T>,
    fetch: StateFetch<T>,
    options: RequestOptions<T> = {},
  ): Promise<void> {
    const token = this.renewToken();
    updater(this.loading());
    const result = await settle(() => fetch(token));
    if (!this.isCurrent(token)) return;
    if (result.ok) {
      updater(this.success(result.value));
      options.onSuccessData?.(result.value);
    } else {
      updater(this.error(result.failure.message));
    }
  }
}

export class StateControllerInitial<T> extends StateController<T> {}

export class StateControllerLoading<T> extends StateController<T> {}

export class StateControllerSuccess<T> extends StateController<T> {
  constructor(
    readonly data: T,
    cancelToken?: RequestCancelToken,
  ) {
    super(cancelToken);
  }
}

export class StateControllerError<T> extends StateController<T> {
  constructor(
    readonly message: string,
    cancelToken?: RequestCancelToken,
  ) {
    super(cancelToken);
  }
}

export interface LoadMoreFields {
  /** The page the next request asks for; 1 means the first page is not loaded yet. */
  readonly currentPage: number;
  /** The number of items the first page gave; 0 until it is loaded. */
  readonly dataPerPage: number;
  /** A request for a page after the first is running. */
  readonly loadMoreLoading: boolean;
  /** The message of the last failed page request. */
  readonly loadMoreErrorMessage?: string;
  /** The last page has been reached. */
  readonly isLastPage: boolean;
}

export type LoadMoreCopy<E> = Partial<Omit<LoadMoreFields, 'loadMoreErrorMessage'>> & {
  readonly data?: readonly E[];
  /** The message of the copy; left out, the copy has none. */
  readonly loadMoreErrorMessage?: string;
};

export type StatePageFetch<E> = (
  page: number,
  cancelToken: RequestCancelToken,
) => Promise<FailureOr<readonly E[]>>;

/** A paged list: every item loaded so far and where paging stands. Type argument: the item type. */
export class StateControllerLoadMore<E>
  extends StateControllerSuccess<readonly E[]>
  implements LoadMoreFields
{
  readonly currentPage: number;
  readonly dataPerPage: number;
  readonly loadMoreLoading: boolean;
  readonly loadMoreErrorMessage?: string;
  readonly isLastPage: boolean;

  /** A new paged value with a token of its own (derived copies pass their token). */
  constructor(
    data: readonly E[],
    fields: Partial<LoadMoreFields> = {},
    cancelToken?: RequestCancelToken,
  ) {
    super(data, cancelToken);
    this.currentPage = fields.currentPage ?? 1;
    this.dataPerPage = fields.dataPerPage ?? 0;
    this.loadMoreLoading = fields.loadMoreLoading ?? false;
    this.isLastPage = fields.isLastPage ?? false;
    if (fields.loadMoreErrorMessage !== undefined) {
      this.loadMoreErrorMessage = fields.loadMoreErrorMessage;
    }
  }

  /** A copy carrying this value's token; the error message is the one given, or none. */
  copyWith(changes: LoadMoreCopy<E> = {}): StateControllerLoadMore<E> {
    return new StateControllerLoadMore<E>(
      changes.data ?? this.data,
      {
        currentPage: changes.currentPage ?? this.currentPage,
        dataPerPage: changes.dataPerPage ?? this.dataPerPage,
        loadMoreLoading: changes.loadMoreLoading ?? this.loadMoreLoading,
        isLastPage: changes.isLastPage ?? this.isLastPage,
        ...(changes.loadMoreErrorMessage === undefined
          ? {}
          : { loadMoreErrorMessage: changes.loadMoreErrorMessage }),
      },
      this.cancelToken,
    );
  }

  /** A copy with a further page loading and no error message. */
  loadMoreloading(): StateControllerLoadMore<E> {
    return this.copyWith({ loadMoreLoading: true });
  }

  /** A fresh paged value holding `data`, every other field at its default, with this value's token. */
  reset(data: readonly E[]): StateControllerLoadMore<E> {
    return new StateControllerLoadMore<E>(data, {}, this.cancelToken);
  }

  /** The copy after a successful page, given the new complete list. */
  loadMoreSuccess(items: readonly E[]): StateControllerLoadMore<E> {
    const perPage = this.currentPage === 1 ? items.length : this.dataPerPage;
    const isLastPage = this.dataPerPage > items.length / this.currentPage;
    return this.copyWith({
      data: items,
      currentPage: this.currentPage + 1,
      loadMoreLoading: false,
      dataPerPage: perPage,
      isLastPage,
    });
  }

  /**
   * Runs one page request: page 1 (reset to `initialData`) when refreshing or
   * not loaded yet, else the next page. On success `onPage` gets the page's
   * items and emits the holder's `loadMoreSuccess` of the new complete list;
   * on failure the value as it was before comes back with the message.
   */
  async requestLoadMore(
    initialData: readonly E[],
    onPage: (items: readonly E[]) => void,
    updater: (value: StateControllerLoadMore<E>) => void,
    fetch: StatePageFetch<E>,
    refresh = false,
  ): Promise<void> {
    const token = this.renewToken();
    const firstPage = this.currentPage === 1 || refresh;
    updater(firstPage ? this.reset(initialData) : this.loadMoreloading());
    const result = await settle(() => fetch(refresh ? 1 : this.currentPage, token));
    if (!this.isCurrent(token)) return;
    if (result.ok) onPage(result.value);
    else updater(this.copyWith({ loadMoreErrorMessage: result.failure.message }));
  }
}
