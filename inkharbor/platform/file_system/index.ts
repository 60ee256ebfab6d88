// The file system of the web build: kept in the browser's IndexedDB, so files
// survive a reload (expo-file-system has no directories on the web); in
// memory where a browser offers no IndexedDB. The device build uses
// index.native.ts.
import { createIndexedDbFileSystem } from './indexedDbFileSystem';
import { createMemoryFileSystem } from './memoryFileSystem';
import type { FileSystem } from './types';

export type { FileSystem, FileSystemEntry, ListOptions } from './types';
export { baseName, isInside, joinPath, normalizePath, parentOf } from './paths';

const browserStore = typeof indexedDB === 'undefined' ? null : indexedDB;

const persistent = browserStore ? createIndexedDbFileSystem({ indexedDB: browserStore }) : null;

export const fileSystem: FileSystem = persistent ?? createMemoryFileSystem();

/**
 * Gives an address an image view can load a stored file from (a blob:
 * address; the caller revokes it when done), or null when there is none.
 * None where image views load "file://" addresses themselves.
 */
export const fileImageAddress: ((path: string) => Promise<string | null>) | null = persistent
  ? (path) => persistent.objectUrlFor(path)
  : null;
