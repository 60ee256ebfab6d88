// The background download service as the app uses it: configuration, task
// tracking with a store of task records, callbacks per task group and per
// task, an update stream for tasks without callbacks, batches, and pause,
// resume and cancel. The service assigns task ids and owns its records; the
// downloaded files belong to the app (deleting a record leaves its file).

/** Task statuses, in this order (the order the download screens show them in). */
export const taskStatuses = [
  'enqueued',
  'running',
  'complete',
  'notFound',
  'failed',
  'canceled',
  'waitingToRetry',
  'paused',
] as const;

export type TaskStatus = (typeof taskStatuses)[number];

/** After one of these the service reports nothing more for that run of the task. */
export const finalTaskStatuses: readonly TaskStatus[] = [
  'complete',
  'notFound',
  'failed',
  'canceled',
];

export function isFinalStatus(status: TaskStatus): boolean {
  return finalTaskStatuses.includes(status);
}

/** The directory a task's `directory` is relative to. */
export type BaseDirectory = 'applicationDocuments' | 'temporary' | 'applicationSupport';

/** Which updates a task reports: its status changes, its progress, both or none. */
export type TaskUpdates = 'none' | 'status' | 'progress' | 'statusAndProgress';

export type NetworkRequirement = 'any' | 'unmetered';

/** One download: where from, where to, and how the service treats it. Immutable. */
export interface DownloadTask {
  /** Assigned by the service when the task is made; identifies the task and its record. */
  readonly taskId: string;
  /** An http or https address. */
  readonly url: string;
  /** Name of the file written, without any directory. */
  readonly filename: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly httpRequestMethod: string;
  /** Request body, or none. */
  readonly post: string | null;
  /** Relative to `baseDirectory`, "/"-separated; it may not lead outside it. */
  readonly directory: string;
  readonly baseDirectory: BaseDirectory;
  readonly group: string;
  readonly updates: TaskUpdates;
  readonly requiresNetwork: NetworkRequirement;
  /** Further attempts after a failed one. */
  readonly retries: number;
  readonly allowPause: boolean;
  /** 0 (first) to 10; the service's default is 5. */
  readonly priority: number;
  /** Text the app keeps with the task (the app stores JSON). */
  readonly metaData: string;
  readonly displayName: string;
  /** Milliseconds since the Unix epoch. */
  readonly creationTime: number;
}

/** What a caller gives to make a task: the address, and any field that differs from the defaults. */
export type DownloadTaskFields = Pick<DownloadTask, 'url'> & Partial<Omit<DownloadTask, 'url'>>;

export type TaskExceptionType =
  'general' | 'connection' | 'fileSystem' | 'url' | 'httpResponse' | 'resume';

/** Why a task failed. */
export interface TaskException {
  readonly type: TaskExceptionType;
  readonly description: string;
  /** The answer's status code, for `httpResponse`. */
  readonly httpResponseCode?: number;
}

/** The service's stored record of one task. */
export interface TaskRecord {
  readonly task: DownloadTask;
  readonly status: TaskStatus;
  /**
   * A fraction from 0 to 1 while running and at completion; negative values
   * mark the other states (failed -1, canceled -2, not found -3, waiting to
   * retry -4, paused -5). Views count a negative progress as 0.
   */
  readonly progress: number;
  /** In bytes; -1 while unknown. */
  readonly expectedFileSize: number;
  readonly exception: TaskException | null;
}

export interface TaskStatusUpdate {
  readonly task: DownloadTask;
  readonly status: TaskStatus;
  readonly exception: TaskException | null;
}

export interface TaskProgressUpdate {
  readonly task: DownloadTask;
  readonly progress: number;
  readonly expectedFileSize: number;
}

/** One item of the update stream. */
export type TaskUpdate =
  | ({ readonly kind: 'status' } & TaskStatusUpdate)
  | ({ readonly kind: 'progress' } & TaskProgressUpdate);

export type TaskStatusCallback = (update: TaskStatusUpdate) => unknown;
export type TaskProgressCallback = (update: TaskProgressUpdate) => unknown;
/** Numbers of the batch's tasks that ended complete, and that ended otherwise. */
export type BatchProgressCallback = (succeeded: number, failed: number) => unknown;

export interface GroupCallbacks {
  /** Default "default". */
  readonly group?: string;
  readonly taskStatusCallback?: TaskStatusCallback;
  readonly taskProgressCallback?: TaskProgressCallback;
}

export interface DownloadBatchOptions {
  /** Called once with (0, 0), then each time a task of the batch reaches a final status. */
  readonly batchProgressCallback?: BatchProgressCallback;
  /** Per-task callbacks; dropped when the task reaches a final status. */
  readonly taskStatusCallback?: TaskStatusCallback;
  readonly taskProgressCallback?: TaskProgressCallback;
}

/** A batch once every task has reached a final status. */
export interface Batch {
  readonly tasks: readonly DownloadTask[];
  /** Final status per task id. */
  readonly results: ReadonlyMap<string, TaskStatus>;
  readonly numSucceeded: number;
  readonly numFailed: number;
}

export type ConfigValue = string | number | boolean;

/** Options as (key, value) pairs: `global` for every platform, `android` for that platform only. */
export interface DownloadServiceConfiguration {
  readonly global?: readonly (readonly [string, ConfigValue])[];
  readonly android?: readonly (readonly [string, ConfigValue])[];
}

/** (key, outcome) per option given to `configure`. */
export type ConfigResult = readonly [string, string];

export interface Subscription {
  cancel(): void;
}

export interface TaskUpdateStream {
  /** Updates of tasks that have no callback of their own or of their group. */
  listen(listener: (update: TaskUpdate) => void): Subscription;
}

/** The service's store of task records. Records are kept in the order their tasks were first stored. */
export interface TaskRecordStore {
  /** Every record, of every group. */
  allRecords(): Promise<TaskRecord[]>;
  recordForId(taskId: string): Promise<TaskRecord | null>;
  /** Inserts the record, or replaces the one with the same task id in its place. */
  updateRecord(record: TaskRecord): Promise<void>;
  /** Deletes the record of this task id; a missing record is no error. */
  deleteRecordWithId(taskId: string): Promise<void>;
}

export interface DownloadService {
  /** The stored task records (filled once `trackTasks` is on). */
  readonly database: TaskRecordStore;
  readonly updates: TaskUpdateStream;
  /** Makes a task with the service's defaults and a new task id. */
  createTask(fields: DownloadTaskFields): DownloadTask;
  /** From now on every task's status and progress are kept as a record. */
  trackTasks(): Promise<void>;
  configure(configuration: DownloadServiceConfiguration): Promise<ConfigResult[]>;
  /** Callbacks for the tasks of one group that have no callbacks of their own. */
  registerCallbacks(callbacks: GroupCallbacks): void;
  /** True when the task was accepted (a valid address and file place, and not already active). */
  enqueue(task: DownloadTask): Promise<boolean>;
  /**
   * Enqueues every task with status and progress updates and the given
   * per-task callbacks; completes when all have reached a final status.
   */
  downloadBatch(tasks: readonly DownloadTask[], options?: DownloadBatchOptions): Promise<Batch>;
  /** Refused (false) unless the task allows pause and is enqueued or running. */
  pause(task: DownloadTask): Promise<boolean>;
  /** Starts a paused task again; false when it is not paused. */
  resume(task: DownloadTask): Promise<boolean>;
  /** Cancels every active task with one of these ids. */
  cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean>;
}
