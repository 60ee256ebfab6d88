// The file system as the app uses it: three directories (documents,
// application support, temporary), listing with sizes, reading, writing with
// missing parents created, and deleting whole trees. Paths are absolute,
// "/"-separated texts without a trailing "/". Failures are `FileSystemError`s.

export interface FileSystemEntry {
  /** Absolute path of the entry. */
  readonly path: string;
  /** Last segment of the path. */
  readonly name: string;
  readonly isDirectory: boolean;
  /** Size in bytes as the file system reports it (directories included). */
  readonly size: number;
}

export interface ListOptions {
  /** Also list the contents of subdirectories, each directory before its contents. */
  readonly recursive?: boolean;
}

export interface FileSystem {
  /** The documents directory: downloaded chapters, backup files; the database lies beside it. */
  documentsDirectory(): Promise<string>;
  /**
   * The documents directory's path, known before the directory is made: the
   * library database, which lies beside it, starts opening by it at once.
   */
  documentsDirectoryPath(): string;
  /** Where the saved state lives. */
  applicationSupportDirectory(): Promise<string>;
  /** That directory's path, known before the directory is made. */
  applicationSupportDirectoryPath(): string;
  /** Temporary files (the cache). */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The entries of a directory, in no particular order; fails when it is missing. */
  list(path: string, options?: ListOptions): Promise<FileSystemEntry[]>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's whole content with the UTF-8 text, creating missing parents. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Adds the bytes at the end of the file, creating it (and missing parents) when it is missing. */
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The size in bytes of a file, or -1 when there is no file at the path. */
  fileSize(path: string): Promise<number>;
  /** Moves a file to another path, replacing a file there and creating missing parents. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with everything in it; a missing path is no error. */
  deleteTree(path: string): Promise<void>;
}
