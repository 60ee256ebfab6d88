// The pushes of the feed's View All actions: the tabbed list screen of the
// own site, opened on a tab of the "Last Update" or the "Populer" set.
import { MangaTabRouteConfig } from '../manga_tab/MangaTabRouteConfig';
import { pushToMangaTab } from '../manga_tab/mangaTabRouteConfigOf';

/** Which set of tabs the tabbed list shows and the tab it opens on. */
export interface MangaTabRequest {
  readonly set: 'lastUpdate' | 'popular';
  readonly initialIndex: number;
}

export function pushMangaTab(request: MangaTabRequest): Promise<unknown> {
  return pushToMangaTab(
    request.set === 'popular'
      ? MangaTabRouteConfig.popular(request.initialIndex)
      : MangaTabRouteConfig.lastUpdate({ initialIndex: request.initialIndex }),
  );
}
