/*
 * Runs UserDataCubit against a real repository over a test database, so paging, order and deletes
 * are checked both in the cubit's state and in the stored rows. Each test fills the library first
 * and then makes the cubit, whose start loads the first page of every list. The recording dialog
 * shows the order of progress and error calls, and a stepped clock gives rows distinct times.
 */
import { ChapterModel, MangaModel } from 'qv_parser';
import {
  makeTemporaryDirectory,
  openTestLibrary,
  type TemporaryDirectory,
} from '../../data/database/testing';
import type { Database } from '../../data/database/types';
import { LocalDataRepositoryImpl } from '../../data/repositories_impl/LocalDataRepositoryImpl';
import { captureDevLog, type DevLogCapture } from '../../data/utilities/functions/devLog';
import { Failure, failed } from '../../data/utilities/variables/failure';
import { createNodeFileSystem } from '../../platform/file_system/nodeFileSystem';
import { recordingDialog, type RecordingDialog } from '../testing/recordingDialog';
import { chapterCountOf, UserDataCubit } from './UserDataCubit';
import type { LibraryList } from './UserDataState';

let root: TemporaryDirectory;
let database: Database;
let repository: LocalDataRepositoryImpl;
let dialog: RecordingDialog;
let log: DevLogCapture;
let clock: number;

