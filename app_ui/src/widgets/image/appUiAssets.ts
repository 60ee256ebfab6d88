/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns a required image file into its asset */
// The application images that views name by path ("assets/logo.png").
// The kit carries its own; the app adds others with `registerAppUiAssets`.

/** What the bundler gives for a required image file. */
export type AppUiAssetModule = number | { uri?: string } | object;

const assets = new Map<string, AppUiAssetModule>([
  ['assets/logo.png', require('../../../assets/logo.png')],
  ['assets/logo_long.png', require('../../../assets/logo_long.png')],
  ['assets/images/image_error.png', require('../../../assets/images/image_error.png')],
  ['assets/images/manga.png', require('../../../assets/images/manga.png')],
  ['assets/images/manhwa.png', require('../../../assets/images/manhwa.png')],
  ['assets/images/manhua.png', require('../../../assets/images/manhua.png')],
]);

/** The failure image of network images. */
export const IMAGE_ERROR_ASSET = 'assets/images/image_error.png';

export function registerAppUiAssets(entries: Record<string, AppUiAssetModule>): void {
  for (const [name, module] of Object.entries(entries)) assets.set(name, module);
}

export function appUiAsset(name: string): AppUiAssetModule | undefined {
  return assets.get(name);
}
