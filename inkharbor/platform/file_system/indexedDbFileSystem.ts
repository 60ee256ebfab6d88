// The file system of the web build, kept in the browser's IndexedDB so that
// downloaded chapters and backup files survive a reload and can be read
// offline. The tree (paths, kinds and sizes) is loaded once into memory;
// contents stay in the database and are read when asked for. A file is kept
// as a list of pieces, so appending a piece does not rewrite what came before.
// Each change is one transaction over both stores; transactions run in the
// order they were made.
import { FileSystemError } from '../../data/utilities/variables/failure/errors';
import { baseName, isInside, normalizePath, parentOf } from './paths';
import type { FileSystem, FileSystemEntry, ListOptions } from './types';
import { defaultMemoryRoots, type MemoryFileSystemRoots } from './memoryFileSystem';

/**
 * These code and message pairs follow the POSIX error numbers and travel inside the
 * FileSystemError as its OS error.
 */
const NOT_FOUND = { code: 2, message: 'No such file or directory' };
const NOT_A_DIRECTORY = { code: 20, message: 'Not a directory' };
const IS_A_DIRECTORY = { code: 21, message: 'Is a directory' };

const ENTRIES = 'entries';
const CONTENTS = 'contents';

/**
 * One record serves both as a row of the entries store and as a value of the tree in memory.
 * Directories have size 0.
 */
interface StoredEntry {
  readonly path: string;
  readonly isDirectory: boolean;
  readonly size: number;
}

/**
 * Only files have a record here. The pieces are in the order they were appended, and the file's
 * content is all of them end to end.
 */
interface StoredContent {
  readonly path: string;
  readonly pieces: Uint8Array[];
}

export interface IndexedDbFileSystemOptions {
  /**
   * Handed in and not taken from the global object, so tests can supply a fake and a second
   * instance can share the same storage.
   */
  readonly indexedDB: IDBFactory;
  /** Database name (default "inkharbor-files"). */
  readonly name?: string;
  readonly roots?: MemoryFileSystemRoots;
}

