// Browser tests write library rows the way the detail page and the reader
// do, in a web build exported with EXPO_PUBLIC_INKHARBOR_TEST_HOOKS=1:
// `window.__inkharborLibrary`. Other builds expose nothing.
import { ChapterModel, MangaModel } from 'qv_parser';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { di } from '../../injector/di';
import { localDataRepositoryKey } from '../../injector/keys';

interface TitleFields {
  readonly sourceName: string;
  readonly link: string;
  readonly title: string;
  readonly thumbnail?: string;
}

function titleOf(fields: TitleFields): MangaModel {
  return new MangaModel({ thumbnail: '', ...fields });
}

export function installLibraryTestHooks(): void {
  // written out in full so the bundler can put the value in at build time
  if (process.env.EXPO_PUBLIC_INKHARBOR_TEST_HOOKS !== '1') return;
  (globalThis as { __inkharborLibrary?: unknown }).__inkharborLibrary = {
    /** Reads the chapter of the title, then reloads the lists; true when stored. */
    async saveHistory(title: TitleFields, chapter: { title: string; link: string }) {
      const result = await di
        .get(localDataRepositoryKey)
        .saveHistory(titleOf(title), new ChapterModel({ ...chapter }));
      await di.maybeGet(UserDataCubit)?.doFecth();
      return result.ok;
    },
    /** Bookmarks the title, then reloads the lists; true when stored. */
    async bookmark(title: TitleFields) {
      const result = await di.get(localDataRepositoryKey).upsertBookmark(titleOf(title));
      await di.maybeGet(UserDataCubit)?.doFecth();
      return result.ok;
    },
  };
}
