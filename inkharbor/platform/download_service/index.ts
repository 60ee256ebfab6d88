// The download service on this machine: tasks are fetched with `fetch` and
// streamed into the file-system layer, a few at a time and a few per host,
// lower priority numbers first. Records are kept in a file of the
// file-system layer, so they survive a restart; tasks a restart interrupted
// are taken up again once tracking is on. A transfer writes to a part file
// beside the records and moves it to its place only when the whole body has
// arrived, so a cut or failed body never leaves a file that looks complete.
// Pausing keeps the part file; resuming asks for the rest with a range
// request and starts afresh only when the server does not answer one. Every
// transfer is bounded: an idle time-out, an overall deadline and a size limit
// (the app's settings), each ending the task as failed with its reason.
// Callbacks go to the task's own callbacks, else to its group's, else to the
// update stream; an error thrown by a callback is logged and changes nothing.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { textForm } from '../../data/utilities/functions/textForm';
import { FileSystemError } from '../../data/utilities/variables/failure/errors';
import { fileSystem as platformFileSystem, joinPath } from '../file_system';
import type { FileSystem } from '../file_system/types';
import { createDownloadTask, freezeTask, taskRefusal } from './downloadTask';
import { appSettings } from '../../app_settings';
import { createFileTaskRecordStore } from './fileTaskRecordStore';
import { createMemoryTaskRecordStore } from './memoryTaskRecordStore';
import {
  isFinalStatus,
  type Batch,
  type ConfigResult,
  type DownloadService,
  type DownloadTask,
  type GroupCallbacks,
  type TaskException,
  type TaskProgressCallback,
  type TaskRecord,
  type TaskRecordStore,
  type TaskStatus,
  type TaskStatusCallback,
  type TaskUpdate,
} from './types';

export * from './types';
export { createDownloadTask, taskRefusal } from './downloadTask';
export { createMemoryTaskRecordStore } from './memoryTaskRecordStore';
export { createFileTaskRecordStore, type FileTaskRecordStore } from './fileTaskRecordStore';

const LOG_NAME = 'DownloadService';
const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;
const DEFAULT_MAX_CONCURRENT = 6;
const DEFAULT_MAX_PER_HOST = 3;
/** Received bytes are written to the part file in pieces of about this size. */
const WRITE_CHUNK = 256 * 1024;
/** Where part files live, under the application-support directory. */
export const PART_DIRECTORY = 'download_parts';
/** Progress is reported when it has grown by at least this much since the last report. */
const PROGRESS_STEP = 0.01;

/** The progress a record holds in each state that is not a transfer. */
const STATUS_PROGRESS: Partial<Record<TaskStatus, number>> = {
  enqueued: 0,
  complete: 1,
  failed: -1,
  canceled: -2,
  notFound: -3,
  waitingToRetry: -4,
  paused: -5,
};

export interface DownloadServiceOptions {
  readonly fileSystem?: FileSystem;
  readonly fetch?: typeof fetch;
  readonly store?: TaskRecordStore;
  /** Tasks transferred at the same time (default 6). */
  readonly maxConcurrent?: number;
  /** Tasks transferred at the same time from one host (default 3). */
  readonly maxPerHost?: number;
  /** The size limit and the overall deadline of one transfer; by default the app's settings. */
  readonly limits?: () => TransferLimits;
  readonly now?: () => number;
}

export interface TransferLimits {
  /** Largest body, in bytes after unpacking. */
  readonly maxBytes: number;
  /** Longest time one transfer may take in all, in milliseconds. */
  readonly deadlineMs: number;
}

function settingsLimits(): TransferLimits {
  const settings = appSettings();
  return { maxBytes: settings.imageDownloadMaxBytes, deadlineMs: settings.imageDownloadDeadlineMs };
}

/** A transfer ended by one of its bounds; the text is the task's exception. */
class TransferBoundError extends Error {}

