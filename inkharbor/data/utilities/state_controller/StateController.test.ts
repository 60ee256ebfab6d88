/*
 * Checks the request values against fetches the tests control: which values reach the updater, in
 * what order and with which cancel token. Two small holders play the part of a screen's state;
 * they replace their value whole and keep what was emitted, so a loading step can still be
 * examined after the run has ended. Races are staged with promises that a test resolves only after
 * a dispose or a newer request has cancelled their token. The paged half loads page after page and
 * follows page number, page size and last-page flag.
 */
import { Failure, failed, success, type FailureOr } from '../variables/failure';
import { RequestCancelToken } from '../http/RequestCancelToken';
import {
  StateController,
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
  StateControllerLoadMore,
  StateControllerSuccess,
} from '.';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The executor runs before the Promise constructor returns, so `resolve` is already set when the
  // object is built; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The part of a state holder that request values rely on: the current value, replaced whole. */
class Holder<T> {
  /**
   * Emitted values only; the one given to the constructor is not in it.
   */
  history: StateController<T>[] = [];
  constructor(public state: StateController<T>) {}
  /**
   * An arrow property, so `holder.update` can be passed on its own and still write to this holder.
   */
  readonly update = (value: StateController<T>): void => {
    this.state = value;
    this.history.push(value);
  };
}

describe('StateController.request', () => {
  it('emits loading then success, all carrying the token handed to the fetch, then calls onSuccessData', async () => {
    const holder = new Holder<string>(new StateControllerInitial());
    // Read before the request, which cancels this token and puts a new one into the same initial
    // value.
    const initialToken = holder.state.cancelToken;
    const calls: string[] = [];
    let fetchToken: RequestCancelToken | undefined;
    await holder.state.request(
      (value) => {
        calls.push(value.constructor.name);
        holder.update(value);
      },
      async (token) => {
        fetchToken = token;
        return success('detail');
      },
      { onSuccessData: (data) => calls.push(`onSuccessData:${data}`) },
    );
    expect(calls).toEqual([
      'StateControllerLoading',
      'StateControllerSuccess',
      'onSuccessData:detail',
    ]);
    expect(fetchToken).not.toBe(initialToken);
    expect(holder.history.map((value) => value.cancelToken)).toEqual([fetchToken, fetchToken]);
    expect((holder.state as StateControllerSuccess<string>).data).toBe('detail');
  });

  // The second row rejects instead of answering a failure. `request` turns the rejection into a
  // failure of its own, so both rows end in an error value and the awaited call does not reject.
  it.each([
    ['a failure', async () => failed<string>(new Failure('Request Time Out')), 'Request Time Out'],
    [
      'a fetch that throws',
      async (): Promise<FailureOr<string>> => {
        throw new Error('not expected');
      },
      'not expected',
    ],
  ])('turns %s into an error value with its message', async (_label, fetch, message) => {
    const holder = new Holder<string>(new StateControllerInitial());
    const onSuccessData = jest.fn();
    await holder.state.request(holder.update, fetch, { onSuccessData });
    expect(holder.state).toBeInstanceOf(StateControllerError);
    expect((holder.state as StateControllerError<string>).message).toBe(message);
    expect(onSuccessData).not.toHaveBeenCalled();
  });

  it('drops the result of a request whose state was disposed while it ran', async () => {
    const holder = new Holder<string>(new StateControllerInitial());
    const answer = deferred<FailureOr<string>>();
    const onSuccessData = jest.fn();
    let seen: RequestCancelToken | undefined;
    const running = holder.state.request(
      holder.update,
      (token) => {
        seen = token;
        return answer.promise;
      },
      { onSuccessData },
    );
    // `request` runs straight through to the pending fetch, so the holder already has the loading
    // value here. It shares its token with the initial value that is waiting for the answer, which
    // is why disposing the later one drops the result.
    holder.state.dispose();
    expect(seen?.isCancelled).toBe(true);
    answer.resolve(success('late'));
    await running;
    expect(holder.history).toHaveLength(1);
    expect(holder.state).toBeInstanceOf(StateControllerLoading);
    expect(onSuccessData).not.toHaveBeenCalled();
  });

  // The rows reach different halves of the token check. Restarting the same value replaces its
  // token, so the older one no longer matches. Restarting the loading value leaves the first value
  // holding its old token, and only the cancelled flag tells that the result is stale.
  it.each([
    ['on the same value', (holder: Holder<string>, first: StateController<string>) => first],
    ['on the loading value it emitted', (holder: Holder<string>) => holder.state],
  ])('never lets an older request overwrite a newer one started %s', async (_label, pickSecond) => {
    const holder = new Holder<string>(new StateControllerInitial());
    const first = holder.state;
    const older = deferred<FailureOr<string>>();
    const tokens: RequestCancelToken[] = [];
    const olderRun = first.request(holder.update, (token) => {
      tokens.push(token);
      return older.promise;
    });
    await pickSecond(holder, first).request(holder.update, async (token) => {
      tokens.push(token);
      return success('newer');
    });
    older.resolve(success('older'));
    await olderRun;
    expect((holder.state as StateControllerSuccess<string>).data).toBe('newer');
    expect(tokens[0]!.isCancelled).toBe(true);
    expect(tokens[1]!.isCancelled).toBe(false);
  });

  it('gives constructed values tokens of their own and derived values the token they came from', () => {
    const initial = new StateControllerInitial<number>();
    const other = new StateControllerInitial<number>();
    expect(initial.cancelToken).not.toBe(other.cancelToken);
    for (const derived of [initial.loading(), initial.success(1), initial.error('x')]) {
      expect(derived.cancelToken).toBe(initial.cancelToken);
    }
    const loaded = initial.success(2);
    // A value derived from a derived one still has the first token, so `dispose` works from any
    // point of the chain.
    expect(loaded.success(3).cancelToken).toBe(initial.cancelToken);
  });
});

