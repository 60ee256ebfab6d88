// The task records kept in one JSON file of the file-system layer (in the
// application-support directory), so that they survive a restart of the app
// and a reload of the web build. The records are held in memory as well;
// writes are coalesced (at most one write runs, and one more follows it when
// records changed meanwhile), so a burst of progress reports costs a few
// writes only. A file that cannot be read is logged and read as no records.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { joinPath } from '../file_system/paths';
import type { FileSystem } from '../file_system/types';
import { freezeTask } from './downloadTask';
import {
  taskStatuses,
  type DownloadTask,
  type TaskException,
  type TaskRecord,
  type TaskRecordStore,
} from './types';

const LOG_NAME = 'TaskRecordStore';
export const TASK_RECORDS_FILE = 'download_tasks.json';

export interface FileTaskRecordStore extends TaskRecordStore {
  /** Resolves once every change made so far is on disk. */
  flush(): Promise<void>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const TEXT_FIELDS = [
  'taskId',
  'url',
  'filename',
  'httpRequestMethod',
  'directory',
  'baseDirectory',
  'group',
  'updates',
  'requiresNetwork',
  'metaData',
  'displayName',
] as const;

function readTask(value: unknown): DownloadTask | null {
  if (!isObject(value)) return null;
  if (!TEXT_FIELDS.every((field) => typeof value[field] === 'string')) return null;
  const headers = isObject(value['headers']) ? value['headers'] : {};
  const numbers = ['retries', 'priority', 'creationTime'] as const;
  if (!numbers.every((field) => typeof value[field] === 'number')) return null;
  return freezeTask({
    ...(value as unknown as DownloadTask),
    headers: Object.fromEntries(
      Object.entries(headers).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    ),
    post: typeof value['post'] === 'string' ? value['post'] : null,
    allowPause: value['allowPause'] === true,
  });
}

function readException(value: unknown): TaskException | null {
  if (!isObject(value) || typeof value['type'] !== 'string') return null;
  return {
    type: value['type'] as TaskException['type'],
    description: typeof value['description'] === 'string' ? value['description'] : '',
    ...(typeof value['httpResponseCode'] === 'number'
      ? { httpResponseCode: value['httpResponseCode'] }
      : {}),
  };
}

/** One stored record, or null when it is not one. */
export function readTaskRecord(value: unknown): TaskRecord | null {
  if (!isObject(value)) return null;
  const task = readTask(value['task']);
  const status = value['status'];
  if (task === null || !taskStatuses.includes(status as never)) return null;
  return Object.freeze({
    task,
    status: status as TaskRecord['status'],
    progress: typeof value['progress'] === 'number' ? value['progress'] : 0,
    expectedFileSize:
      typeof value['expectedFileSize'] === 'number' ? value['expectedFileSize'] : -1,
    exception: readException(value['exception']),
  });
}

export function createFileTaskRecordStore(
  files: FileSystem,
  fileName: string = TASK_RECORDS_FILE,
): FileTaskRecordStore {
  const records = new Map<string, TaskRecord>();
  let loaded: Promise<void> | null = null;
  let writing: Promise<void> | null = null;
  let dirty = false;

  const path = async () => joinPath(await files.applicationSupportDirectory(), fileName);

  const load = () => {
    loaded ??= (async () => {
      try {
        const file = await path();
        if (!(await files.exists(file))) return;
        const parsed: unknown = JSON.parse(await files.readText(file));
        const list = Array.isArray(parsed) ? parsed : [];
        let dropped = 0;
        for (const item of list) {
          const record = readTaskRecord(item);
          if (record) records.set(record.task.taskId, record);
          else dropped += 1;
        }
        if (dropped > 0 || !Array.isArray(parsed)) {
          devLog(`dropped ${dropped} unreadable records`, LogColor.red, LOG_NAME);
        }
      } catch (error) {
        devLog(error, LogColor.red, `${LOG_NAME}=>load`);
      }
    })();
    return loaded;
  };

  const writeOnce = async () => {
    try {
      await files.writeText(await path(), JSON.stringify([...records.values()]));
    } catch (error) {
      devLog(error, LogColor.red, `${LOG_NAME}=>write`);
    }
  };

  const schedule = (): Promise<void> => {
    dirty = true;
    if (writing) return writing;
    writing = (async () => {
      while (dirty) {
        dirty = false;
        await writeOnce();
      }
      writing = null;
    })();
    return writing;
  };

  return {
    async allRecords() {
      await load();
      return [...records.values()];
    },
    async recordForId(taskId) {
      await load();
      return records.get(taskId) ?? null;
    },
    async updateRecord(record) {
      await load();
      records.set(record.task.taskId, Object.freeze({ ...record }));
      void schedule();
    },
    async deleteRecordWithId(taskId) {
      await load();
      if (records.delete(taskId)) await schedule();
    },
    async flush() {
      await load();
      while (writing) await writing;
    },
  };
}