interface TaskHooks {
  readonly status?: TaskStatusCallback;
  readonly progress?: TaskProgressCallback;
  /** The batch's bookkeeping, after the callbacks. */
  readonly onFinal?: (status: TaskStatus) => void;
}

interface Entry {
  task: DownloadTask;
  status: TaskStatus;
  progress: number;
  expectedFileSize: number;
  exception: TaskException | null;
  hooks: TaskHooks | null;
  retriesLeft: number;
  abort: AbortController | null;
  /** Set by pause or cancel before the transfer is aborted. */
  stopAs: 'paused' | 'canceled' | null;
  /** The validator (ETag or Last-Modified) of the answer the part file holds. */
  validator: string | null;
}

function wantsStatus(task: DownloadTask): boolean {
  return task.updates === 'status' || task.updates === 'statusAndProgress';
}

function wantsProgress(task: DownloadTask): boolean {
  return task.updates === 'progress' || task.updates === 'statusAndProgress';
}

/** Runs a callback; whatever it throws or rejects with is logged. */
function safely(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch((error: unknown) => devLog(error, LogColor.red, `${LOG_NAME}=>callback`));
    }
  } catch (error) {
    devLog(error, LogColor.red, `${LOG_NAME}=>callback`);
  }
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function megabytes(bytes: number): string {
  const value = bytes / (1024 * 1024);
  return `${Number.isInteger(value) ? value : value.toFixed(1)} MB`;
}

/** The start and the total of a "bytes start-end/total" range, or null. */
function contentRange(text: string | null): { start: number; total: number } | null {
  const match = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec((text ?? '').trim());
  if (!match) return null;
  return { start: Number(match[1]), total: match[3] === '*' ? -1 : Number(match[3]) };
}