export interface IndexedDbFileSystem extends FileSystem {
  /** An address an image view can load the file from (a blob: address), or null when there is no file. */
  objectUrlFor(path: string): Promise<string | null>;
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves on completion of the whole transaction. A single request succeeding is not enough,
 * since the transaction can still abort and undo it.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * Sums the lengths first so the result is allocated once. Pieces [4] and [5, 6] give 3 bytes,
 * copied at offsets 0 and 1. No pieces give an empty array.
 */
function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const total = pieces.reduce((sum, piece) => sum + piece.length, 0);
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

export function createIndexedDbFileSystem(
  options: IndexedDbFileSystemOptions,
): IndexedDbFileSystem {
  const roots = options.roots ?? defaultMemoryRoots;
  const name = options.name ?? 'inkharbor-files';
  // The root is present from the start, so a walk upwards through parents has a place to end, and
  // a new database needs no row for it.
  const tree = new Map<string, StoredEntry>([['/', { path: '/', isDirectory: true, size: 0 }]]);
  // Holds the promise and not the database, so calls that arrive while it is still opening share
  // that one attempt.
  let opened: Promise<IDBDatabase> | null = null;

  const fail = (operation: string, path: string, osError: { code: number; message: string }) =>
    new FileSystemError(`${operation} failed, path = '${path}'`, osError);

  const open = () => {
    opened ??= (async () => {
      const request = options.indexedDB.open(name, 1);
      // Runs when the database is new or has a lower version than the one asked for. Object stores
      // can be created only during such an upgrade.
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(ENTRIES)) {
          database.createObjectStore(ENTRIES, { keyPath: 'path' });
        }
        if (!database.objectStoreNames.contains(CONTENTS)) {
          database.createObjectStore(CONTENTS, { keyPath: 'path' });
        }
      };
      const database = await requestDone(request);
      const stored = await requestDone(
        database.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAll(),
      );
      // The tree is filled before the promise resolves. Methods that await open() can therefore
      // trust the tree to answer for what is stored.
      for (const entry of stored as StoredEntry[]) tree.set(entry.path, entry);
      return database;
    })().catch((error: unknown) => {
      // Forgets the failed attempt; otherwise each later call would get the same rejection and
      // never try again.
      opened = null;
      throw new FileSystemError(`Opening the file store failed: ${String(error)}`);
    });
    return opened;
  };

  /** Runs `work` in one read-write transaction over both stores and waits for it to commit. */
  const change = async (
    work: (entries: IDBObjectStore, contents: IDBObjectStore) => void | Promise<void>,
  ) => {
    const database = await open();
    const transaction = database.transaction([ENTRIES, CONTENTS], 'readwrite');
    // The handlers are attached before any work is queued, so the completion event cannot be
    // missed.
    const done = transactionDone(transaction);
    // The work may await only requests of this transaction. IndexedDB commits a transaction by
    // itself once it has no requests pending, and a later put would then throw.
    await work(transaction.objectStore(ENTRIES), transaction.objectStore(CONTENTS));
    await done;
  };

  /** The directories from `path` up that are missing, outermost last; fails at a file. */
  const missingDirectories = (path: string, operation: string): StoredEntry[] => {
    const chain: StoredEntry[] = [];
    // Climbs until it meets a path that is in the tree. With only /documents present,
    // /documents/a/b gives the chain /documents/a/b, /documents/a.
    for (let current = normalizePath(path); !tree.has(current); current = parentOf(current)) {
      chain.push({ path: current, isDirectory: true, size: 0 });
    }
    const top = tree.get(parentOf(chain[chain.length - 1]?.path ?? path)) ?? tree.get(path);
    if (top && !top.isDirectory) throw fail(operation, path, NOT_A_DIRECTORY);
    return chain;
  };

  const directory = async (path: string) => {
    await open();
    const chain = missingDirectories(path, 'Creation');
    if (chain.length > 0) {
      // The tree changes before the first await that follows the check, so a call running at the
      // same time no longer finds these directories missing.
      for (const entry of chain) tree.set(entry.path, entry);
      await change((entries) => {
        for (const entry of chain) entries.put(entry);
      });
    }
    return path;
  };

  // Gives the tree entry of a file or throws the fitting OS error. The path must be normalised
  // already and open() awaited, since it looks only at the tree.
  const fileEntry = (path: string, operation: string): StoredEntry => {
    const entry = tree.get(path);
    if (entry && !entry.isDirectory) return entry;
    throw fail(operation, path, entry ? IS_A_DIRECTORY : NOT_FOUND);
  };

  const write = async (path: string, bytes: Uint8Array, append: boolean) => {
    await open();
    const target = normalizePath(path);
    // From here to the tree updates there is no await, so no other call can slip in between
    // reading the old size and storing the new one.
    const existing = tree.get(target);
    if (existing?.isDirectory) throw fail('Cannot open file', target, IS_A_DIRECTORY);
    const chain = missingDirectories(parentOf(target), 'Cannot open file');
    // A copy, because the bytes are stored only after further awaits and the caller may reuse its
    // array meanwhile.
    const piece = bytes.slice();
    // Appending 2 bytes to a file of 1 gives 3. A replacement, or an append to a file that does
    // not exist, starts counting at 0.
    const size = (append && existing ? existing.size : 0) + piece.length;
    const entry: StoredEntry = { path: target, isDirectory: false, size };
    for (const created of chain) tree.set(created.path, created);
    tree.set(target, entry);
    await change(async (entries, contents) => {
      // Directories, entry and content go into the same transaction, so the database cannot end up
      // with an entry whose content was not written.
      for (const created of chain) entries.put(created);
      entries.put(entry);
      if (append && existing) {
        // Reading the earlier pieces inside the transaction keeps appends in order: a later append
        // waits for this transaction and then sees its piece.
        const stored = (await requestDone(contents.get(target))) as StoredContent | undefined;
        contents.put({ path: target, pieces: [...(stored?.pieces ?? []), piece] });
      } else {
        contents.put({ path: target, pieces: [piece] });
      }
    });
  };

  const read = async (path: string): Promise<Uint8Array> => {
    const database = await open();
    const target = normalizePath(path);
    // Called for its errors only, so that a missing file or a directory is reported and not read
    // as empty content.
    fileEntry(target, 'Cannot open file');
    const stored = (await requestDone(
      database.transaction(CONTENTS, 'readonly').objectStore(CONTENTS).get(target),
    )) as StoredContent | undefined;
    return joined(stored?.pieces ?? []);
  };

  return {
    documentsDirectory: () => directory(roots.documents),
    documentsDirectoryPath: () => roots.documents,
    applicationSupportDirectory: () => directory(roots.applicationSupport),
    applicationSupportDirectoryPath: () => roots.applicationSupport,
    temporaryDirectory: () => directory(roots.temporary),

    // Answered from the tree alone; the database is touched only if it has not been opened yet.
    async exists(path) {
      await open();
      return tree.has(normalizePath(path));
    },

    async list(path: string, listOptions?: ListOptions): Promise<FileSystemEntry[]> {
      await open();
      const target = normalizePath(path);
      const entry = tree.get(target);
      if (!entry?.isDirectory) {
        throw fail('Directory listing', target, entry ? NOT_A_DIRECTORY : NOT_FOUND);
      }
      const recursive = listOptions?.recursive ?? false;
      // One level means the parent is the target itself, while recursive takes whatever lies
      // inside it. The target is left out of its own listing. Sorting compares text, so 1.jpg,
      // 10.jpg, 2.jpg is the order.
      return [...tree.values()]
        .filter(
          (candidate) =>
            isInside(target, candidate.path) && (recursive || parentOf(candidate.path) === target),
        )
        .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
        .map((candidate) => ({
          path: candidate.path,
          name: baseName(candidate.path),
          isDirectory: candidate.isDirectory,
          size: candidate.isDirectory ? 0 : candidate.size,
        }));
    },

    readBytes: read,
    async readText(path) {
      return new TextDecoder().decode(await read(path));
    },
    writeBytes: (path, bytes) => write(path, bytes, false),
    writeText: (path, text) => write(path, new TextEncoder().encode(text), false),
    appendBytes: (path, bytes) => write(path, bytes, true),

    async fileSize(path) {
      await open();
      const entry = tree.get(normalizePath(path));
      // An empty file gives 0, which differs from the -1 of a missing path or a directory.
      return entry && !entry.isDirectory ? entry.size : -1;
    },

    async move(from, to) {
      await open();
      const source = normalizePath(from);
      const target = normalizePath(to);
      // Accepts only files as the source; a directory fails with IS_A_DIRECTORY.
      const entry = fileEntry(source, 'Cannot move file');
      if (tree.get(target)?.isDirectory) throw fail('Cannot move file', target, IS_A_DIRECTORY);
      const chain = missingDirectories(parentOf(target), 'Cannot move file');
      const moved: StoredEntry = { path: target, isDirectory: false, size: entry.size };
      // The source is removed before the target is set, so moving a file onto itself leaves it in
      // the tree.
      tree.delete(source);
      for (const created of chain) tree.set(created.path, created);
      tree.set(target, moved);
      await change(async (entries, contents) => {
        // The pieces must be fetched before the deletes below, or there would be nothing left to
        // store under the new path.
        const stored = (await requestDone(contents.get(source))) as StoredContent | undefined;
        for (const created of chain) entries.put(created);
        entries.delete(source);
        entries.put(moved);
        // Again delete first and put second, which keeps the content when source and target are
        // the same path.
        contents.delete(source);
        contents.put({ path: target, pieces: stored?.pieces ?? [] });
      });
    },

    async deleteTree(path) {
      await open();
      const target = normalizePath(path);
      // The target is named separately because isInside does not count a directory as inside
      // itself. The root entry is spared: deleting "/" empties the tree but keeps its top.
      const doomed = [...tree.keys()].filter(
        (candidate) => (candidate === target && candidate !== '/') || isInside(target, candidate),
      );
      // A missing path ends here without an error and without opening a transaction.
      if (doomed.length === 0) return;
      for (const candidate of doomed) tree.delete(candidate);
      await change((entries, contents) => {
        for (const candidate of doomed) {
          entries.delete(candidate);
          // For directories there is no content record, and deleting an absent key does nothing in
          // IndexedDB.
          contents.delete(candidate);
        }
      });
    },

    async objectUrlFor(path) {
      try {
        // A missing file, a directory or a database failure makes read throw, and each of them
        // ends as null.
        const bytes = await read(path);
        return URL.createObjectURL(new Blob([bytes as BlobPart]));
      } catch {
        return null;
      }
    },
  };
}
