// Browser tests of a build exported with EXPO_PUBLIC_INKHARBOR_TEST_HOOKS=1
// reach the reader's library through `window.__inkharbor.reader`: the stored
// history, the history list shown, the settings holder, and a way to store a
// downloaded chapter (rows and page files) without the download service.
// Other builds expose nothing.
import { ChapterModel, MangaModel } from 'qv_parser';
import type { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { di } from '../../injector/di';
import { localDataRepositoryKey, userDataCubitKey, userSettingCubitKey } from '../../injector/keys';
import { fileSystem, joinPath } from '../../platform/file_system';

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

const readerHooks = {
  /** Every stored history row: title, last chapter and the read chapter links. */
  async histories() {
    const result = await di.get(localDataRepositoryKey).fetchAllHistories();
    if (!result.ok) return { message: result.failure.message };
    return result.value.map((row) => ({
      title: row.title,
      link: row.link,
      lastUpdateChapter: row.lastUpdateChapter,
      chapters: row.chapters.map((chapter) => chapter.link),
    }));
  },
  /** The history list the recent tab shows (the library lists holder). */
  shownHistories() {
    const userData = di.maybeGet(userDataCubitKey) as UserDataCubit | undefined;
    return (userData?.state.historiesController.data ?? []).map((row) => ({
      title: row.title,
      lastUpdateChapter: row.lastUpdateChapter,
    }));
  },
  settings() {
    return di.get(userSettingCubitKey);
  },
  /** Stores a downloaded chapter: its rows, then one file per page (Base64 bytes, named 1.png …). */
  async storeDownloadedChapter(values: {
    sourceName: string;
    titleLink: string;
    title: string;
    chapterLink: string;
    chapterTitle: string;
    pages: readonly string[];
  }) {
    const repository = di.get(localDataRepositoryKey);
    const stored = await repository.upsertDownload(
      new MangaModel({
        sourceName: values.sourceName,
        link: values.titleLink,
        title: values.title,
        thumbnail: '',
      }),
      new ChapterModel({ title: values.chapterTitle, link: values.chapterLink }),
    );
    if (!stored.ok) return { message: stored.failure.message };
    const directory = joinPath(
      await fileSystem.documentsDirectory(),
      values.sourceName,
      String(stored.value.downloadID),
      String(stored.value.lastUpdateChapter),
    );
    for (const [index, page] of values.pages.entries()) {
      await fileSystem.writeBytes(joinPath(directory, `${index + 1}.png`), bytesOf(page));
    }
    return { directory };
  },
};

export function installReaderTestHooks(): void {
  // written out in full so the bundler can put the value in at build time
  if (process.env.EXPO_PUBLIC_INKHARBOR_TEST_HOOKS !== '1') return;
  const root = globalThis as { __inkharbor?: Record<string, unknown> };
  root.__inkharbor = { ...(root.__inkharbor ?? {}), reader: readerHooks };
}
