// A site repository for state-holder tests: every operation answers what the
// test gives it, at the moment the test chooses, and records its calls.
import { MangaFilterModel, type MangaModel } from 'qv_parser';
import type { RequestCancelToken } from '../../data/utilities/http';
import { Failure, type FailureOr } from '../../data/utilities/variables/failure';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';

export interface PendingCall {
  readonly operation: keyof MangaRepository;
  readonly args: readonly unknown[];
  readonly cancelToken: RequestCancelToken | undefined;
  answer(value: unknown): void;
  fail(message: string): void;
}

const answered = new WeakSet<PendingCall>();

/** A repository whose answers the test gives call by call. */
export class StubMangaRepository implements MangaRepository {
  readonly calls: PendingCall[] = [];

  /** The calls of one operation, oldest first. */
  callsOf(operation: keyof MangaRepository): PendingCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** The calls of one operation not answered yet, oldest first. */
  pending(operation: keyof MangaRepository): PendingCall[] {
    return this.callsOf(operation).filter((call) => !answered.has(call));
  }

  /** The oldest unanswered call of `operation`; fails the test when there is none. */
  next(operation: keyof MangaRepository): PendingCall {
    const call = this.pending(operation)[0];
    if (!call) throw new Error(`no pending ${operation} call`);
    return call;
  }

  private call<T>(
    operation: keyof MangaRepository,
    args: readonly unknown[],
    cancelToken: RequestCancelToken | undefined,
  ): Promise<FailureOr<T>> {
    return new Promise((resolve) => {
      const call: PendingCall = {
        operation,
        args,
        cancelToken,
        answer: (value) => {
          answered.add(call);
          resolve({ ok: true, value: value as T });
        },
        fail: (message) => {
          answered.add(call);
          resolve({ ok: false, failure: new Failure(message) });
        },
      };
      this.calls.push(call);
    });
  }

  fetchHome(cancelToken: RequestCancelToken) {
    return this.call<never>('fetchHome', [], cancelToken);
  }
  fetchHomeGenres(cancelToken: RequestCancelToken) {
    return this.call<never>('fetchHomeGenres', [], cancelToken);
  }
  fetchCustom(...args: Parameters<MangaRepository['fetchCustom']>) {
    return this.call<MangaModel[]>('fetchCustom', args, args[1]);
  }
  fetchFilter(...args: Parameters<MangaRepository['fetchFilter']>) {
    return this.call<MangaFilterModel>('fetchFilter', args, args[1]?.cancelToken);
  }
  fetchListFilter(...args: Parameters<MangaRepository['fetchListFilter']>) {
    return this.call<MangaModel[]>('fetchListFilter', args, args[1]);
  }
  fetchSeacrh(...args: Parameters<MangaRepository['fetchSeacrh']>) {
    return this.call<MangaModel[]>('fetchSeacrh', args, args[2]);
  }
  fetchRelated(...args: Parameters<MangaRepository['fetchRelated']>) {
    return this.call<MangaModel[]>('fetchRelated', args, args[1]);
  }
  fetchDetail(...args: Parameters<MangaRepository['fetchDetail']>) {
    return this.call<MangaModel>('fetchDetail', args, args[1]);
  }
  fetchImages(...args: Parameters<MangaRepository['fetchImages']>) {
    return this.call<never>('fetchImages', args, args[2]?.cancelToken);
  }
  fetchNovelRead(...args: Parameters<MangaRepository['fetchNovelRead']>) {
    return this.call<string>('fetchNovelRead', args, args[1]);
  }
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

export const emptyFilter = () =>
  new MangaFilterModel({ genres: [], status: [], types: [], orders: [] });
