// The web build's files live in the in-memory file system, which a browser
// image cannot read: each file is handed over as an object address of its
// bytes, released when the page is no longer drawn.
import { fileSystem } from '../file_system';
import type { LocalImages } from './types';

export type { LocalImages } from './types';

function mediaType(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'webp') return 'image/webp';
  if (extension === 'gif') return 'image/gif';
  return 'image/png';
}

export const localImages: LocalImages = {
  async uriFor(path) {
    const bytes = await fileSystem.readBytes(path);
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    return URL.createObjectURL(new Blob([copy.buffer], { type: mediaType(path) }));
  },
  release(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