beforeEach(async () => {
  root = makeTemporaryDirectory();
  database = await openTestLibrary();
  repository = new LocalDataRepositoryImpl(database, createNodeFileSystem(root.path));
  dialog = recordingDialog();
  log = captureDevLog();
  clock = 1_700_000_000_000;
  // Every reading is one second after the last, starting at 1_700_000_001_000. Rows written within
  // the same real millisecond could otherwise tie and make newest-first order uncertain.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});

afterEach(async () => {
  jest.restoreAllMocks();
  log.restore();
  // A close that fails is ignored so that the temporary directory is still removed.
  await database.close().catch(() => undefined);
  root.remove();
});

/**
 * Everything is derived from the index, so two calls with the same index describe the same title;
 * tests rely on this to save a title and later delete it with a fresh object.
 */
const title = (index: number, sourceName = 'kc') =>
  new MangaModel({
    sourceName,
    title: `Title ${index}`,
    link: `/manga/title-${index}/`,
    thumbnail: `https://img.example/${index}.jpg`,
  });

const chapter = (index: number) =>
  new ChapterModel({ title: `Chapter ${index}`, link: `/c/${index}/` });

/**
 * The repository reports failure as a value instead of throwing, so an unchecked fixture write
 * could fail unnoticed and leave a test running on a half-filled library.
 */
async function must(result: Promise<{ ok: boolean }>): Promise<void> {
  const settled = await result;
  if (!settled.ok) throw new Error('the library refused the fixture');
}

/**
 * Written one after another, not in parallel, so the highest index is the newest and comes first
 * in the list.
 */
async function bookmarks(count: number): Promise<void> {
  for (let index = 1; index <= count; index += 1)
    await must(repository.upsertBookmark(title(index)));
}

/** Titles 1..count downloaded with `chapters(index)` chapters each; the newest is the last. */
async function downloads(count: number, chapters: (index: number) => number = () => 1) {
  for (let index = 1; index <= count; index += 1) {
    for (let number = 1; number <= chapters(index); number += 1) {
      await must(repository.upsertDownload(title(index), chapter(number)));
    }
  }
}

async function makeCubit(): Promise<UserDataCubit> {
  const cubit = new UserDataCubit(repository, { dialog: () => dialog });
  // Waits for the first load; from here on each list stands at page 2, the next one to fetch.
  await cubit.started;
  return cubit;
}

const titles = (list: LibraryList) => list.data.map((item) => item.title);
/**
 * Reduces a list to its counters and flags, so a failed expectation prints these and not twenty
 * titles.
 */
const paging = (list: LibraryList) => ({
  items: list.data.length,
  currentPage: list.currentPage,
  dataPerPage: list.dataPerPage,
  isLastPage: list.isLastPage,
  loadMoreLoading: list.loadMoreLoading,
  error: list.loadMoreErrorMessage,
});

describe('UserDataCubit paging', () => {
  // currentPage names the page to fetch next. With 45 rows the pages bring 20, 20 and 5, so it
  // goes 2, 3, 4, and the short third page marks the end.
  it('pages 45 bookmarks twenty at a time, newest first, to the last page; a reset goes back to 20', async () => {
    await bookmarks(45);
    const cubit = await makeCubit();
    const list = () => cubit.state.bookmarkController;
    expect(paging(list())).toMatchObject({ items: 20, currentPage: 2, isLastPage: false });
    expect(titles(list()).slice(0, 2)).toEqual(['Title 45', 'Title 44']);
    await cubit.fetchBookmark();
    expect(paging(list())).toMatchObject({ items: 40, currentPage: 3, isLastPage: false });
    await cubit.fetchBookmark();
    expect(paging(list())).toMatchObject({ items: 45, currentPage: 4, isLastPage: true });
    expect(titles(list()).at(-1)).toBe('Title 1');
    await cubit.fetchBookmark({ reset: true });
    expect(paging(list())).toMatchObject({ items: 20, currentPage: 2, isLastPage: false });
  });

  it('pages the downloads like the other lists: the next page is appended, a reset starts again', async () => {
    await downloads(25);
    const cubit = await makeCubit();
    const list = () => cubit.state.downloadController;
    expect(paging(list())).toMatchObject({ items: 20, currentPage: 2 });
    await cubit.fetcDownloads();
    expect(paging(list())).toMatchObject({ items: 25, currentPage: 3, isLastPage: true });
    expect(list().data[0]).toMatchObject({ title: 'Title 25', lastUpdateChapter: '1 Chapters' });
    await cubit.fetcDownloads({ reset: true });
    expect(paging(list())).toMatchObject({ items: 20, currentPage: 2 });
  });

  it('an empty library loads to empty lists without an error', async () => {
    const cubit = await makeCubit();
    for (const list of [
      cubit.state.historiesController,
      cubit.state.bookmarkController,
      cubit.state.downloadController,
    ]) {
      // Even an empty first page counts as loaded, so currentPage still moves on to 2.
      expect(paging(list)).toMatchObject({ items: 0, currentPage: 2, error: undefined });
    }
  });

  // Two next-page calls made together both aim at page 2, so the result is 20 + 20 = 40 items and
  // page 3, not 60 items or page 4.
  it.each([
    ['two reloads', { reset: true }, 20, 2],
    ['two next-page loads', {}, 40, 3],
  ])(
    '%s at once: the later supersedes the earlier, nothing is appended twice',
    async (_case, options, items, page) => {
      await bookmarks(45);
      await downloads(3);
      const cubit = await makeCubit();
      const otherLists = [cubit.state.historiesController, cubit.state.downloadController];
      const seen: number[] = [];
      // Records the length at every emitted state, because a double append that a later state
      // corrects would not show in the final one.
      cubit.subscribe((state) => seen.push(state.bookmarkController.data.length));
      const first = cubit.fetchBookmark(options);
      const second = cubit.fetchBookmark(options);
      await Promise.all([first, second]);
      expect(paging(cubit.state.bookmarkController)).toMatchObject({ items, currentPage: page });
      expect(Math.max(...seen)).toBe(items);
      expect([cubit.state.historiesController, cubit.state.downloadController]).toEqual(otherLists);
    },
  );

  it('a failed page keeps the items and carries the message; the next call tries that page again', async () => {
    await bookmarks(25);
    const cubit = await makeCubit();
    // Only one call fails. The page number must stay at 2 afterwards, or the retry would skip the
    // five rows of page 2 and never reach 25 items.
    const failing = jest
      .spyOn(repository, 'fetchBookmarks')
      .mockResolvedValueOnce(failed(new Failure('database is locked')));
    await cubit.fetchBookmark();
    expect(paging(cubit.state.bookmarkController)).toMatchObject({
      items: 20,
      currentPage: 2,
      loadMoreLoading: false,
      error: 'database is locked',
    });
    failing.mockRestore();
    await cubit.fetchBookmark();
    expect(paging(cubit.state.bookmarkController)).toMatchObject({
      items: 25,
      isLastPage: true,
      error: undefined,
    });
    // A failed page is reported in the list's own error field and opens no dialog.
    expect(dialog.calls).toEqual([]);
  });
});

describe('UserDataCubit deletes', () => {
  it('deletes a history title everywhere it stands in the list and then calls onSuccsess', async () => {
    for (let index = 1; index <= 25; index += 1) {
      await must(repository.saveHistory(title(index), chapter(1)));
    }
    // The first page holds titles 25 to 6. Once title 1 moves to the top, title 6 slips from place
    // 20 to 21 and comes again as the first row of page 2, giving 25 items with one title twice.
    const cubit = await makeCubit();
    // Reading title 1 again moves it to the top, so the next page starts with title 6 once more.
    await must(repository.saveHistory(title(1), chapter(2)));
    await cubit.fetcHistories();
    const list = () => titles(cubit.state.historiesController);
    expect(list().filter((name) => name === 'Title 6')).toHaveLength(2);

    const calls: string[] = [];
    // The callback notes the dialog calls made so far; "show" alone proves it runs while the
    // progress dialog is still open.
    await cubit.deleteHistory(title(6), { onSuccsess: () => calls.push(dialog.calls.join(',')) });
    // Both copies go, 25 - 2 = 23, though only one stored row was deleted.
    expect(list()).toHaveLength(23);
    expect(list()).not.toContain('Title 6');
    expect(calls).toEqual(['show']);
    expect(dialog.calls).toEqual(['show', 'dismiss']);
    expect(paging(cubit.state.historiesController)).toMatchObject({
      currentPage: 3,
      isLastPage: true,
    });
    // 24 rows remain, led by title 1 and then 25 down to 7, which fill page 1 exactly; page 2
    // therefore starts with title 5.
    const stored = await repository.fetchHistories(2);
    expect(stored.ok && stored.value.map((item) => item.title)).toEqual([
      'Title 5',
      'Title 4',
      'Title 3',
      'Title 2',
    ]);
  });

  it('a title whose history row is gone shows "Data not found" after the progress dialog, list unchanged', async () => {
    await must(repository.saveHistory(title(1), chapter(1)));
    const cubit = await makeCubit();
    // Deleted behind the cubit's back, so its list still shows a title the library no longer has.
    await must(repository.deleteHistory(title(1)));
    const before = cubit.state.historiesController;
    let called = false;
    await cubit.deleteHistory(title(1), { onSuccsess: () => (called = true) });
    expect(dialog.calls).toEqual(['show', 'dismiss', 'error: Data not found']);
    // toBe compares identity: a refused delete must leave the very same list object, not an equal
    // copy.
    expect(cubit.state.historiesController).toBe(before);
    expect(called).toBe(false);
  });

  it('deletes a bookmark and a download with their rows', async () => {
    await bookmarks(2);
    await downloads(2, () => 2);
    const cubit = await makeCubit();
    await cubit.deleteBookmark(title(1));
    await cubit.deleteDownload(title(2));
    expect(titles(cubit.state.bookmarkController)).toEqual(['Title 2']);
    expect(titles(cubit.state.downloadController)).toEqual(['Title 1']);
    // Read back from the library too, since a delete that only changed the loaded list would bring
    // the title back at the next reload.
    expect(await repository.fetchBookmarks(1)).toMatchObject({ value: [{ title: 'Title 2' }] });
    expect(await repository.fetchDownloads(1)).toMatchObject({ value: [{ title: 'Title 1' }] });
    expect(dialog.calls).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });
});

describe('UserDataCubit downloaded chapter delete', () => {
  /** The download row id of title `index`, read from the library's pages. */
  async function downloadIdOf(index: number): Promise<number> {
    // Goes through the library rather than the cubit's list, so it also finds titles beyond the
    // first loaded page. Three pages are ample for these tests, which store at most 21 titles.
    for (let page = 1; page <= 3; page += 1) {
      const result = await repository.fetchDownloads(page);
      const found = result.ok && result.value.find((item) => item.title === `Title ${index}`);
      // A failed read and a page without the title both leave this falsy, and the search moves on
      // to the next page.
      if (found) return found.localID;
    }
    throw new Error(`Title ${index} is not downloaded`);
  }

  // Returns whether the success callback ran, which is how the tests tell a completed delete from
  // a refused one.
  async function deleteChapter(cubit: UserDataCubit, index: number, number: number) {
    let succeeded = false;
    await cubit.deleteChapterDownload(
      chapter(number),
      await downloadIdOf(index),
      () => (succeeded = true),
      'kc',
    );
    return succeeded;
  }

  // The last column is the text expected after deleting one chapter, so "3 Chapters" becomes "2
  // Chapter", without the final s. Null means that the title has left the loaded list.
  it.each([
    ['3 chapters', 3, '2 Chapter'],
    ['5 chapters', 5, '4 Chapter'],
    ['1 chapter', 1, null],
  ])(
    'a title with %s counts one off (or leaves the list at the last)',
    async (_case, count, text) => {
      await downloads(2, (index) => (index === 1 ? count : 2));
      const cubit = await makeCubit();
      const others = [cubit.state.historiesController, cubit.state.bookmarkController];
      const before = paging(cubit.state.downloadController);
      expect(await deleteChapter(cubit, 1, 1)).toBe(true);
      const item = cubit.state.downloadController.data.find((entry) => entry.title === 'Title 1');
      expect(item?.lastUpdateChapter ?? null).toBe(text);
      // The text check alone cannot tell an absent title from one whose text is null; the length,
      // 1 or 2, settles it.
      expect(cubit.state.downloadController.data).toHaveLength(text === null ? 1 : 2);
      // Paging stays put even when the title drops out of the list.
      expect(paging(cubit.state.downloadController)).toMatchObject({
        currentPage: before.currentPage,
        dataPerPage: before.dataPerPage,
      });
      expect([cubit.state.historiesController, cubit.state.bookmarkController]).toEqual(others);
      expect(dialog.calls).toEqual(['show', 'dismiss']);
    },
  );

  it('a title beyond the loaded downloads: the chapter goes, the list stays, onSuccess is still called', async () => {
    // One title more than a page holds: titles 21 to 2 are loaded, and title 1 stands alone on
    // page 2.
    await downloads(21);
    const cubit = await makeCubit();
    const before = cubit.state.downloadController.data;
    expect(titles(cubit.state.downloadController)).not.toContain('Title 1');
    expect(await deleteChapter(cubit, 1, 1)).toBe(true);
    expect(cubit.state.downloadController.data).toEqual(before);
    // The stored title stays in the library with a count of 0 after its only chapter is gone.
    expect(await repository.fetchDownloads(2)).toMatchObject({
      value: [{ title: 'Title 1', lastUpdateChapter: '0 Chapters' }],
    });
  });

  it('a chapter that is not stored shows the error dialog and does not call onSuccess', async () => {
    await downloads(1, () => 2);
    const cubit = await makeCubit();
    const downloadId = cubit.state.downloadController.data[0]!.localID;
    let succeeded = false;
    // Only chapters 1 and 2 are stored, so the download exists but chapter 7 does not.
    await cubit.deleteChapterDownload(chapter(7), downloadId, () => (succeeded = true), 'kc');
    expect(succeeded).toBe(false);
    expect(dialog.calls).toEqual(['show', 'dismiss', 'error: Data not found']);
    expect(cubit.state.downloadController.data[0]!.lastUpdateChapter).toBe('2 Chapters');
  });

  // The count must be digits at the very start of the text. What follows is optional, as "12"
  // shows, while a leading space, a minus sign, missing digits or null all give null rather than
  // 0.
  it.each([
    ['5 Chapters', 5],
    ['12', 12],
    ['1 Chapter', 1],
    ['Chapters', null],
    [' 5 Chapters', null],
    ['-2 Chapters', null],
    ['', null],
    [null, null],
  ])('reads the count of %j as %j', (text, count) => {
    expect(chapterCountOf(text)).toBe(count);
  });
});
