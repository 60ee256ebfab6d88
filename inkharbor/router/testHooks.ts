// Browser tests drive the router of a web build exported with
// EXPO_PUBLIC_INKHARBOR_TEST_HOOKS=1: it is then reachable from the page as
// `window.__inkharbor.router`, one request over a fresh instance of the
// shared HTTP client as `window.__inkharbor.http.probe`, the in-memory
// messaging and local notification layers the tests read and configure, the
// library's bookmarks as `window.__inkharbor.bookmarks()` and a chapter
// recorded as read with `window.__inkharbor.markRead(...)`. Other builds
// expose nothing. The download manager's hooks are `window.__inkharbor.download`,
// the library's bookmarks and history `window.__inkharbor.library`.
import { ChapterModel, MangaModel } from 'qv_parser';
import { createHttpClient, type HttpClientOptions } from '../data/utilities/http';
import { CustomLogInterceptor } from '../data/utilities/interceptor/CustomLogInterceptor';
import { Failure } from '../data/utilities/variables/failure';
import { di } from '../injector/di';
import { localDataRepositoryKey } from '../injector/keys';
import { localNotifications } from '../platform/local_notifications';
import { messaging } from '../platform/messaging';
import { downloadTestHooks } from '../presentations/download/downloadTestHooks';
import { router } from './AppRouter';

/** A library entry as the tests write and read it. */
interface LibraryEntry {
  readonly sourceName: string;
  readonly title: string;
  readonly link: string;
  readonly chapters?: readonly string[];
}

function toModel(entry: LibraryEntry): MangaModel {
  return new MangaModel({
    sourceName: entry.sourceName,
    title: entry.title,
    link: entry.link,
    thumbnail: '',
    chapters: (entry.chapters ?? []).map((link) => new ChapterModel({ title: '', link })),
  });
}

const fromModel = (title: MangaModel): LibraryEntry => ({
  sourceName: title.sourceName ?? '',
  title: title.title,
  link: title.link,
  chapters: title.chapters.map((chapter) => chapter.link),
});

/** The library of the run, once the start gate has opened it. */
const library = {
  async add(histories: LibraryEntry[], bookmarks: LibraryEntry[]): Promise<void> {
    const repository = di.get(localDataRepositoryKey);
    await repository.upsertHistories(histories.map(toModel));
    await repository.upsertBookmarks(bookmarks.map(toModel));
  },
  async read(): Promise<{ histories: LibraryEntry[]; bookmarks: LibraryEntry[] }> {
    const repository = di.get(localDataRepositoryKey);
    const histories = await repository.fetchAllHistories();
    const bookmarks = await repository.fetchAllBookmarks();
    return {
      histories: histories.ok ? histories.value.map(fromModel) : [],
      bookmarks: bookmarks.ok ? bookmarks.value.map(fromModel) : [],
    };
  },
  async clear(): Promise<void> {
    await di.get(localDataRepositoryKey).resetBookmarkAndHistory();
  },
};

/** What one probing request gave: the answer's text length, or the user's message. */
export interface HttpProbeResult {
  readonly length?: number;
  readonly message?: string;
}

async function probe(url: string, options: HttpClientOptions = {}): Promise<HttpProbeResult> {
  try {
    const answer = await createHttpClient(new CustomLogInterceptor(), options).get<unknown>(url);
    const body = answer.data;
    return { length: typeof body === 'string' ? body.length : JSON.stringify(body).length };
  } catch (error) {
    return { message: Failure.fromError(error).message };
  }
}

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
  (globalThis as { __inkharbor?: unknown }).__inkharbor = {
    router,
    http: { probe },
    messaging,
    localNotifications,
    bookmarks,
    markRead,
    download: downloadTestHooks,
    library,
  };
}
