// The file system of the web build: an in-memory tree (expo-file-system has
// no directories on the web). The device build uses index.native.ts.
import { createMemoryFileSystem } from './memoryFileSystem';
import type { FileSystem } from './types';

export type { FileSystem, FileSystemEntry, ListOptions } from './types';
export { baseName, isInside, joinPath, normalizePath, parentOf } from './paths';

export const fileSystem: FileSystem = createMemoryFileSystem();
