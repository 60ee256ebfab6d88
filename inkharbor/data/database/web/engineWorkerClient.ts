// The page's side of the SQLite engine's worker (web/sqliteEngineWorker.ts):
// requests in the worker's message form, each answered by a message with
// its id. The worker takes its messages one after another, so a request
// that needs the answer of an earlier one (a statement run after it is
// prepared) can be sent right behind it, without waiting for that answer.

/** A request the worker understands, with its data. */
export interface EngineRequest {
  readonly type: string;
  readonly data: Record<string, unknown>;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Names the failure of a worker that did not start (its script could not be loaded or run). */
export const ENGINE_FAILED_MESSAGE = 'The database engine could not be started';

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(error));
}

export class EngineWorkerClient {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent) => this.answer(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault?.();
      this.fail(new Error(ENGINE_FAILED_MESSAGE));
    });
  }

  /** Sends `request` now; resolves with its result, rejects with its error. */
  send(request: EngineRequest): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ type: request.type, id, data: request.data, isSync: false });
      } catch (error) {
        this.waiting.delete(id);
        reject(asError(error));
      }
    });
  }

  /** Ends the worker; every waiting and later call fails. */
  terminate(): void {
    this.worker.terminate();
    this.fail(new Error(ENGINE_FAILED_MESSAGE));
  }

  private answer(message: unknown): void {
    const answer = message as { id?: unknown; result?: unknown; error?: unknown } | null;
    if (typeof answer?.id !== 'number') return;
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    this.waiting.delete(answer.id);
    if (answer.error !== undefined && answer.error !== null) waiting.reject(asError(answer.error));
    else waiting.resolve(answer.result ?? null);
  }

  private fail(error: Error): void {
    this.failure = error;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of waiting) entry.reject(error);
  }
}

/** Where the page's first script leaves the worker it began (see tools/finish-web-export.js). */
interface EarlyWorkerScope {
  __inkharborEngineWorker?: Worker | undefined;
}

/**
 * The engine's worker: the one the page began before its scripts were read,
 * when there is one, else a new one.
 */
export function takeEngineWorker(start: () => Worker): Worker {
  const scope = globalThis as EarlyWorkerScope;
  const early = scope.__inkharborEngineWorker;
  if (early) {
    scope.__inkharborEngineWorker = undefined;
    return early;
  }
  return start();
}
