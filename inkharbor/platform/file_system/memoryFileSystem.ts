// A file tree in memory, for the web build (where expo-file-system has no
// directories) and wherever no disk is wanted. Its contents last as long as
// the page.
import { FileSystemError } from '../../data/utilities/variables/failure/errors';
import { baseName, isInside, normalizePath, parentOf } from './paths';
import type { FileSystem, FileSystemEntry, ListOptions } from './types';

/**
 * The numbers are the usual POSIX codes for these messages, so errors look the same as those of a
 * real disk.
 */
const NOT_FOUND = { code: 2, message: 'No such file or directory' };
const NOT_A_DIRECTORY = { code: 20, message: 'Not a directory' };
const IS_A_DIRECTORY = { code: 21, message: 'Is a directory' };

/**
 * The paths should be absolute and already normalised: they are put into the directory set as
 * given, while lookups normalise what they are asked for.
 */
export interface MemoryFileSystemRoots {
  readonly documents: string;
  readonly applicationSupport: string;
  readonly temporary: string;
}

/**
 * Also the default of the IndexedDB version, so both web variants use the same paths.
 */
export const defaultMemoryRoots: MemoryFileSystemRoots = {
  documents: '/documents',
  applicationSupport: '/application_support',
  temporary: '/tmp',
};

export function createMemoryFileSystem(
  roots: MemoryFileSystemRoots = defaultMemoryRoots,
): FileSystem {
  // Files and directories are kept apart, and a path is in at most one of the two: writing refuses
  // a path that is a directory, and making directories refuses one that is a file.
  const files = new Map<string, Uint8Array>();
  // The root is there from the start and is not removed, which lets the climb in makeDirectories
  // end.
  const directories = new Set<string>(['/']);

  const fail = (operation: string, path: string, osError: { code: number; message: string }) =>
    new FileSystemError(`${operation} failed, path = '${path}'`, osError);

  const makeDirectories = (path: string, operation: string) => {
    const chain: string[] = [];
    // Collects missing directories from the path upwards. With only /documents present,
    // /documents/a/b collects /documents/a/b and then /documents/a.
    for (let current = path; !directories.has(current); current = parentOf(current)) {
      if (files.has(current)) throw fail(operation, path, NOT_A_DIRECTORY);
      chain.push(current);
    }
    // Added only once the whole climb has succeeded, so meeting a file on the way leaves no
    // half-made chain.
    for (const directory of chain) directories.add(directory);
  };

  const directory = async (path: string) => {
    makeDirectories(path, 'Creation');
    return path;
  };

  const write = async (path: string, bytes: Uint8Array) => {
    const target = normalizePath(path);
    if (directories.has(target)) throw fail('Cannot open file', target, IS_A_DIRECTORY);
    makeDirectories(parentOf(target), 'Cannot open file');
    // Stores a copy, so later changes to the caller's array do not alter the file. read copies for
    // the same reason in the other direction.
    files.set(target, bytes.slice());
  };

  const read = async (path: string) => {
    const target = normalizePath(path);
    const bytes = files.get(target);
    // An empty file passes this test too, because an array of length 0 is still an object and
    // counts as true.
    if (bytes) return bytes.slice();
    throw fail('Cannot open file', target, directories.has(target) ? IS_A_DIRECTORY : NOT_FOUND);
  };

  return {
    documentsDirectory: () => directory(roots.documents),
    documentsDirectoryPath: () => roots.documents,
    applicationSupportDirectory: () => directory(roots.applicationSupport),
    applicationSupportDirectoryPath: () => roots.applicationSupport,
    temporaryDirectory: () => directory(roots.temporary),

    async exists(path) {
      const target = normalizePath(path);
      return files.has(target) || directories.has(target);
    },

    async list(path: string, options?: ListOptions): Promise<FileSystemEntry[]> {
      const target = normalizePath(path);
      if (!directories.has(target)) {
        // The path is not a directory, so it is either a file or absent, and the error tells
        // which.
        throw fail('Directory listing', target, files.has(target) ? NOT_A_DIRECTORY : NOT_FOUND);
      }
      const recursive = options?.recursive ?? false;
      const entries: FileSystemEntry[] = [];
      // Shared by both loops below, so directories and files follow the same rule on depth.
      const wanted = (candidate: string) =>
        isInside(target, candidate) && (recursive || parentOf(candidate) === target);
      // Directories come first, sorted by path, and the files follow in the order of the map.
      // Callers that need one overall order have to sort.
      for (const candidate of [...directories].sort()) {
        if (wanted(candidate)) {
          entries.push({ path: candidate, name: baseName(candidate), isDirectory: true, size: 0 });
        }
      }
      for (const [candidate, bytes] of files) {
        if (wanted(candidate)) {
          entries.push({
            path: candidate,
            name: baseName(candidate),
            isDirectory: false,
            size: bytes.length,
          });
        }
      }
      return entries;
    },

    readBytes: read,
    async readText(path) {
      return new TextDecoder().decode(await read(path));
    },
    writeBytes: write,
    async appendBytes(path, bytes) {
      const target = normalizePath(path);
      const existing = files.get(target);
      // write makes missing parents and refuses a directory, so a first append behaves like a
      // plain write.
      if (!existing) return write(target, bytes);
      // Builds a new array because a typed array cannot grow. Appending 1 byte to 2 allocates 3
      // and puts the new one at offset 2.
      const joined = new Uint8Array(existing.length + bytes.length);
      joined.set(existing, 0);
      joined.set(bytes, existing.length);
      files.set(target, joined);
    },
    async fileSize(path) {
      // Uses ?? and not ||, so an empty file reports 0 and only an absent one, or a directory,
      // gives -1.
      return files.get(normalizePath(path))?.length ?? -1;
    },
    async move(from, to) {
      const source = normalizePath(from);
      const bytes = files.get(source);
      // Only files can be moved. A directory is not in the files map and therefore fails as not
      // found.
      if (!bytes) throw fail('Cannot move file', source, NOT_FOUND);
      const target = normalizePath(to);
      if (directories.has(target)) throw fail('Cannot move file', target, IS_A_DIRECTORY);
      // The checks that can fail come before the first change to the files, so a refused move
      // leaves both source and target as they were.
      makeDirectories(parentOf(target), 'Cannot move file');
      // Deleting before setting keeps the file when it is moved onto its own path.
      files.delete(source);
      files.set(target, bytes);
    },
    writeText: (path, text) => write(path, new TextEncoder().encode(text)),

    async deleteTree(path) {
      const target = normalizePath(path);
      // Covers a target that is itself a file. Nothing happens if the path does not exist.
      files.delete(target);
      for (const candidate of [...files.keys()]) {
        if (isInside(target, candidate)) files.delete(candidate);
      }
      // The root stays in the set, and so do the directories below it; only the files are gone by
      // now.
      if (target === '/') return;
      directories.delete(target);
      for (const candidate of [...directories]) {
        if (isInside(target, candidate)) directories.delete(candidate);
      }
    },
  };
}
