// The download manager's state: every task record the app knows, the status
// of the start-up read of the service's records, and the chapters waiting in
// the batch for their page lists.
import { requestStateText, type DownloadBatchModel } from '../../domain/models/DownloadBatchModel';
import {
  StateControllerInitial,
  type StateController,
} from '../../data/utilities/state_controller';
import type { DownloadTask, TaskRecord, TaskStatus } from '../../platform/download_service';

export interface DownloadStateFields {
  readonly taskList: readonly TaskRecord[];
  readonly taskController: StateController<readonly TaskRecord[]>;
  readonly batch: readonly DownloadBatchModel[];
}

function sameTask(a: DownloadTask, b: DownloadTask): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof DownloadTask)[];
  return keys.every((key) =>
    key === 'headers' ? JSON.stringify(a.headers) === JSON.stringify(b.headers) : a[key] === b[key],
  );
}

/** Two records are equal when their tasks and their status, progress, size and exception are. */
export function recordsEqual(a: TaskRecord, b: TaskRecord): boolean {
  return (
    a === b ||
    (a.status === b.status &&
      a.progress === b.progress &&
      a.expectedFileSize === b.expectedFileSize &&
      JSON.stringify(a.exception) === JSON.stringify(b.exception) &&
      sameTask(a.task, b.task))
  );
}

function listsEqual<T>(a: readonly T[], b: readonly T[], equal: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => equal(item, b[index] as T));
}

export class DownloadState implements DownloadStateFields {
  readonly taskList: readonly TaskRecord[];
  readonly taskController: StateController<readonly TaskRecord[]>;
  readonly batch: readonly DownloadBatchModel[];

  constructor(fields: DownloadStateFields) {
    this.taskList = Object.freeze([...fields.taskList]);
    this.taskController = fields.taskController;
    this.batch = Object.freeze([...fields.batch]);
    Object.freeze(this);
  }

  /** No tasks, no batch, the start-up read not asked yet (with a token of its own). */
  static initial(): DownloadState {
    return new DownloadState({
      taskList: [],
      taskController: new StateControllerInitial<readonly TaskRecord[]>(),
      batch: [],
    });
  }

  copyWith(changes: Partial<DownloadStateFields>): DownloadState {
    return new DownloadState({
      taskList: changes.taskList ?? this.taskList,
      taskController: changes.taskController ?? this.taskController,
      batch: changes.batch ?? this.batch,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DownloadState &&
      other.taskController === this.taskController &&
      listsEqual(other.taskList, this.taskList, recordsEqual) &&
      listsEqual(other.batch, this.batch, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    const tasks = this.taskList.map((record) => `${record.task.taskId}: ${record.status}`);
    return (
      `DownloadState(taskList: [${tasks.join(', ')}], ` +
      `taskController: ${requestStateText(this.taskController)}, ` +
      `batch: [${this.batch.map((entry) => entry.toString()).join(', ')}])`
    );
  }
}

export const TaskRecordListExtestion = {
  /** The records of the list with this status, in list order, as a new list. */
  byStatus(records: readonly TaskRecord[], status: TaskStatus): TaskRecord[] {
    return records.filter((record) => record.status === status);
  },
} as const;

export const TaskExtention = {
  /**
   * A new task with the same fields as the given one; its update mode is the
   * service's default (status changes only).
   */
  toDownloadTask(task: DownloadTask): DownloadTask {
    return Object.freeze({
      ...task,
      headers: Object.freeze({ ...task.headers }),
      updates: 'status',
    });
  },
} as const;
