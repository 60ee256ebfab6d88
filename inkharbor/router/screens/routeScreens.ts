// The screens of the routes other than the dashboard, each loaded when first
// needed (their code is not part of the start-up's bundle), by the route
// file's location.
import { lazyScreen, type LazyScreen } from './lazyScreen';

export const routeScreens = {
  article: lazyScreen('article', () => import('../../presentations/article/ArticleView')),
  backup: lazyScreen('backup', () => import('../../presentations/backup/BackupView')),
  chat: lazyScreen('chat', () => import('../../presentations/chat/ChatView')),
  comment: lazyScreen('comment', () => import('../../presentations/comment/CommentView')),
  details: lazyScreen('details', () => import('../../presentations/detail/MangaDetailView')),
  filter: lazyScreen('filter', () => import('../../presentations/filter/MangaFilterView')),
  list: lazyScreen('list', () => import('../../presentations/list/MangaListView')),
  mangaTab: lazyScreen('manga-tab', () => import('../../presentations/manga_tab/MangaTabView')),
  read: lazyScreen('read', () => import('../../presentations/read/ReadView')),
  restore: lazyScreen('restore', () => import('../../presentations/restore/RestoreView')),
  search: lazyScreen('search', () => import('../../presentations/search/MangaSeacrhView')),
} as const;

const byLocation: Readonly<Record<string, LazyScreen<unknown>>> = {
  '/article': routeScreens.article,
  '/backup': routeScreens.backup,
  '/chat': routeScreens.chat,
  '/comment': routeScreens.comment,
  '/details': routeScreens.details,
  '/filter': routeScreens.filter,
  '/list': routeScreens.list,
  '/manga-tab': routeScreens.mangaTab,
  '/read': routeScreens.read,
  '/restore': routeScreens.restore,
  '/search': routeScreens.search,
};

/** How long a push waits for its screen's code before it shows the placeholder. */
export const PRELOAD_WAIT_MS = 2_000;

/**
 * Begins loading the screen of the route file at `location` and waits for
 * it, at most `PRELOAD_WAIT_MS` (a failure is left to the screen to show).
 */
export function preloadRouteScreen(location: string): Promise<void> {
  const screen = byLocation[location];
  if (!screen || screen.loaded() !== undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PRELOAD_WAIT_MS);
    screen.load().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}
