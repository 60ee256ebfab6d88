// A multipart file part streamed from a file on disk (Node only: tests and tools).
import { openAsBlob } from 'node:fs';
import { MULTIPART_FILE_CONTENT_TYPE, MultipartFile } from './MultipartFile';

export async function openMultipartFile(path: string): Promise<MultipartFile> {
  return MultipartFile.fromBlob(
    path,
    await openAsBlob(path, { type: MULTIPART_FILE_CONTENT_TYPE }),
  );
}
