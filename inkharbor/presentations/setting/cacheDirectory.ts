// The cache of the settings screen: the temporary directory. Its size is the
// sum of the sizes the file system reports for every entry under it,
// directories included. Clearing deletes what lies inside it (the directory
// itself stays, other parts of the app write there) and leaves alone the
// files a running download is still writing.
import type { FileSystem } from '../../platform/file_system';
import { isInside, joinPath, normalizePath } from '../../platform/file_system';
import { isFinalStatus, type DownloadService } from '../../platform/download_service';

export async function temporaryDirectorySize(files: FileSystem): Promise<number> {
  const root = await files.temporaryDirectory();
  if (!(await files.exists(root))) return 0;
  const entries = await files.list(root, { recursive: true });
  return entries.reduce((sum, entry) => sum + Math.max(0, Math.trunc(entry.size)), 0);
}

/** What must survive a clearing: a file kept by path, or by a mark in its name. */
export interface KeptFiles {
  readonly paths: readonly string[];
  /** Entries whose name contains one of these texts are kept too (a download's task id). */
  readonly nameMarks: readonly string[];
}

export const NOTHING_KEPT: KeptFiles = { paths: [], nameMarks: [] };

/**
 * The files of downloads that have not ended: their target file when it lies
 * in the temporary directory, and any entry named after the task (where the
 * device's service writes a transfer before moving it into place).
 */
export async function runningDownloadFiles(
  service: Pick<DownloadService, 'database'> | undefined,
  files: FileSystem,
): Promise<KeptFiles> {
  if (!service) return NOTHING_KEPT;
  const temporary = await files.temporaryDirectory();
  const records = await service.database.allRecords();
  const running = records.filter((record) => !isFinalStatus(record.status));
  return {
    paths: running
      .filter((record) => record.task.baseDirectory === 'temporary')
      .map((record) => joinPath(temporary, record.task.directory, record.task.filename)),
    nameMarks: running.map((record) => record.task.taskId).filter((id) => id.length > 0),
  };
}

function isKept(path: string, name: string, kept: KeptFiles): boolean {
  const normal = normalizePath(path);
  return (
    kept.paths.some((keptPath) => normalizePath(keptPath) === normal) ||
    kept.nameMarks.some((mark) => name.includes(mark))
  );
}

/** Deletes everything inside the temporary directory except the kept entries and the folders holding them. */
export async function clearTemporaryDirectory(
  files: FileSystem,
  kept: KeptFiles = NOTHING_KEPT,
): Promise<void> {
  const root = await files.temporaryDirectory();
  if (!(await files.exists(root))) return;
  const entries = await files.list(root, { recursive: true });
  const keptRoots = entries
    .filter((entry) => isKept(entry.path, entry.name, kept))
    .map((entry) => entry.path);
  const spared = (path: string) =>
    keptRoots.some(
      (keptPath) => keptPath === path || isInside(keptPath, path) || isInside(path, keptPath),
    );
  // deepest first, so a folder is looked at after what it holds
  const ordered = [...entries].sort((a, b) => b.path.length - a.path.length);
  for (const entry of ordered) {
    if (spared(entry.path)) continue;
    await files.deleteTree(entry.path);
  }
}
