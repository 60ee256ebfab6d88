// A file part of a multipart upload: its name is the last segment of the
// file's path, its content type "application/octet-stream", its length the
// file's size. Built over a Blob; a file-backed Blob (Node's `openAsBlob`, a
// browser File) is streamed by the HTTP client instead of read into memory.
import type { FileSystem } from '../../platform/file_system';

export const MULTIPART_FILE_CONTENT_TYPE = 'application/octet-stream';

export class MultipartFile {
  private constructor(
    readonly filename: string,
    readonly blob: Blob,
  ) {}

  /** The file's size in bytes. */
  get length(): number {
    return this.blob.size;
  }

  get contentType(): string {
    return MULTIPART_FILE_CONTENT_TYPE;
  }

  static fileNameOf(path: string): string {
    const segments = path.split(/[\\/]/).filter((segment) => segment !== '');
    return segments[segments.length - 1] ?? '';
  }

  /** A part over the file at `path` whose content `blob` holds. */
  static fromBlob(path: string, blob: Blob): MultipartFile {
    const typed =
      blob.type === MULTIPART_FILE_CONTENT_TYPE
        ? blob
        : blob.slice(0, blob.size, MULTIPART_FILE_CONTENT_TYPE);
    return new MultipartFile(MultipartFile.fileNameOf(path), typed);
  }

  /** A part over a file of the app's file system (read whole: that file system is in memory on the web). */
  static async fromFileSystem(fileSystem: FileSystem, path: string): Promise<MultipartFile> {
    const bytes = await fileSystem.readBytes(path);
    return MultipartFile.fromBlob(
      path,
      new Blob([bytes.slice()], { type: MULTIPART_FILE_CONTENT_TYPE }),
    );
  }
}
