// The tabbed list's configuration from the route's arguments: the one pushed,
// or the one the address names.
import { router } from '../../router/AppRouter';
import { MangaTabRouteArgs } from '../../router/routeArgs';
import { MangaTabRoute } from '../../router/routes';
import { MangaTabRouteConfig } from './MangaTabRouteConfig';

export function mangaTabRouteConfigOf(args: unknown): MangaTabRouteConfig | null {
  const config = args instanceof MangaTabRouteArgs ? (args.config as unknown) : args;
  if (config instanceof MangaTabRouteConfig) return config;
  if (config !== null && typeof config === 'object') {
    const { set, initialIndex } = config as { set?: unknown; initialIndex?: unknown };
    return MangaTabRouteConfig.fromAddress(
      typeof set === 'string' ? set : undefined,
      typeof initialIndex === 'number' ? String(initialIndex) : undefined,
    );
  }
  return null;
}

/** Opens the tabbed lists of a configuration; its set and first tab go into the address. */
export function pushToMangaTab<T>(config: MangaTabRouteConfig): Promise<T | undefined> {
  return router.pushRoute<T, MangaTabRouteArgs<MangaTabRouteConfig>>({
    route: MangaTabRoute as never,
    args: new MangaTabRouteArgs(config),
  });
}
