// Making download tasks: the service's defaults, a new task id, and the check
// that a task's address and file place are acceptable.
import { normalizePath } from '../file_system/paths';
import type { DownloadTask, DownloadTaskFields } from './types';

let sequence = 0;

/** A new task id: unique within the run and very unlikely to repeat across runs. */
export function newTaskId(now: number = Date.now()): string {
  sequence = (sequence + 1) % 0x100000;
  const random = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
  return `${now.toString(36)}-${sequence.toString(36)}-${random}`;
}

function lastSegment(url: string): string {
  try {
    const segments = new URL(url).pathname.split('/').filter(Boolean);
    return decodeURIComponent(segments[segments.length - 1] ?? '');
  } catch {
    return '';
  }
}

/** A frozen task: the given fields over the service's defaults. */
export function createDownloadTask(
  fields: DownloadTaskFields,
  now: () => number = Date.now,
): DownloadTask {
  const creationTime = fields.creationTime ?? now();
  const taskId = fields.taskId ?? newTaskId(creationTime);
  const post = fields.post ?? null;
  const filename = fields.filename ?? (lastSegment(fields.url) || taskId);
  return freezeTask({
    taskId,
    url: fields.url,
    filename,
    headers: fields.headers ?? {},
    httpRequestMethod: fields.httpRequestMethod ?? (post === null ? 'GET' : 'POST'),
    post,
    directory: fields.directory ?? '',
    baseDirectory: fields.baseDirectory ?? 'applicationDocuments',
    group: fields.group ?? 'default',
    updates: fields.updates ?? 'status',
    requiresNetwork: fields.requiresNetwork ?? 'any',
    retries: fields.retries ?? 0,
    allowPause: fields.allowPause ?? false,
    priority: fields.priority ?? 5,
    metaData: fields.metaData ?? '',
    displayName: fields.displayName ?? '',
    creationTime,
  });
}

export function freezeTask(task: DownloadTask): DownloadTask {
  return Object.freeze({ ...task, headers: Object.freeze({ ...task.headers }) });
}

/** True when the text holds one of the characters, or a NUL. */
function holds(text: string, characters: string): boolean {
  return text.includes('\u0000') || [...characters].some((character) => text.includes(character));
}

/**
 * Why the service refuses a task, or null when it accepts it: the address
 * must be http or https, the file name a plain name, and the directory a
 * relative path that stays inside the base directory.
 */
export function taskRefusal(task: DownloadTask): string | null {
  let protocol = '';
  try {
    protocol = new URL(task.url).protocol;
  } catch {
    return 'the address cannot be read';
  }
  if (protocol !== 'http:' && protocol !== 'https:') return 'only http and https addresses';
  const name = task.filename;
  if (name === '' || name === '.' || name === '..' || holds(name, '/\\')) {
    return 'the file name is not a plain name';
  }
  const directory = task.directory;
  if (directory.startsWith('/') || holds(directory, '\\')) {
    return 'the directory must be relative';
  }
  const normal = normalizePath(directory === '' ? '.' : directory);
  if (normal === '..' || normal.startsWith('../')) return 'the directory leads outside its base';
  return null;
}
