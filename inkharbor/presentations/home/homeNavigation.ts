// The pushes of the feed's View All actions: the tabbed list screen of the
// own site, opened on a tab of the "Last Update" or the "Populer" set.
import { router } from '../../router/AppRouter';
import { MangaTabRouteArgs } from '../../router/routeArgs';
import { MangaTabRoute } from '../../router/routes';

/** Which set of tabs the tabbed list shows and the tab it opens on. */
export interface MangaTabRequest {
  readonly set: 'lastUpdate' | 'popular';
  readonly initialIndex: number;
}

export function pushMangaTab(request: MangaTabRequest): Promise<unknown> {
  return router.pushRoute({ route: MangaTabRoute, args: new MangaTabRouteArgs(request) });
}
