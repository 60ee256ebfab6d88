import { appUiAsset, type AppUiAssetModule } from './appUiAssets';

export type ResolvedImageSource =
  | { kind: 'asset'; name: string; module: AppUiAssetModule | undefined }
  | { kind: 'file'; path: string; uri: string }
  | { kind: 'network'; uri: string };

const FILE_MARK = 'file:/';

/**
 * The kind of image a source text names: "assets…" an application asset,
 * "file://…" a local file (its path is what follows the last "file:/"),
 * anything else a network address.
 */
export function resolveImageSource(source: string): ResolvedImageSource {
  if (source.startsWith('assets')) {
    return { kind: 'asset', name: source, module: appUiAsset(source) };
  }
  if (source.startsWith('file://')) {
    const rest = source.slice(source.lastIndexOf(FILE_MARK) + FILE_MARK.length);
    // "file:///x" leaves "//x"; both name the same absolute path.
    const path = rest.startsWith('/') ? rest.replace(/^\/+/, '/') : `/${rest}`;
    return { kind: 'file', path, uri: `file://${path}` };
  }
  return { kind: 'network', uri: source };
}

export type CachePolicy = 'none' | 'disk' | 'memory' | 'memory-disk';

/**
 * The loader's cache policy: the disk cache when asked for, the memory cache
 * unless the image is to be dropped from it when the view goes away.
 */
export function cachePolicyFor(
  diskCache: boolean,
  clearMemoryCacheOnDispose: boolean,
): CachePolicy {
  if (clearMemoryCacheOnDispose) return diskCache ? 'disk' : 'none';
  return diskCache ? 'memory-disk' : 'memory';
}

/** Side of the failure image: the smaller of the two sizes, an absent one counting 0. */
export function failureImageSide(width: number | undefined, height: number | undefined): number {
  return Math.min(width ?? 0, height ?? 0);
}
