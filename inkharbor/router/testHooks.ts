// Browser tests drive the router of a web build exported with
// EXPO_PUBLIC_INKHARBOR_TEST_HOOKS=1: it is then reachable from the page as
// `window.__inkharbor.router`, and the library's bookmarks can be read with
// `window.__inkharbor.bookmarks()` and a chapter recorded as read with
// `window.__inkharbor.markRead(...)`. Other builds expose nothing.
import { ChapterModel, MangaModel } from 'qv_parser';
import { di } from '../injector/di';
import { localDataRepositoryKey } from '../injector/keys';
import { router } from './AppRouter';

/** The bookmarks the library holds now, as source name and link; empty before the library opens. */
async function bookmarks(): Promise<{ sourceName: string | null; link: string }[]> {
  const library = di.maybeGet(localDataRepositoryKey);
  if (!library) return [];
  const result = await library.fetchAllBookmarks();
  return result.ok
    ? result.value.map((title) => ({ sourceName: title.sourceName, link: title.link }))
    : [];
}

/** Records a chapter of a title as read, as the reader does. */
async function markRead(
  sourceName: string,
  link: string,
  chapterTitle: string,
  chapterLink: string,
): Promise<boolean> {
  const library = di.maybeGet(localDataRepositoryKey);
  if (!library) return false;
  const title = new MangaModel({ sourceName, link, title: link, thumbnail: '' });
  const result = await library.saveHistory(
    title,
    new ChapterModel({ title: chapterTitle, link: chapterLink }),
  );
  return result.ok;
}

export function installTestHooks(): void {
  // written out in full so the bundler can put the value in at build time
  if (process.env.EXPO_PUBLIC_INKHARBOR_TEST_HOOKS !== '1') return;
  (globalThis as { __inkharbor?: unknown }).__inkharbor = { router, bookmarks, markRead };
}
