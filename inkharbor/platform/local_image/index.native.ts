// On the device the image view reads files directly by their file address.
import type { LocalImages } from './types';

export type { LocalImages } from './types';

export const localImages = {
  async uriFor(path: string) {
    return `file://${path}`;
  },
  release() {
    // nothing to release
  },
} satisfies LocalImages;