/** A paged list holder following the caller contract: onPage appends to the data it holds now. */
class PagedHolder {
  state: StateControllerLoadMore<number>;
  pages: number[] = [];
  emitted: StateControllerLoadMore<number>[] = [];
  /**
   * The default is built anew for each holder; a shared instance would let one holder's request
   * cancel another's.
   */
  constructor(initial: StateControllerLoadMore<number> = new StateControllerLoadMore<number>([])) {
    this.state = initial;
  }
  private readonly update = (value: StateControllerLoadMore<number>): void => {
    this.state = value;
    this.emitted.push(value);
  };
  load(
    answer: FailureOr<readonly number[]> | Promise<FailureOr<readonly number[]>>,
    refresh = false,
  ) {
    // The page callback reads `this.state` when the answer arrives, not when the load starts. By
    // then it is the loading value: after a refresh that is the reset one with an empty list, so
    // new items are not appended to the old list.
    return this.state.requestLoadMore(
      [],
      (items) => this.update(this.state.loadMoreSuccess([...this.state.data, ...items])),
      this.update,
      async (page) => {
        this.pages.push(page);
        return answer;
      },
      refresh,
    );
  }
}

function page(size: number, from = 0): FailureOr<readonly number[]> {
  return success(Array.from({ length: size }, (_, index) => from + index));
}

