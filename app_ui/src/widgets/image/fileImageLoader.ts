// Where a file image is loaded from. On a device an image view loads a
// "file://" address itself; a browser cannot, so the app registers a loader
// that gives an address the browser can load (a blob: address of the stored
// bytes). The view revokes what the loader gave once it is done with it.

/** Gives an address to load the file at `path` from, or null when there is no such file. */
export type FileImageLoader = (path: string) => Promise<string | null>;

let loader: FileImageLoader | null = null;

export function registerFileImageLoader(next: FileImageLoader | null): void {
  loader = next;
}

export function fileImageLoader(): FileImageLoader | null {
  return loader;
}
