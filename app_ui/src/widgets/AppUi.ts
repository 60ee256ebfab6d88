import { clearImageDiskCache } from './image/clearImageDiskCache';

class _AppUi {
  /** Deletes every image of the image loader's disk cache; a failure reaches the caller. */
  clearImageCache(): Promise<void> {
    return clearImageDiskCache();
  }
}

/** The kit's service object. */
export const AppUi = new _AppUi();
