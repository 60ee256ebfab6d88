// The file system of Node (tests, benchmarks, tools): the three directories
// under one root directory that the caller chooses, typically a fresh
// temporary directory per test. Only Node code imports this file.
import {
  appendFile,
  lstat,
  mkdir,
  readFile,
  readdir,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { asFileSystemError } from '../../data/utilities/variables/failure/errors';
import { joinPath, normalizePath, parentOf } from './paths';
import type { FileSystem, FileSystemEntry, ListOptions } from './types';

/**
 * Awaits inside the try so that rejections are caught here. An error that asFileSystemError has no
 * answer for is passed on unchanged.
 */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asFileSystemError(error) ?? error;
  }
}

/**
 * Lists depth first, each directory ahead of its contents, in whatever order readdir returns the
 * names.
 */
async function listDirectory(path: string, recursive: boolean): Promise<FileSystemEntry[]> {
  const entries: FileSystemEntry[] = [];
  for (const entry of await readdir(path, { withFileTypes: true })) {
    const entryPath = joinPath(path, entry.name);
    // lstat describes a symbolic link itself and does not follow it, so a link to a directory is
    // not entered and a loop of links cannot trap the recursion.
    const info = await lstat(entryPath);
    entries.push({
      path: entryPath,
      name: entry.name,
      isDirectory: info.isDirectory(),
      size: info.size,
    });
    if (recursive && info.isDirectory()) entries.push(...(await listDirectory(entryPath, true)));
  }
  return entries;
}

export function createNodeFileSystem(root: string): FileSystem {
  // Normalised once, so that the paths handed out match those that joinPath and list produce.
  const base = normalizePath(root);
  const documentsPath = joinPath(base, 'documents');
  const directory = (name: string) =>
    guarded(async () => {
      const path = joinPath(base, name);
      // With the recursive option, mkdir also succeeds when the directory exists, so asking
      // repeatedly is fine.
      await mkdir(path, { recursive: true });
      return path;
    });

  const write = (path: string, content: string | Uint8Array) =>
    guarded(async () => {
      // Node does not create parents when writing a file, so without this a path in a new
      // directory would fail.
      await mkdir(parentOf(path), { recursive: true });
      await writeFile(normalizePath(path), content);
    });

  return {
    documentsDirectory: () => directory('documents'),
    documentsDirectoryPath: () => documentsPath,
    applicationSupportDirectory: () => directory('application_support'),
    applicationSupportDirectoryPath: () => joinPath(base, 'application_support'),
    temporaryDirectory: () => directory('tmp'),
    async exists(path) {
      try {
        // stat follows links, so a link whose target is gone counts as missing. Other failures
        // also answer false.
        await stat(normalizePath(path));
        return true;
      } catch {
        return false;
      }
    },
    list: (path: string, options?: ListOptions) =>
      guarded(() => listDirectory(normalizePath(path), options?.recursive ?? false)),
    readText: (path) => guarded(() => readFile(normalizePath(path), 'utf8')),
    // readFile gives a Buffer, a subclass. Copying it into a plain Uint8Array gives callers the
    // same type as the other versions do.
    readBytes: (path) => guarded(async () => new Uint8Array(await readFile(normalizePath(path)))),
    writeText: (path, text) => write(path, text),
    writeBytes: (path, bytes) => write(path, bytes),
    appendBytes: (path, bytes) =>
      guarded(async () => {
        await mkdir(parentOf(path), { recursive: true });
        // Creates the file if it is missing, so the first piece needs no special case.
        await appendFile(normalizePath(path), bytes);
      }),
    async fileSize(path) {
      try {
        const info = await stat(normalizePath(path));
        // Directories have a size on disk too, but callers are promised -1 for them.
        return info.isFile() ? info.size : -1;
      } catch {
        return -1;
      }
    },
    move: (from, to) =>
      guarded(async () => {
        await mkdir(parentOf(to), { recursive: true });
        // rename replaces an existing target file in one step, and a missing source makes it
        // reject.
        await rename(normalizePath(from), normalizePath(to));
      }),
    // recursive removes a directory with its contents, and force makes a missing path succeed
    // quietly.
    deleteTree: (path) => guarded(() => rm(normalizePath(path), { recursive: true, force: true })),
  };
}
