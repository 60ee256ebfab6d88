// The file system of the device build: expo-file-system. Its addresses are
// "file://" URIs; this layer speaks plain absolute paths.
import { Directory, File, Paths } from 'expo-file-system';
import { FileSystemError } from '../../data/utilities/variables/failure/errors';
import { baseName, joinPath, normalizePath, parentOf } from './paths';
import type { FileSystem, FileSystemEntry, ListOptions } from './types';

export type { FileSystem, FileSystemEntry, ListOptions } from './types';
export { baseName, isInside, joinPath, normalizePath, parentOf } from './paths';

/**
 * Passed along with the error so that a missing directory carries the same code and text as in the
 * memory and IndexedDB versions.
 */
const NOT_FOUND = { code: 2, message: 'No such file or directory' };

function uriOf(path: string): string {
  return `file://${encodeURI(normalizePath(path))}`;
}

function pathOf(uri: string): string {
  return normalizePath(decodeURI(uri.replace(/^file:\/\//, '')));
}

async function guarded<T>(operation: string, path: string, work: () => T | Promise<T>) {
  try {
    // The await matters: without it a rejected promise would leave this function before the catch
    // could see it. Work that throws at once is caught as well.
    return await work();
  } catch (error) {
    // Already in the right form, and wrapping it again would lose its OS error, such as NOT_FOUND
    // from listDirectory.
    if (error instanceof FileSystemError) throw error;
    const message = error instanceof Error ? error.message : String(error);
    throw new FileSystemError(`${operation} failed, path = '${path}': ${message}`);
  }
}

function ensureDirectory(path: string): Directory {
  const directory = new Directory(uriOf(path));
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/**
 * Builds the list depth first, with each directory placed before its own contents. Symmetry with
 * the other versions comes from pathOf, which turns the listed addresses back into plain paths.
 */
function listDirectory(path: string, recursive: boolean): FileSystemEntry[] {
  const directory = new Directory(uriOf(path));
  if (!directory.exists) {
    throw new FileSystemError(`Directory listing failed, path = '${path}'`, NOT_FOUND);
  }
  const entries: FileSystemEntry[] = [];
  for (const item of directory.list()) {
    const entryPath = pathOf(item.uri);
    const isDirectory = item instanceof Directory;
    // Where no size is reported the entry gets 0, so size is a number in each entry.
    entries.push({ path: entryPath, name: baseName(entryPath), isDirectory, size: item.size ?? 0 });
    if (recursive && isDirectory) entries.push(...listDirectory(entryPath, true));
  }
  return entries;
}

function writeFile(path: string, content: string | Uint8Array): void {
  // The parent has to exist before the file can be created in it.
  ensureDirectory(parentOf(path));
  const file = new File(uriOf(path));
  if (!file.exists) file.create({ intermediates: true });
  file.write(content);
}

const documents = () => pathOf(Paths.document.uri);
/**
 * A sibling of the documents directory, not a child, so listing or deleting documents does not
 * touch it. With documents at /data/files this gives /data/app_support.
 */
const applicationSupport = () => joinPath(parentOf(documents()), 'app_support');

export const fileSystem: FileSystem = {
  documentsDirectory: async () => documents(),
  documentsDirectoryPath: () => documents(),
  // The only one of the three directories created on demand here; the other two are returned as
  // the platform names them.
  applicationSupportDirectory: () =>
    guarded('Creation', 'application support', () =>
      pathOf(ensureDirectory(applicationSupport()).uri),
    ),
  applicationSupportDirectoryPath: () => applicationSupport(),
  temporaryDirectory: async () => pathOf(Paths.cache.uri),
  async exists(path) {
    try {
      // Directories and files are separate classes in expo-file-system, so both have to be asked.
      return new Directory(uriOf(path)).exists || new File(uriOf(path)).exists;
    } catch {
      return false;
    }
  },
  list: (path: string, options?: ListOptions) =>
    guarded('Directory listing', path, () => listDirectory(path, options?.recursive ?? false)),
  readText: (path) => guarded('Cannot open file', path, () => new File(uriOf(path)).text()),
  readBytes: (path) => guarded('Cannot open file', path, () => new File(uriOf(path)).bytes()),
  writeText: (path, text) => guarded('Cannot open file', path, () => writeFile(path, text)),
  writeBytes: (path, bytes) => guarded('Cannot open file', path, () => writeFile(path, bytes)),
  appendBytes: (path, bytes) =>
    guarded('Cannot open file', path, () => {
      ensureDirectory(parentOf(path));
      const file = new File(uriOf(path));
      if (!file.exists) file.create({ intermediates: true });
      // The append option keeps the existing bytes; writeFile leaves it out because it replaces
      // the content.
      file.write(bytes, { append: true });
    }),
  async fileSize(path) {
    try {
      const file = new File(uriOf(path));
      // An existing file with no reported size counts as 0, because -1 is kept for a file that is
      // absent or cannot be examined.
      return file.exists ? (file.size ?? 0) : -1;
    } catch {
      return -1;
    }
  },
  move: (from, to) =>
    guarded('Cannot move file', from, () => {
      ensureDirectory(parentOf(to));
      const target = new File(uriOf(to));
      // Clears the way so that the move replaces an existing file.
      if (target.exists) target.delete();
      new File(uriOf(from)).moveSync(target);
    }),
  deleteTree: (path) =>
    guarded('Deletion', path, () => {
      const directory = new Directory(uriOf(path));
      // Returns here so that the path is not tried as a file afterwards. A path that is neither
      // falls through both checks and the call ends quietly.
      if (directory.exists) return directory.delete();
      const file = new File(uriOf(path));
      if (file.exists) file.delete();
    }),
};

/** None: the device's image views load files by their "file://" address themselves. */
export const fileImageAddress: ((path: string) => Promise<string | null>) | null = null;