describe('StateControllerLoadMore', () => {
  // The first page sets the page size; a later page is the last one when the average per page
  // falls below it. For 20, 20, 7 that is 47 / 3, about 15.7, under 20; for 10, 10, 10, 9 it is 39
  // / 4 = 9.75, under 10. An empty first page leaves the size at 0, which no average can fall
  // below, so the flag stays false.
  it.each([
    [[20], 2, 20, false],
    [[20, 20], 3, 20, false],
    [[20, 20, 7], 4, 20, true],
    [[20, 0], 3, 20, true],
    [[0], 2, 0, false],
    [[0, 5, 1], 4, 0, false],
    [[10, 10, 10, 9], 5, 10, true],
  ])(
    'after pages of %j: page %i, %i per page, last page %s',
    async (sizes, current, perPage, last) => {
      const holder = new PagedHolder();
      // One at a time, because each load starts from the value the previous one left and would
      // cancel it if it were still running.
      for (const size of sizes) await holder.load(page(size));
      expect(holder.pages).toEqual(sizes.map((_, index) => index + 1));
      expect(holder.state).toMatchObject({
        currentPage: current,
        dataPerPage: perPage,
        isLastPage: last,
      });
      expect(holder.state.data).toHaveLength(sizes.reduce((sum, size) => sum + size, 0));
    },
  );

  it('starts the first page from the initial data and keeps it with the message when it fails', async () => {
    const holder = new PagedHolder();
    await holder.load(failed(new Failure('Request Time Out')));
    // A first page is announced by the reset value, whose loading flag stays false; the flag is
    // for further pages.
    expect(holder.emitted[0]).toMatchObject({ currentPage: 1, loadMoreLoading: false, data: [] });
    expect(holder.state).toMatchObject({
      currentPage: 1,
      loadMoreErrorMessage: 'Request Time Out',
    });
  });

  it('keeps the list after a failed third page, asks page 3 again, and clears the message while loading', async () => {
    const holder = new PagedHolder();
    await holder.load(page(20));
    await holder.load(page(20, 20));
    await holder.load(failed(new Failure('503 : Service Unavailable')));
    // The last value emitted is the error, so the loading value is the one before it.
    expect(holder.emitted.at(-2)).toMatchObject({ loadMoreLoading: true, currentPage: 3 });
    expect(holder.state).toMatchObject({
      currentPage: 3,
      loadMoreErrorMessage: '503 : Service Unavailable',
      loadMoreLoading: false,
    });
    expect(holder.state.data).toHaveLength(40);

    await holder.load(page(20, 40));
    expect(holder.pages).toEqual([1, 2, 3, 3]);
    expect(holder.emitted.at(-2)?.loadMoreErrorMessage).toBeUndefined();
    // 60 items over 3 pages average 20, the page size, so paging goes on.
    expect(holder.state).toMatchObject({ currentPage: 4, isLastPage: false });
  });

  it('refreshes from page 1 with the initial data, and brings the old list back if the refresh fails', async () => {
    const holder = new PagedHolder();
    for (let index = 0; index < 3; index += 1) await holder.load(page(20, index * 20));
    await holder.load(failed(new Failure('Something went wrong')), true);
    expect(holder.pages.at(-1)).toBe(1);
    // The list was empty while the refresh ran. The failure is copied from the value that started
    // it, which still has its 60 items and page 4.
    expect(holder.emitted.at(-2)).toMatchObject({ currentPage: 1, data: [] });
    expect(holder.state).toMatchObject({
      currentPage: 4,
      loadMoreErrorMessage: 'Something went wrong',
    });
    expect(holder.state.data).toHaveLength(60);

    await holder.load(page(5), true);
    // The reset put the page back to 1, so these 5 items set a new page size in place of 20.
    expect(holder.state).toMatchObject({ currentPage: 2, dataPerPage: 5, data: [0, 1, 2, 3, 4] });
  });

  it('drops a page whose request was disposed, and one superseded by a refresh', async () => {
    const holder = new PagedHolder();
    await holder.load(page(20));
    const late = deferred<FailureOr<readonly number[]>>();
    const running = holder.load(late.promise);
    holder.state.dispose();
    late.resolve(page(20, 20));
    await running;
    // Nothing is emitted after a dispose, so the holder stays on the loading value.
    expect(holder.state).toMatchObject({ loadMoreLoading: true, currentPage: 2 });

    const superseded = deferred<FailureOr<readonly number[]>>();
    // Loading again from a disposed value works, since every request begins with a new token.
    const older = holder.load(superseded.promise);
    await holder.load(page(3), true);
    superseded.resolve(page(20, 100));
    await older;
    expect(holder.state.data).toEqual([0, 1, 2]);
  });

  it('copies with a shorter list keeping page, size and flags, clearing the message, keeping the token', () => {
    const value = new StateControllerLoadMore([1, 2, 3], {
      currentPage: 3,
      dataPerPage: 2,
      isLastPage: true,
      loadMoreErrorMessage: 'x',
    });
    // Dropping an item leaves the paging position alone: the next request would still ask for page
    // 3.
    const copy = value.copyWith({ data: [1, 3] });
    expect(copy).toMatchObject({ data: [1, 3], currentPage: 3, dataPerPage: 2, isLastPage: true });
    expect(copy.loadMoreErrorMessage).toBeUndefined();
    expect(copy.cancelToken).toBe(value.cancelToken);
    expect(value.reset([9])).toMatchObject({
      data: [9],
      currentPage: 1,
      dataPerPage: 0,
      isLastPage: false,
    });
    expect(value.reset([9]).cancelToken).toBe(value.cancelToken);
    expect(new StateControllerLoadMore([]).cancelToken).not.toBe(value.cancelToken);
  });
});