export function createDownloadService(options: DownloadServiceOptions = {}): DownloadService {
  const files = options.fileSystem ?? platformFileSystem;
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const store = options.store ?? createMemoryTaskRecordStore();
  const maxConcurrent = Math.max(1, options.maxConcurrent ?? DEFAULT_MAX_CONCURRENT);
  const maxPerHost = Math.max(1, options.maxPerHost ?? DEFAULT_MAX_PER_HOST);
  const limits = options.limits ?? settingsLimits;
  const now = options.now ?? Date.now;

  const entries = new Map<string, Entry>();
  const queue: Entry[] = [];
  const groups = new Map<string, GroupCallbacks>();
  const listeners = new Set<(update: TaskUpdate) => void>();
  const runningPerHost = new Map<string, number>();
  let tracking = false;
  let restored: Promise<void> | null = null;
  let running = 0;
  let requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

  const emit = (update: TaskUpdate) => {
    for (const listener of [...listeners]) safely(() => listener(update));
  };

  const storeRecord = async (entry: Entry) => {
    if (!tracking) return;
    try {
      await store.updateRecord({
        task: entry.task,
        status: entry.status,
        progress: entry.progress,
        expectedFileSize: entry.expectedFileSize,
        exception: entry.exception,
      });
    } catch (error) {
      devLog(error, LogColor.red, `${LOG_NAME}=>record`);
    }
  };

  const setStatus = async (
    entry: Entry,
    status: TaskStatus,
    exception: TaskException | null = null,
  ) => {
    entry.status = status;
    entry.exception = exception;
    const progress = STATUS_PROGRESS[status];
    if (progress !== undefined) entry.progress = progress;
    await storeRecord(entry);
    const task = entry.task;
    if (wantsStatus(task)) {
      const callback = entry.hooks?.status ?? groups.get(task.group)?.taskStatusCallback;
      const update = { task, status, exception };
      if (callback) safely(() => callback(update));
      else emit({ kind: 'status', ...update });
    }
    if (isFinalStatus(status)) {
      const hooks = entry.hooks;
      entry.hooks = null;
      if (hooks?.onFinal) safely(() => hooks.onFinal?.(status));
    }
  };

  const reportProgress = (entry: Entry, progress: number) => {
    entry.progress = progress;
    void storeRecord(entry);
    const task = entry.task;
    if (!wantsProgress(task)) return;
    const callback = entry.hooks?.progress ?? groups.get(task.group)?.taskProgressCallback;
    const update = { task, progress, expectedFileSize: entry.expectedFileSize };
    if (callback) safely(() => callback(update));
    else emit({ kind: 'progress', ...update });
  };

  const putInQueue = (entry: Entry) => {
    const at = queue.findIndex((waiting) => waiting.task.priority > entry.task.priority);
    if (at < 0) queue.push(entry);
    else queue.splice(at, 0, entry);
  };

  const takeFromQueue = (entry: Entry): boolean => {
    const at = queue.indexOf(entry);
    if (at < 0) return false;
    queue.splice(at, 1);
    return true;
  };

  const baseDirectory = (task: DownloadTask): Promise<string> => {
    switch (task.baseDirectory) {
      case 'temporary':
        return files.temporaryDirectory();
      case 'applicationSupport':
        return files.applicationSupportDirectory();
      default:
        return files.documentsDirectory();
    }
  };

  const partPath = async (taskId: string) =>
    joinPath(await files.applicationSupportDirectory(), PART_DIRECTORY, `${taskId}.part`);

  const dropPart = async (taskId: string) => {
    try {
      await files.deleteTree(await partPath(taskId));
    } catch (error) {
      devLog(error, LogColor.red, `${LOG_NAME}=>part`);
    }
  };

  /** Ends a failed attempt: another one while retries are left, else the failure. */
  const failAttempt = async (entry: Entry, exception: TaskException) => {
    if (entry.retriesLeft > 0) {
      entry.retriesLeft -= 1;
      await setStatus(entry, 'waitingToRetry', exception);
      putInQueue(entry);
      return;
    }
    await setStatus(entry, 'failed', exception);
  };

  const httpException = (response: Response): TaskException => ({
    type: 'httpResponse',
    description: `${response.status} ${response.statusText}`.trim(),
    httpResponseCode: response.status,
  });

  /**
   * One attempt: the rest of the part file when there is one (a range
   * request), else the whole body; streamed into the part file, which is
   * moved to the task's file once the body is whole.
   */
  const transfer = async (entry: Entry) => {
    const controller = new AbortController();
    entry.abort = controller;
    entry.stopAs = null;
    const bounds = limits();
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const keepAlive = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => controller.abort('timeout'), requestTimeoutMs);
    };
    const deadline = setTimeout(() => controller.abort('deadline'), bounds.deadlineMs);
    const task = entry.task;
    let part = '';
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flushPending = async () => {
      if (pendingBytes === 0) return;
      const bytes = concat(pending, pendingBytes);
      pending = [];
      pendingBytes = 0;
      await files.appendBytes(part, bytes);
    };
    try {
      part = await partPath(task.taskId);
      let offset = Math.max(0, await files.fileSize(part));
      const knownSize = entry.expectedFileSize;
      if (offset > 0 && (knownSize <= 0 || offset >= knownSize)) {
        await dropPart(task.taskId);
        offset = 0;
      }
      await setStatus(entry, 'running');
      reportProgress(entry, offset > 0 ? offset / knownSize : 0);
      keepAlive();
      const headers: Record<string, string> = { ...task.headers };
      if (offset > 0) {
        headers['Range'] = `bytes=${offset}-`;
        if (entry.validator) headers['If-Range'] = entry.validator;
      }
      const response = await fetchImpl(task.url, {
        method: task.httpRequestMethod,
        headers,
        ...(task.post === null ? {} : { body: task.post }),
        signal: controller.signal,
      });
      if (response.status === 404) {
        await response.body?.cancel().catch(() => undefined);
        await dropPart(task.taskId);
        await setStatus(entry, 'notFound', httpException(response));
        return;
      }
      let start = 0;
      let total = -1;
      if (response.status === 206 && offset > 0) {
        const range = contentRange(response.headers.get('content-range'));
        if (
          range === null ||
          range.start !== offset ||
          (knownSize > 0 && range.total !== knownSize)
        ) {
          // not the rest of the file the part holds: start afresh next time
          await response.body?.cancel().catch(() => undefined);
          await dropPart(task.taskId);
          throw new TransferBoundError('The server answered a different part of the file');
        }
        start = offset;
        total = range.total;
      } else if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        if (response.status === 416) await dropPart(task.taskId);
        await failAttempt(entry, httpException(response));
        return;
      } else {
        // the whole body: whatever the part file held is replaced
        if (offset > 0) await dropPart(task.taskId);
        const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
        const length = Number(response.headers.get('content-length'));
        total = !encoded && Number.isFinite(length) && length > 0 ? length : -1;
      }
      entry.validator = response.headers.get('etag') ?? response.headers.get('last-modified');
      entry.expectedFileSize = total;
      if (total > bounds.maxBytes) {
        await response.body?.cancel().catch(() => undefined);
        throw new TransferBoundError(
          `The file is larger than the limit of ${megabytes(bounds.maxBytes)}`,
        );
      }
      let received = start;
      let reported = total > 0 ? start / total : 0;
      const reader = response.body?.getReader();
      const take = async (chunk: Uint8Array) => {
        received += chunk.length;
        if (received > bounds.maxBytes) {
          controller.abort('limit');
          throw new TransferBoundError(
            `The file is larger than the limit of ${megabytes(bounds.maxBytes)}`,
          );
        }
        pending.push(chunk);
        pendingBytes += chunk.length;
        if (pendingBytes >= WRITE_CHUNK) await flushPending();
        if (total > 0) {
          const progress = Math.min(received / total, 0.999);
          if (progress - reported >= PROGRESS_STEP) {
            reported = progress;
            reportProgress(entry, progress);
          }
        }
      };
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          keepAlive();
          await take(value);
        }
      } else {
        await take(new Uint8Array(await response.arrayBuffer()));
      }
      clearTimeout(idleTimer);
      await flushPending();
      if (total > 0 && received !== total) {
        if (received > total) await dropPart(task.taskId);
        throw new TransferBoundError(`The download ended after ${received} of ${total} bytes`);
      }
      if (received === 0 && start === 0) await files.appendBytes(part, new Uint8Array(0));
      const path = joinPath(await baseDirectory(task), task.directory, task.filename);
      await files.move(part, path);
      if (entry.expectedFileSize < 0) entry.expectedFileSize = received;
      reportProgress(entry, 1);
      await setStatus(entry, 'complete');
    } catch (error) {
      const reason: unknown = controller.signal.reason;
      const boundError = error instanceof TransferBoundError;
      // bytes that arrived in order belong to the part file, for a later resume
      if (!boundError || reason !== 'limit') {
        await flushPending().catch(() => undefined);
      }
      if (entry.stopAs === 'canceled') {
        await dropPart(task.taskId);
        await setStatus(entry, 'canceled');
      } else if (entry.stopAs === 'paused') {
        await setStatus(entry, 'paused');
      } else if (reason === 'limit' || (boundError && /limit/.test(error.message))) {
        await dropPart(task.taskId);
        await failAttempt(entry, { type: 'general', description: textForm(error) });
      } else if (boundError) {
        await failAttempt(entry, { type: 'connection', description: error.message });
      } else if (error instanceof FileSystemError) {
        await failAttempt(entry, { type: 'fileSystem', description: textForm(error) });
      } else if (reason === 'timeout') {
        await failAttempt(entry, { type: 'connection', description: 'Request timed out' });
      } else if (reason === 'deadline') {
        await failAttempt(entry, {
          type: 'connection',
          description: `The download took longer than ${bounds.deadlineMs / 1000} s`,
        });
      } else {
        await failAttempt(entry, { type: 'connection', description: textForm(error) });
      }
    } finally {
      clearTimeout(idleTimer);
      clearTimeout(deadline);
      entry.abort = null;
    }
  };

  const pump = () => {
    for (let index = 0; index < queue.length && running < maxConcurrent;) {
      const entry = queue[index] as Entry;
      if (entry.status !== 'enqueued' && entry.status !== 'waitingToRetry') {
        queue.splice(index, 1);
        continue;
      }
      const host = hostOf(entry.task.url);
      const busy = runningPerHost.get(host) ?? 0;
      if (busy >= maxPerHost) {
        index += 1;
        continue;
      }
      queue.splice(index, 1);
      running += 1;
      runningPerHost.set(host, busy + 1);
      void transfer(entry).finally(() => {
        running -= 1;
        runningPerHost.set(host, (runningPerHost.get(host) ?? 1) - 1);
        pump();
      });
    }
  };

  const newEntry = (task: DownloadTask, hooks: TaskHooks | null): Entry => ({
    task,
    status: 'enqueued',
    progress: 0,
    expectedFileSize: -1,
    exception: null,
    hooks,
    retriesLeft: Math.max(0, Math.trunc(task.retries)),
    abort: null,
    stopAs: null,
    validator: null,
  });

  const enqueueWith = async (
    task: DownloadTask,
    hooks: TaskHooks | null,
    previous: Pick<Entry, 'expectedFileSize'> | null = null,
  ): Promise<boolean> => {
    const refusal = taskRefusal(task);
    if (refusal !== null) {
      devLog(`${task.taskId}: refused, ${refusal}`, LogColor.red, LOG_NAME);
      return false;
    }
    await restored;
    const existing = entries.get(task.taskId);
    if (existing && !isFinalStatus(existing.status)) return false;
    const entry = newEntry(task, hooks);
    if (previous) entry.expectedFileSize = previous.expectedFileSize;
    if (existing) {
      // a retry of the same task continues what its part file holds
      entry.expectedFileSize = existing.expectedFileSize;
      entry.validator = existing.validator;
    }
    entries.set(task.taskId, entry);
    await setStatus(entry, 'enqueued');
    putInQueue(entry);
    pump();
    return true;
  };

  /** Takes up the tasks an earlier run left enqueued, running or paused. */
  const restore = async () => {
    let records: TaskRecord[] = [];
    try {
      records = await store.allRecords();
    } catch (error) {
      devLog(error, LogColor.red, `${LOG_NAME}=>restore`);
      return;
    }
    for (const record of records) {
      if (entries.has(record.task.taskId)) continue;
      const interrupted =
        record.status === 'enqueued' ||
        record.status === 'running' ||
        record.status === 'waitingToRetry';
      if (!interrupted && record.status !== 'paused') continue;
      const entry = newEntry(record.task, null);
      entry.expectedFileSize = record.expectedFileSize;
      entries.set(record.task.taskId, entry);
      if (record.status === 'paused') {
        entry.status = 'paused';
        entry.progress = record.progress;
        continue;
      }
      devLog(`${record.task.taskId}: taken up again`, LogColor.gray, LOG_NAME);
      await setStatus(entry, 'enqueued');
      putInQueue(entry);
    }
    pump();
  };

  return {
    database: {
      allRecords: () => store.allRecords(),
      recordForId: (taskId) => store.recordForId(taskId),
      updateRecord: (record) => store.updateRecord(record),
      async deleteRecordWithId(taskId) {
        await store.deleteRecordWithId(taskId);
        const entry = entries.get(taskId);
        // the part file of a task that no longer runs has no use any more
        if (!entry || isFinalStatus(entry.status) || entry.status === 'paused') {
          if (entry?.status === 'paused') entries.delete(taskId);
          await dropPart(taskId);
        }
      },
    },
    updates: {
      listen(listener) {
        listeners.add(listener);
        return { cancel: () => listeners.delete(listener) };
      },
    },

    createTask: (fields) => createDownloadTask(fields, now),

    async trackTasks() {
      if (tracking) return;
      tracking = true;
      restored = restore();
      await restored;
    },

    async configure(configuration) {
      const results: ConfigResult[] = [];
      for (const [key, value] of configuration.global ?? []) {
        if (key === 'requestTimeout' && typeof value === 'number' && value > 0) {
          requestTimeoutMs = value;
          results.push([key, 'ok']);
        } else if (key === 'requestTimeout') {
          results.push([key, 'invalid value']);
        } else {
          results.push([key, 'not supported']);
        }
      }
      for (const [key] of configuration.android ?? []) {
        results.push([key, 'not applicable on this platform']);
      }
      return results;
    },

    registerCallbacks(callbacks) {
      groups.set(callbacks.group ?? 'default', callbacks);
    },

    enqueue: (task) => enqueueWith(task, null),

    async downloadBatch(tasks, batchOptions = {}) {
      const batchTasks = tasks.map((task) => freezeTask({ ...task, updates: 'statusAndProgress' }));
      const results = new Map<string, TaskStatus>();
      let succeeded = 0;
      let failedCount = 0;
      let finish: (batch: Batch) => void = () => undefined;
      const done = new Promise<Batch>((resolve) => {
        finish = resolve;
      });
      const reportBatch = () => {
        const callback = batchOptions.batchProgressCallback;
        if (callback) safely(() => callback(succeeded, failedCount));
      };
      const settle = (task: DownloadTask, status: TaskStatus) => {
        if (results.has(task.taskId)) return;
        results.set(task.taskId, status);
        if (status === 'complete') succeeded += 1;
        else failedCount += 1;
        reportBatch();
        if (results.size === batchTasks.length) {
          finish({ tasks: batchTasks, results, numSucceeded: succeeded, numFailed: failedCount });
        }
      };
      reportBatch();
      if (batchTasks.length === 0) {
        finish({ tasks: batchTasks, results, numSucceeded: 0, numFailed: 0 });
      }
      for (const task of batchTasks) {
        const accepted = await enqueueWith(task, {
          ...(batchOptions.taskStatusCallback ? { status: batchOptions.taskStatusCallback } : {}),
          ...(batchOptions.taskProgressCallback
            ? { progress: batchOptions.taskProgressCallback }
            : {}),
          onFinal: (status) => settle(task, status),
        });
        if (!accepted) settle(task, 'failed');
      }
      return done;
    },

    async pause(task) {
      if (!task.allowPause) return false;
      const entry = entries.get(task.taskId);
      if (!entry) return false;
      if (entry.status === 'running' && entry.abort) {
        entry.stopAs = 'paused';
        entry.abort.abort('paused');
        return true;
      }
      if (
        (entry.status === 'enqueued' || entry.status === 'waitingToRetry') &&
        takeFromQueue(entry)
      ) {
        await setStatus(entry, 'paused');
        return true;
      }
      return false;
    },

    async resume(task) {
      await restored;
      const entry = entries.get(task.taskId);
      if (!entry) {
        // a paused task whose record is known but that this run has not met
        const record = await store.recordForId(task.taskId);
        if (record?.status !== 'paused') return false;
        return enqueueWith(task, null, record);
      }
      if (entry.status !== 'paused') return false;
      entry.task = task;
      await setStatus(entry, 'enqueued');
      putInQueue(entry);
      pump();
      return true;
    },

    async cancelTasksWithIds(taskIds) {
      for (const taskId of taskIds) {
        const entry = entries.get(taskId);
        if (!entry || isFinalStatus(entry.status)) continue;
        if (entry.status === 'running' && entry.abort) {
          entry.stopAs = 'canceled';
          entry.abort.abort('canceled');
          continue;
        }
        takeFromQueue(entry);
        await dropPart(taskId);
        await setStatus(entry, 'canceled');
      }
      return true;
    },
  };
}

/** The one download service of the run; its records are kept in the file-system layer. */
export const downloadService: DownloadService = createDownloadService({
  store: createFileTaskRecordStore(platformFileSystem),
});
