// Addresses an image view can draw for image files of the app's file system
// (the pages of downloaded chapters).

export interface LocalImages {
  /**
   * An address the image view can load for the file at `path` (absolute,
   * "/"-separated). Fails when the file cannot be read.
   */
  uriFor(path: string): Promise<string>;
  /** Releases an address `uriFor` gave once it is no longer drawn. */
  release(uri: string): void;
}
