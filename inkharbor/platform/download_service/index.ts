// The download service on this machine: tasks are fetched with `fetch` and
// written to the file-system layer, a few at a time, lower priority numbers
// first; records live in memory. Pausing stops the transfer and resuming
// starts it again from the beginning (no partial files are kept). Callbacks
// go to the task's own callbacks, else to its group's, else to the update
// stream; an error thrown by a callback is logged and changes nothing here.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { textForm } from '../../data/utilities/functions/textForm';
import { FileSystemError } from '../../data/utilities/variables/failure/errors';
import { fileSystem as platformFileSystem, joinPath } from '../file_system';
import type { FileSystem } from '../file_system/types';
import { createDownloadTask, freezeTask, taskRefusal } from './downloadTask';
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
  type TaskRecordStore,
  type TaskStatus,
  type TaskStatusCallback,
  type TaskUpdate,
} from './types';

export * from './types';
export { createDownloadTask, taskRefusal } from './downloadTask';
export { createMemoryTaskRecordStore } from './memoryTaskRecordStore';

const LOG_NAME = 'DownloadService';
const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;
const DEFAULT_MAX_CONCURRENT = 4;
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
  /** Tasks transferred at the same time (default 4). */
  readonly maxConcurrent?: number;
  readonly now?: () => number;
}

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

export function createDownloadService(options: DownloadServiceOptions = {}): DownloadService {
  const files = options.fileSystem ?? platformFileSystem;
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const store = options.store ?? createMemoryTaskRecordStore();
  const maxConcurrent = Math.max(1, options.maxConcurrent ?? DEFAULT_MAX_CONCURRENT);
  const now = options.now ?? Date.now;

  const entries = new Map<string, Entry>();
  const queue: Entry[] = [];
  const groups = new Map<string, GroupCallbacks>();
  const listeners = new Set<(update: TaskUpdate) => void>();
  let tracking = false;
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

  const readBody = async (
    response: Response,
    entry: Entry,
    keepAlive: () => void,
  ): Promise<Uint8Array> => {
    const reader = response.body?.getReader();
    if (!reader) return new Uint8Array(await response.arrayBuffer());
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      keepAlive();
      chunks.push(value);
      received += value.length;
      if (entry.expectedFileSize > 0) {
        const progress = Math.min(received / entry.expectedFileSize, 0.999);
        if (progress - reported >= PROGRESS_STEP) {
          reported = progress;
          reportProgress(entry, progress);
        }
      }
    }
    return concat(chunks, received);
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

  const transfer = async (entry: Entry) => {
    const controller = new AbortController();
    entry.abort = controller;
    entry.stopAs = null;
    entry.expectedFileSize = -1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const keepAlive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort('timeout'), requestTimeoutMs);
    };
    try {
      await setStatus(entry, 'running');
      reportProgress(entry, 0);
      keepAlive();
      const task = entry.task;
      const response = await fetchImpl(task.url, {
        method: task.httpRequestMethod,
        headers: { ...task.headers },
        ...(task.post === null ? {} : { body: task.post }),
        signal: controller.signal,
      });
      if (response.status === 404) {
        await response.body?.cancel().catch(() => undefined);
        await setStatus(entry, 'notFound', {
          type: 'httpResponse',
          description: `${response.status} ${response.statusText}`.trim(),
          httpResponseCode: response.status,
        });
        return;
      }
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        await failAttempt(entry, {
          type: 'httpResponse',
          description: `${response.status} ${response.statusText}`.trim(),
          httpResponseCode: response.status,
        });
        return;
      }
      const length = Number(response.headers.get('content-length'));
      entry.expectedFileSize = Number.isFinite(length) && length > 0 ? length : -1;
      const bytes = await readBody(response, entry, keepAlive);
      clearTimeout(timer);
      const path = joinPath(await baseDirectory(task), task.directory, task.filename);
      await files.writeBytes(path, bytes);
      if (entry.expectedFileSize < 0) entry.expectedFileSize = bytes.length;
      reportProgress(entry, 1);
      await setStatus(entry, 'complete');
    } catch (error) {
      if (entry.stopAs) {
        await setStatus(entry, entry.stopAs);
      } else if (error instanceof FileSystemError) {
        await failAttempt(entry, { type: 'fileSystem', description: textForm(error) });
      } else if (controller.signal.reason === 'timeout') {
        await failAttempt(entry, { type: 'connection', description: 'Request timed out' });
      } else {
        await failAttempt(entry, { type: 'connection', description: textForm(error) });
      }
    } finally {
      clearTimeout(timer);
      entry.abort = null;
      running -= 1;
      pump();
    }
  };

  const pump = () => {
    while (running < maxConcurrent && queue.length > 0) {
      const entry = queue.shift() as Entry;
      if (entry.status !== 'enqueued' && entry.status !== 'waitingToRetry') continue;
      running += 1;
      void transfer(entry);
    }
  };

  const enqueueWith = async (task: DownloadTask, hooks: TaskHooks | null): Promise<boolean> => {
    const refusal = taskRefusal(task);
    if (refusal !== null) {
      devLog(`${task.taskId}: refused, ${refusal}`, LogColor.red, LOG_NAME);
      return false;
    }
    const existing = entries.get(task.taskId);
    if (existing && !isFinalStatus(existing.status)) return false;
    const entry: Entry = {
      task,
      status: 'enqueued',
      progress: 0,
      expectedFileSize: -1,
      exception: null,
      hooks,
      retriesLeft: Math.max(0, Math.trunc(task.retries)),
      abort: null,
      stopAs: null,
    };
    entries.set(task.taskId, entry);
    await setStatus(entry, 'enqueued');
    putInQueue(entry);
    pump();
    return true;
  };

  return {
    database: store,
    updates: {
      listen(listener) {
        listeners.add(listener);
        return { cancel: () => listeners.delete(listener) };
      },
    },

    createTask: (fields) => createDownloadTask(fields, now),

    async trackTasks() {
      tracking = true;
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
      const entry = entries.get(task.taskId);
      if (!entry) {
        // a task paused in an earlier run is known only by its record
        const record = await store.recordForId(task.taskId);
        return record?.status === 'paused' ? enqueueWith(task, null) : false;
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
        await setStatus(entry, 'canceled');
      }
      return true;
    },
  };
}

/** The one download service of the run. */
export const downloadService: DownloadService = createDownloadService();
