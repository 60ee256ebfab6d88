/*
 * Runs the local library repository on a test database and on real files in a temporary directory,
 * with Date.now replaced by a stepping clock. The cases write through the repository, or insert
 * rows directly to get states it would not write itself, then check what it returns, what the
 * tables hold and which files remain. Row ids tie these together, because the download id and the
 * chapter id name the folder of a chapter's pages. The database, directory and clock are renewed
 * before each test, so ids start at 1 and later writes have later times.
 */
import { ChapterModel, MangaModel, type MangaModelFields } from 'qv_parser';
import {
  makeTemporaryDirectory,
  openTestLibrary,
  type TemporaryDirectory,
} from '../database/testing';
import type { Database } from '../database/types';
import { createNodeFileSystem } from '../../platform/file_system/nodeFileSystem';
import { joinPath } from '../../platform/file_system/paths';
import type { FileSystem } from '../../platform/file_system/types';
import type { FailureOr } from '../utilities/variables/failure';
import { chapterDirectory, writeChapterPages } from '../utilities/download/chapterPages';
import { LocalDataRepositoryImpl } from './LocalDataRepositoryImpl';

let root: TemporaryDirectory;
let database: Database;
let files: FileSystem;
let documents: string;
let repository: LocalDataRepositoryImpl;
let clock: number;

// The clock is mocked last, so opening the database and the directory uses up none of its steps.
beforeEach(async () => {
  root = makeTemporaryDirectory();
  database = await openTestLibrary();
  files = createNodeFileSystem(root.path);
  documents = await files.documentsDirectory();
  repository = new LocalDataRepositoryImpl(database, files);
  clock = 1_700_000_000_000;
  // Steps one second per call, so two writes cannot share a time and newest-first order is
  // certain. The first call in a test gives 1_700_000_001_000.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await database.close();
  root.remove();
});

/**
 * Calls without fields describe the same title, with the same link and source, so repeating a
 * write with title() tests the matching of an existing row.
 */
const title = (fields: Partial<MangaModelFields> = {}) =>
  new MangaModel({
    sourceName: 'kc',
    title: 'Solo Leveling',
    link: '/manga/solo-leveling/',
    thumbnail: 'https://img.example/solo.jpg',
    ...fields,
  });

/**
 * The default link is made from the digits of the label: "Ch 1" and "Chapter 1" both give /c/1,
 * and "Chapter 3" gives /c/3. Labels that share their digits therefore need explicit links to
 * count as different chapters.
 */
const chapter = (label: string, link = `/c/${label.replace(/\D+/g, '')}`) =>
  new ChapterModel({ title: label, link });

/**
 * Unwraps a result and throws on a failure, so an unexpected failure ends the test with its
 * message instead of a confusing comparison.
 */
function valueOf<T>(result: FailureOr<T>): T {
  if (!result.ok) throw new Error(`expected a value, got the failure "${result.failure.message}"`);
  return result.value;
}

/**
 * The counterpart of valueOf: a success throws, so a test that expects a failure cannot pass on
 * one.
 */
function messageOf<T>(result: FailureOr<T>): string {
  if (result.ok) throw new Error('expected a failure');
  return result.failure.message;
}

/**
 * The table name goes into the SQL as it is, because a name cannot be a bound parameter; the
 * callers pass fixed names.
 */
const count = async (table: string) =>
  Number((await database.queryFirst(`SELECT COUNT(*) AS n FROM ${table}`))?.['n']);

type Seed = (index: number) => Promise<unknown>;

describe('paged lists', () => {
  // The functions use the repository when they are called, not when the table is built. At that
  // earlier moment beforeEach has not run and the variable is still unset.
  const lists: [string, Seed, (page: number) => Promise<FailureOr<MangaModel[]>>][] = [
    [
      'bookmarks',
      (index) => repository.upsertBookmark(title({ link: `/t/${index}`, title: `T${index}` })),
      (page) => repository.fetchBookmarks(page),
    ],
    [
      'histories',
      (index) => repository.upsertHistory(title({ link: `/t/${index}`, title: `T${index}` })),
      (page) => repository.fetchHistories(page),
    ],
    [
      'downloads',
      (index) =>
        repository.upsertDownload(
          title({ link: `/t/${index}`, title: `T${index}` }),
          chapter('Ch 1'),
        ),
      (page) => repository.fetchDownloads(page),
    ],
  ];

  it.each(lists)('pages the %s twenty at a time, newest first', async (_list, seed, fetch) => {
    for (let index = 1; index <= 45; index += 1) await seed(index);
    const titlesOf = async (page: number) => valueOf(await fetch(page)).map((item) => item.title);
    // With 45 titles the pages are T45 to T26, T25 to T6 and T5 to T1, and page 4 is empty. Pages
    // 0 and -3 must give the first page, not a negative offset.
    const newest = Array.from({ length: 45 }, (_, index) => `T${45 - index}`);
    expect(await titlesOf(1)).toEqual(newest.slice(0, 20));
    expect(await titlesOf(2)).toEqual(newest.slice(20, 40));
    expect(await titlesOf(3)).toEqual(newest.slice(40));
    expect(await titlesOf(4)).toEqual([]);
    expect(await titlesOf(0)).toEqual(newest.slice(0, 20));
    expect(await titlesOf(-3)).toEqual(newest.slice(0, 20));
  });

  it('reads every field a list item carries', async () => {
    await repository.saveHistory(title(), chapter('Chapter 3'));
    await repository.upsertBookmark(title());
    const stored = valueOf(await repository.upsertDownload(title(), chapter('Chapter 3')));

    const [history] = valueOf(await repository.fetchHistories(1));
    expect(history).toMatchObject({
      localID: 1,
      sourceName: 'kc',
      title: 'Solo Leveling',
      link: '/manga/solo-leveling/',
      thumbnail: 'https://img.example/solo.jpg',
      lastUpdateChapter: 'Chapter 3',
      chapters: [],
    });
    expect(history.updatedAt).toBeGreaterThan(1_700_000_000_000);
    // A list item is not marked as a bookmark and has no time, even though its row has one; the
    // marks come from syncWithLocalData.
    const [bookmark] = valueOf(await repository.fetchBookmarks(1));
    expect(bookmark).toMatchObject({ localID: 1, isBookmark: false, updatedAt: 0 });
    const [download] = valueOf(await repository.fetchDownloads(1));
    // In a download list the row id is in localID, while downloadID stays 0. lastUpdateChapter is
    // used for the number of stored chapters, as the text "1 Chapters".
    expect(download).toMatchObject({
      localID: stored.downloadID,
      downloadID: 0,
      lastUpdateChapter: '1 Chapters',
      updatedAt: 0,
    });
  });

  // The 25 rows share the time 0, so the time alone does not fix their order. SQL promises no
  // order among equal keys, and without a second key a row could appear on two pages or on none.
  it('pages bookmarks of one time (taken over from the old schema) without repeats, after newer ones', async () => {
    for (let index = 1; index <= 25; index += 1) {
      await database.insert('bookmark', {
        source_name: 'kc',
        title: `Old ${index}`,
        link: `/old/${index}`,
        thumbnail: 't',
        updated_at: 0,
      });
    }
    await repository.upsertBookmark(title({ title: 'New' }));
    const first = valueOf(await repository.fetchBookmarks(1));
    const second = valueOf(await repository.fetchBookmarks(2));
    expect(first[0].title).toBe('New');
    const ids = [...first, ...second].map((item) => item.localID);
    // The 25 old rows and the new one are 26. Pages of 20 and 6 with 26 different ids leave no
    // room for a repeat or a gap.
    expect(new Set(ids).size).toBe(26);
  });

  it('reads unreadable rows with defaults instead of failing the page', async () => {
    // Has neither a title nor a thumbnail. A bookmark like this is replaced as a whole: its own
    // source kc and link /a are not shown, and the placeholders stand in for them below.
    await database.insert('bookmark', {
      source_name: 'kc',
      title: null,
      link: '/a',
      updated_at: 3,
    });
    // A missing source name alone does not make a bookmark unreadable; it is read as null and the
    // other values stay.
    await database.insert('bookmark', {
      source_name: null,
      title: 'B',
      link: '/b',
      thumbnail: 't',
      updated_at: 2,
    });
    // History is read field by field: the missing title gets its default and the null time becomes
    // 0, while the source and the link keep their stored values.
    await database.insert('history', {
      source_name: 'kc',
      title: null,
      link: '/h',
      updated_at: null,
    });
    // Without chapter rows the count must still come out as "0 Chapters" rather than dropping the
    // title from the list.
    await database.insert('download', {
      source_name: 'kc',
      title: 'D',
      link: null,
      thumbnail: null,
    });

    expect(valueOf(await repository.fetchBookmarks(1)).map((item) => item.toJson())).toEqual([
      expect.objectContaining({
        localID: 1,
        sourceName: 'xxx',
        thumbnail: 'unknown-thumbnail',
        title: 'unknown title',
        link: '/unknown',
      }),
      expect.objectContaining({ localID: 2, sourceName: null, title: 'B', link: '/b' }),
    ]);
    expect(valueOf(await repository.fetchAllBookmarks())).toHaveLength(2);
    expect(valueOf(await repository.fetchHistories(1))[0]).toMatchObject({
      sourceName: 'kc',
      title: 'unknown title',
      link: '/h',
      updatedAt: 0,
    });
    expect(valueOf(await repository.fetchAllHistories())).toHaveLength(1);
    expect(valueOf(await repository.fetchDownloads(1))[0]).toMatchObject({
      title: 'D',
      link: '/unknown',
      thumbnail: 'unknown-thumbnail',
      lastUpdateChapter: '0 Chapters',
    });
  });
});

describe('full lists for a backup', () => {
  it('gives every history entry with its chapters read, links with commas and spaces intact', async () => {
    await repository.saveHistory(title({ link: '/a' }), chapter('Ch 1', '/a/1'));
    await repository.saveHistory(title({ link: '/a' }), chapter('Ch 2', '/a/chapter-2,5'));
    // Inserted past the repository with blanks around the link, which must be gone when it is read
    // back.
    await database.insert('chapter_history', { history_id: 1, link: '  /a/3  ' });
    await repository.upsertHistory(title({ link: '/b', title: 'No chapters' }));

    const [newest, older] = valueOf(await repository.fetchAllHistories());
    expect(newest.title).toBe('No chapters');
    expect(newest.chapters).toEqual([]);
    // The chapter titles come back empty, because history stores a chapter's link and not its
    // label. The label of the last saved chapter survives in lastUpdateChapter.
    expect(older.chapters.map((item) => [item.title, item.link])).toEqual([
      ['', '/a/1'],
      ['', '/a/chapter-2,5'],
      ['', '/a/3'],
    ]);
    expect(older.lastUpdateChapter).toBe('Ch 2');
  });

  it('gives every bookmark newest first', async () => {
    for (const link of ['/1', '/2', '/3']) await repository.upsertBookmark(title({ link }));
    const links = valueOf(await repository.fetchAllBookmarks()).map((item) => item.link);
    expect(links).toEqual(['/3', '/2', '/1']);
  });
});

describe('bookmarks', () => {
  it('updates a bookmark in place without moving it when asked not to write the time', async () => {
    await repository.upsertBookmark(title({ link: '/a' }));
    await repository.upsertBookmark(title({ link: '/b' }));
    const marked = valueOf(
      await repository.upsertBookmark(
        title({ link: '/a', title: 'Renamed', thumbnail: 'new.jpg' }),
        {
          withTime: false,
        },
      ),
    );
    // The returned title carries the bookmark mark, unlike the items of fetchBookmarks.
    expect(marked.isBookmark).toBe(true);
    const list = valueOf(await repository.fetchBookmarks(1));
    // /b stays first although /a was written last, so the name and cover changed while the old
    // time stayed.
    expect(list.map((item) => [item.link, item.title, item.thumbnail])).toEqual([
      ['/b', 'Solo Leveling', 'https://img.example/solo.jpg'],
      ['/a', 'Renamed', 'new.jpg'],
    ]);
  });

  it('inserts a new bookmark with its time even when asked not to write the time', async () => {
    // withTime false holds back the time for an existing row. A new row has no older time to keep,
    // so it gets the clock's first step.
    await repository.upsertBookmark(title(), { withTime: false });
    expect(await database.query('SELECT updated_at FROM bookmark')).toEqual([
      { updated_at: 1_700_000_001_000 },
    ]);
  });

  it('toggles on and off, leaving no row and never a duplicate', async () => {
    // The isBookmark of the title handed in decides the direction, not the table. Two calls with
    // an unmarked title both bookmark it, and the second must find the first one's row.
    expect(valueOf(await repository.tongleBookmark(title()))).toBe(true);
    expect(valueOf(await repository.tongleBookmark(title()))).toBe(true);
    expect(await count('bookmark')).toBe(1);
    expect(valueOf(await repository.tongleBookmark(title({ isBookmark: true })))).toBe(false);
    expect(await count('bookmark')).toBe(0);
  });

  it('removes the bookmark of a title without a source name', async () => {
    // In SQL a comparison with NULL is not true even for two NULLs. A plain equality on the source
    // would miss the row here, so the second write would add a double and the delete would find
    // nothing.
    const nameless = title({ sourceName: null });
    await repository.tongleBookmark(nameless);
    await repository.upsertBookmark(nameless);
    expect(await count('bookmark')).toBe(1);
    await repository.tongleBookmark(nameless.copyWith({ isBookmark: true }));
    expect(await count('bookmark')).toBe(0);
  });
});

describe('history', () => {
  it('saves a chapter read twice once and moves the title to the top each time', async () => {
    await repository.saveHistory(title({ link: '/a' }), chapter('Ch 1'));
    await repository.saveHistory(title({ link: '/b' }), chapter('Ch 1'));
    // Reading the same chapter of /a again adds no chapter row but renews the title's time, which
    // lifts it above /b.
    await repository.saveHistory(title({ link: '/a' }), chapter('Ch 1'));
    expect(valueOf(await repository.fetchHistories(1)).map((item) => item.link)).toEqual([
      '/a',
      '/b',
    ]);
    expect(
      await database.query('SELECT history_id, link FROM chapter_history ORDER BY id'),
    ).toEqual([
      { history_id: 1, link: '/c/1' },
      { history_id: 2, link: '/c/1' },
    ]);
  });

  it('gives the history row id back and keeps a restored time', async () => {
    // A time given with the title, here 42, is stored in place of the clock's, so a restore keeps
    // the old order. The second write finds the same row and replaces 42 with 43.
    const saved = valueOf(await repository.upsertHistory(title({ updatedAt: 42 })));
    expect(saved.localID).toBe(1);
    expect(valueOf(await repository.upsertHistory(title({ updatedAt: 43 }))).localID).toBe(1);
    expect(await database.query('SELECT updated_at FROM history')).toEqual([{ updated_at: 43 }]);
    expect(valueOf(await repository.upsertChapterHistory(1, chapter('Ch 5')))).toBe(true);
    // Saving a known chapter again is a success without a second row, whereas a repeated download
    // is answered with a failure.
    expect(valueOf(await repository.upsertChapterHistory(1, chapter('Ch 5')))).toBe(true);
    expect(await count('chapter_history')).toBe(1);
  });
});

describe('downloads', () => {
  it('stores a title once and each chapter once, giving both row ids', async () => {
    const first = valueOf(await repository.upsertDownload(title(), chapter('Ch 1')));
    const second = valueOf(await repository.upsertDownload(title(), chapter('Ch 2')));
    // lastUpdateChapter carries the id of the chapter row as text here, not a label. Other tests
    // use it to build the chapter's folder.
    expect([first.downloadID, first.lastUpdateChapter]).toEqual([1, '1']);
    expect([second.downloadID, second.lastUpdateChapter]).toEqual([1, '2']);
    expect(await count('download')).toBe(1);

    // A chapter that is already stored is refused with a message, and the title keeps its two
    // chapter rows.
    expect(messageOf(await repository.upsertDownload(title(), chapter('Ch 1')))).toBe(
      'Duplicated entry',
    );
    expect(await count('chapter_download')).toBe(2);
  });
});

describe('deletes', () => {
  it('deletes every history row of the title with its chapters, and nothing else', async () => {
    // Rows 1 and 2 are the same title stored twice, which the repository's own writes avoid.
    // Deleting the title must take both, along with the chapters that hang on each.
    await database.execute(
      'INSERT INTO history (id, source_name, title, link, thumbnail, updated_at) VALUES ' +
        "(1, 'kc', 'A', '/a', 't', 1), (2, 'kc', 'A', '/a', 't', 2), (3, 'kc', 'B', '/b', 't', 3)",
    );
    await database.execute(
      "INSERT INTO chapter_history (history_id, link) VALUES (1, '/a/1'), (2, '/a/2'), (3, '/b/1')",
    );
    expect(valueOf(await repository.deleteHistory(title({ link: '/a' })))).toBe(true);
    expect(await database.query('SELECT id FROM history')).toEqual([{ id: 3 }]);
    expect(await database.query('SELECT link FROM chapter_history')).toEqual([{ link: '/b/1' }]);
    // The second delete finds no row and fails, so a caller can tell it from a delete that removed
    // something.
    expect(messageOf(await repository.deleteHistory(title({ link: '/a' })))).toBe('Data not found');
  });

  it('deletes the history of a title without a source name', async () => {
    await repository.saveHistory(title({ sourceName: null }), chapter('Ch 1'));
    await repository.saveHistory(title({ sourceName: null }), chapter('Ch 2'));
    // Two saves without a source share one row, which shows that writing matches a null source
    // just as deleting does.
    expect(await count('history')).toBe(1);
    expect(valueOf(await repository.deleteHistory(title({ sourceName: null })))).toBe(true);
    expect([await count('history'), await count('chapter_history')]).toEqual([0, 0]);
  });

  // Pages lie under documents/source/download id/chapter id. Writing a three-byte page there is
  // enough to create the folder and to see later whether it was removed.
  async function storeChapterFiles(sourceName: string, downloadId: number, chapterId: number) {
    const folder = joinPath(documents, sourceName, downloadId, chapterId);
    await files.writeBytes(joinPath(folder, '1.jpg'), new Uint8Array(3));
    return folder;
  }

  it('deletes a download with its chapters and its folder, leaving other titles alone', async () => {
    await repository.upsertDownload(title({ link: '/a' }), chapter('Ch 1'));
    await repository.upsertDownload(title({ link: '/a' }), chapter('Ch 2'));
    await repository.upsertDownload(title({ link: '/b' }), chapter('Ch 1'));
    await storeChapterFiles('kc', 1, 1);
    await storeChapterFiles('kc', 1, 2);
    // Chapter ids count across titles: /a has the chapter rows 1 and 2, so the first chapter of /b
    // is row 3 in the folder of download 2.
    const other = await storeChapterFiles('kc', 2, 3);

    expect(valueOf(await repository.deleteDownload(title({ link: '/a' })))).toBe(true);
    expect(await database.query('SELECT id FROM download')).toEqual([{ id: 2 }]);
    expect(await database.query('SELECT download_id FROM chapter_download')).toEqual([
      { download_id: 2 },
    ]);
    // The folder of the whole title is gone, not just the chapter folders inside it.
    expect(await files.exists(joinPath(documents, 'kc', 1))).toBe(false);
    expect(await files.exists(other)).toBe(true);
    expect(messageOf(await repository.deleteDownload(title({ link: '/a' })))).toBe(
      'Data not found',
    );
  });

  // The source name is part of the folder path, so an unknown one must not lead to a delete on
  // disk. The rows still have to go, or the title could not be removed from the list.
  it.each([
    ['a source name that climbs out of the documents directory', '..'],
    ['a source the registry does not know', 'nope'],
    ['no source at all', null],
  ])('deletes the rows of a download with %s but touches no file', async (_case, sourceName) => {
    const stray = title({ sourceName });
    const stored = valueOf(await repository.upsertDownload(stray, chapter('Ch 1')));
    // Where a folder built from the raw name would point.
    const naive = joinPath(documents, String(sourceName), stored.downloadID);
    // One file lies in the title's folder and one in the chapter's, so the chapter delete and the
    // title delete are both tested for leaving files alone. For a null source the folder is
    // literally named "null".
    await files.writeText(joinPath(naive, 'precious.txt'), 'keep');
    const chapterFolder = joinPath(naive, stored.lastUpdateChapter!);
    await files.writeText(joinPath(chapterFolder, '1.jpg'), 'keep');
    expect(
      valueOf(
        await repository.deleteChapterDownload(
          chapter('Ch 1'),
          stored.downloadID,
          String(sourceName),
        ),
      ),
    ).toBe(true);
    expect(valueOf(await repository.deleteDownload(stray))).toBe(true);
    expect(await files.readText(joinPath(chapterFolder, '1.jpg'))).toBe('keep');
    expect(await count('download')).toBe(0);
    expect(await files.readText(joinPath(naive, 'precious.txt'))).toBe('keep');
  });

  it('deletes one downloaded chapter with its folder and keeps the title, shown with 0 chapters', async () => {
    const stored = valueOf(await repository.upsertDownload(title(), chapter('Ch 1')));
    const folder = await storeChapterFiles(
      'kc',
      stored.downloadID,
      Number(stored.lastUpdateChapter),
    );

    expect(
      valueOf(await repository.deleteChapterDownload(chapter('Ch 1'), stored.downloadID, 'kc')),
    ).toBe(true);
    expect(await files.exists(folder)).toBe(false);
    // The title's row outlives its last chapter.
    expect(valueOf(await repository.fetchDownloads(1))[0].lastUpdateChapter).toBe('0 Chapters');
    expect(
      messageOf(await repository.deleteChapterDownload(chapter('Ch 1'), stored.downloadID, 'kc')),
    ).toBe('Data not found');
  });

  it('succeeds in deleting a chapter whose folder is already gone', async () => {
    const stored = valueOf(await repository.upsertDownload(title(), chapter('Ch 1')));
    // No page was ever written, so there is no folder to delete. That must not turn the removed
    // row into a failure.
    expect(
      valueOf(await repository.deleteChapterDownload(chapter('Ch 1'), stored.downloadID, 'kc')),
    ).toBe(true);
  });

  it('empties bookmarks and history, keeps downloads, and works on empty tables', async () => {
    // First run on empty tables, where deleting nothing still counts as a success, unlike the
    // deletes of a single title.
    expect(valueOf(await repository.resetBookmarkAndHistory())).toBe(true);
    await repository.upsertBookmark(title());
    await repository.saveHistory(title(), chapter('Ch 1'));
    await repository.upsertDownload(title(), chapter('Ch 1'));
    expect(valueOf(await repository.resetBookmarkAndHistory())).toBe(true);
    // map also hands over an index and the array, which count ignores because it takes one
    // parameter.
    expect(
      await Promise.all(['bookmark', 'history', 'chapter_history', 'download'].map(count)),
    ).toEqual([0, 0, 0, 1]);
  });
});

describe('offline pages', () => {
  it('lists the chapter folder as file addresses in natural page order', async () => {
    const stored = valueOf(await repository.upsertDownload(title(), chapter('Ch 1')));
    const folder = joinPath(documents, 'kc', stored.downloadID, stored.lastUpdateChapter!);
    // Written from 10 down to 1, so neither the order of creation nor that of the text fits.
    // Sorted as text, 10.jpg would come right after 1.jpg.
    for (let page = 10; page >= 1; page -= 1) {
      await files.writeBytes(joinPath(folder, `${page}.jpg`), new Uint8Array(1));
    }
    await files.writeText(joinPath(folder, 'sub', 'x'), 'x');

    const read = valueOf(await repository.fetchImages(title(), '/c/1'));
    expect(read.id).toBe(0);
    // The subfolder is listed after the pages, since the listing does not filter by kind.
    expect(read.images).toEqual([
      ...Array.from({ length: 10 }, (_, index) => `file:/${folder}/${index + 1}.jpg`),
      `file:/${folder}/sub`,
    ]);
  });

  it('succeeds with no images for an empty chapter folder', async () => {
    valueOf(await repository.upsertDownload(title(), chapter('Ch 1')));
    // Writes a file and removes it again, which leaves the chapter folder in place but empty. A
    // folder that does not exist is a failure instead, as the next cases show.
    await files.writeText(joinPath(documents, 'kc', 1, 1, 'x'), 'x');
    await files.deleteTree(joinPath(documents, 'kc', 1, 1, 'x'));
    expect(valueOf(await repository.fetchImages(title(), '/c/1')).images).toEqual([]);
  });

  // The download stored in the test body is title() with /c/1, so the rows miss the title, the
  // chapter and the folder in turn. Both texts are put in lower case because the wording of the
  // system error may differ in its capitals.
  it.each([
    ['no download row', title({ link: '/other' }), '/c/1', 'Item not found'],
    ['no chapter row', title(), '/c/9', 'Chapter not found'],
    ['no folder', title(), '/c/1', '(2) no such file or directory'],
  ])('fails with %s', async (_case, wanted, link, message) => {
    await repository.upsertDownload(title(), chapter('Ch 1'));
    expect(messageOf(await repository.fetchImages(wanted, link)).toLowerCase()).toBe(
      message.toLowerCase(),
    );
  });

  it('fails with a type-error message for a source the registry does not know', async () => {
    // The rows are stored without complaint under an unknown source; the failure comes when the
    // pages are read.
    await repository.upsertDownload(title({ sourceName: 'nope' }), chapter('Ch 1'));
    expect(messageOf(await repository.fetchImages(title({ sourceName: 'nope' }), '/c/1'))).toBe(
      'Invalid Response Format (TypeError)',
    );
  });
});

describe('marking a fetched title', () => {
  // Builds a new title on every call, so one test can sync one copy and compare it with another.
  // Two chapters share the label "Chapter 2", so marks set by label instead of by link would hit
  // both.
  const fetched = () =>
    title({
      title: 'Fresh name',
      thumbnail: 'fresh.jpg',
      chapters: [
        chapter('Chapter 3', '/c/3'),
        chapter('Chapter 2', '/c/2'),
        chapter('Chapter 2', '/c/2-bis'),
        chapter('Chapter 1', '/c/1'),
      ],
    });

  it('leaves a title the library has never seen unmarked', async () => {
    const marked = valueOf(await repository.syncWithLocalData(fetched()));
    // Nothing is stored, so the result equals the input: no bookmark, download id 0 and no chapter
    // read last.
    expect(marked.equals(fetched())).toBe(true);
    expect([marked.isBookmark, marked.downloadID, marked.lastRead]).toEqual([false, 0, null]);
  });

  it('marks bookmark, download id, chapters read and downloaded, and the newest chapter read last', async () => {
    // The bookmarks of /x and /y surround the wanted one, so taking the first or the last row
    // would give a wrong match.
    await repository.upsertBookmark(title({ link: '/x' }));
    await repository.upsertBookmark(title());
    await repository.upsertBookmark(title({ link: '/y' }));
    await repository.saveHistory(title(), chapter('Chapter 1', '/c/1'));
    await database.insert('chapter_history', { history_id: 1, link: ' /c/2-bis ' });
    // One link that contains a comma. Split at the comma, it would mark /c/3 as read, and /c/3 is
    // expected to be unread.
    await database.insert('chapter_history', { history_id: 1, link: '/c/3,/c/2' });
    await repository.saveHistory(title(), chapter('Chapter 2', '/c/2'));
    // Takes download id 1, so the expected id 2 shows that the wanted title was looked up and not
    // simply the first row.
    await repository.upsertDownload(title({ link: '/z' }), chapter('Chapter 1', '/c/1'));
    await repository.upsertDownload(title(), chapter('Chapter 3', '/c/3'));

    const marked = valueOf(await repository.syncWithLocalData(fetched()));
    expect(marked.isBookmark).toBe(true);
    expect(marked.downloadID).toBe(2);
    expect(marked.chapters.map((item) => [item.link, item.isVisited, item.downloaded])).toEqual([
      ['/c/3', false, true],
      ['/c/2', true, false],
      ['/c/2-bis', true, false],
      ['/c/1', true, false],
    ]);
    // /c/2 was saved last and is also the first read chapter in the fetched list, where newer
    // chapters come first.
    expect(marked.lastRead?.link).toBe('/c/2');
    expect(marked.title).toBe('Fresh name');

    // The bookmark took the fetched name and cover but kept its place.
    const bookmarks = valueOf(await repository.fetchBookmarks(1));
    expect(bookmarks.map((item) => [item.link, item.title])).toEqual([
      ['/y', 'Solo Leveling'],
      ['/manga/solo-leveling/', 'Fresh name'],
      ['/x', 'Solo Leveling'],
    ]);
  });

  it('marks a chapter downloaded only when every page its list names is stored, a chapter without a list as before', async () => {
    const whole = valueOf(await repository.upsertDownload(title(), chapter('Chapter 3', '/c/3')));
    const partial = valueOf(await repository.upsertDownload(title(), chapter('Chapter 2', '/c/2')));
    await repository.upsertDownload(title(), chapter('Chapter 1', '/c/1'));
    const folderOf = (stored: typeof whole) => ({
      sourceName: 'kc',
      downloadId: stored.downloadID,
      chapterId: Number(stored.lastUpdateChapter),
    });
    for (const [stored, present] of [
      [whole, ['1.jpg', '2.png']],
      [partial, ['1.jpg']],
    ] as const) {
      // Writes the list of page names a chapter should have. Both chapters name two pages; the
      // whole one then gets both files, the partial one just 1.jpg.
      await writeChapterPages(files, folderOf(stored), ['1.jpg', '2.png']);
      for (const name of present) {
        await files.writeBytes(
          joinPath(documents, chapterDirectory(folderOf(stored)), name),
          new Uint8Array([1]),
        );
      }
    }
    // Finding a chapter's row does not depend on its pages: the partial download is found with
    // both ids, although it is marked as not downloaded below.
    expect(valueOf(await repository.findChapterDownload(title(), '/c/2'))).toEqual({
      downloadId: partial.downloadID,
      chapterId: Number(partial.lastUpdateChapter),
    });
    // A chapter without a row is a success with null, not a failure.
    expect(valueOf(await repository.findChapterDownload(title(), '/c/9'))).toBeNull();
    const marked = valueOf(await repository.syncWithLocalData(fetched()));
    // /c/3 has 2 of 2 pages and /c/2 has 1 of 2. /c/1 has no list, so its row alone counts as
    // downloaded; /c/2-bis has no row.
    expect(marked.chapters.map((item) => [item.link, item.downloaded])).toEqual([
      ['/c/3', true],
      ['/c/2', false],
      ['/c/2-bis', false],
      ['/c/1', true],
    ]);
  });

  it('marks a title without a source name from its own rows', async () => {
    const nameless = fetched().copyWith({ sourceName: null });
    await repository.upsertBookmark(nameless);
    await repository.saveHistory(nameless, chapter('Chapter 1', '/c/1'));
    const marked = valueOf(await repository.syncWithLocalData(nameless));
    expect(marked.isBookmark).toBe(true);
    expect(marked.lastRead?.link).toBe('/c/1');
  });
});

describe('chapter links with white space around them', () => {
  // JavaScript's trim() removes these three kinds of white space, while SQLite's trim() takes off
  // plain spaces unless told otherwise. Links trimmed in SQL alone could thus miss the last two.
  const padded = [
    ['blanks', '  /c/1  '],
    ['a tab and a line break', '\t/c/1\n'],
    ['wide and no-break spaces', '\u00a0/c/1\u3000'],
  ];

  it.each(padded)(
    'marks a chapter read and downloaded whichever side had %s',
    async (_case, link) => {
      const plain = chapter('Chapter 1', '/c/1');
      const blank = chapter('Chapter 1', link);
      await repository.saveHistory(title({ link: '/read-blank' }), blank);
      await repository.saveHistory(title({ link: '/read-plain' }), plain);
      await repository.upsertDownload(title({ link: '/read-blank' }), blank);
      await repository.upsertDownload(title({ link: '/read-plain' }), plain);
      // One distinct link for both titles means that the padded link was trimmed before it was
      // stored.
      expect(await database.query('SELECT DISTINCT link FROM chapter_history')).toEqual([
        { link: '/c/1' },
      ]);

      // Pairs a padded write with a plain fetch, a plain write with a padded fetch, and padding on
      // both sides.
      for (const [stored, fetched] of [
        ['/read-blank', plain],
        ['/read-plain', blank],
        ['/read-blank', blank],
      ] as const) {
        const marked = valueOf(
          await repository.syncWithLocalData(title({ link: stored, chapters: [fetched] })),
        );
        expect([marked.chapters[0].isVisited, marked.chapters[0].downloaded]).toEqual([true, true]);
      }
    },
  );

  it.each(padded)(
    'matches a row written untrimmed by an older version with %s',
    async (_case, link) => {
      const history = valueOf(await repository.upsertHistory(title()));
      // Inserted directly, because the repository trims links on writing and could not produce
      // such a row.
      await database.insert('chapter_history', { history_id: history.localID, link });
      const download = valueOf(await repository.upsertDownload(title(), chapter('Ch 0', '/c/0')));
      await database.insert('chapter_download', {
        download_id: download.downloadID,
        title: 'Ch 1',
        link,
      });
      // The highest id is that of the row just inserted, and it names the folder of the chapter's
      // page.
      const chapterId = Number(
        (await database.queryFirst('SELECT MAX(id) AS id FROM chapter_download'))?.['id'],
      );
      const folder = joinPath(documents, 'kc', download.downloadID, chapterId);
      await files.writeBytes(joinPath(folder, '1.jpg'), new Uint8Array(3));

      expect(valueOf(await repository.saveHistory(title(), chapter('Ch 1', '/c/1')))).toBe(true);
      // The count stays at 1, so saving the plain link found the padded row instead of adding a
      // second one.
      expect(await count('chapter_history')).toBe(1);
      expect(messageOf(await repository.upsertDownload(title(), chapter('Ch 1', '/c/1')))).toBe(
        'Duplicated entry',
      );
      expect(valueOf(await repository.fetchImages(title(), '/c/1')).images).toEqual([
        `file:/${joinPath(folder, '1.jpg')}`,
      ]);
      expect(
        valueOf(
          await repository.deleteChapterDownload(
            chapter('Ch 1', ' /c/1'),
            download.downloadID,
            'kc',
          ),
        ),
      ).toBe(true);
      expect(await files.exists(folder)).toBe(false);
      // Deleting with yet another padding removed the old row; the one left is Ch 0.
      expect(await count('chapter_download')).toBe(1);
    },
  );

  it.each(padded)(
    'counts a partial download stored untrimmed by an older version with %s as not downloaded',
    async (_case, link) => {
      const download = valueOf(await repository.upsertDownload(title(), chapter('Ch 0', '/c/0')));
      const chapterId = await database.insert('chapter_download', {
        download_id: download.downloadID,
        title: 'Ch 1',
        link,
      });
      const folder = { sourceName: 'kc', downloadId: download.downloadID, chapterId };
      // Two pages are named but none is stored yet. The test adds them one at a time and looks at
      // the mark after each.
      await writeChapterPages(files, folder, ['1.jpg', '2.jpg']);
      const shown = title({ chapters: [chapter('Ch 1', '/c/1'), chapter('Ch 0', '/c/0')] });
      const downloaded = async () =>
        valueOf(await repository.syncWithLocalData(shown)).chapters.map((item) => item.downloaded);

      await files.writeBytes(
        joinPath(documents, chapterDirectory(folder), '1.jpg'),
        new Uint8Array(1),
      );
      // With 1 of 2 pages the padded chapter counts as not downloaded. Ch 0 has no page list, so
      // its row is enough and it stays true throughout.
      expect(await downloaded()).toEqual([false, true]);
      await files.writeBytes(
        joinPath(documents, chapterDirectory(folder), '2.jpg'),
        new Uint8Array(1),
      );
      expect(await downloaded()).toEqual([true, true]);
    },
  );

  it('keeps inner blanks and tells links apart that differ inside', async () => {
    await repository.saveHistory(title(), chapter('A', ' /c/1 a '));
    // Differs from the link before it by a second inner blank. Trimming touches the ends alone, so
    // these remain two chapters.
    await repository.saveHistory(title(), chapter('B', '/c/1  a'));
    expect(await database.query('SELECT link FROM chapter_history ORDER BY id')).toEqual([
      { link: '/c/1 a' },
      { link: '/c/1  a' },
    ]);
  });
});

describe('rows that could not be read whole', () => {
  it('removes the bookmark row shown with placeholder values when it is toggled off', async () => {
    await database.insert('bookmark', {
      source_name: 'kc',
      title: null,
      link: '/a',
      updated_at: 1,
    });
    await repository.upsertBookmark(title({ link: '/kept' }));
    // The broken row has the time 1 and so comes second, after /kept.
    const [, shown] = valueOf(await repository.fetchBookmarks(1));
    expect([shown.link, shown.sourceName, shown.localID]).toEqual(['/unknown', 'xxx', 1]);

    // The shown link /unknown is not in the table, so a match by link and source would find
    // nothing. The row has to be found by its id.
    expect(valueOf(await repository.tongleBookmark(shown.copyWith({ isBookmark: true })))).toBe(
      false,
    );
    // The broken row is gone and the readable neighbour remains.
    expect(valueOf(await repository.fetchAllBookmarks()).map((item) => item.link)).toEqual([
      '/kept',
    ]);
  });

  it('never removes another row whose id a title happens to carry', async () => {
    await repository.upsertBookmark(title({ link: '/kept' }));
    // a title read from history carries the history row id, here 1 as well
    const elsewhere = title({ link: '/other', localID: 1, isBookmark: true });
    expect(valueOf(await repository.tongleBookmark(elsewhere))).toBe(false);
    // Now the title does look like a placeholder, but row 1 is readable and would not be shown
    // that way, so it must stay too. The answer is still false, since the title is not bookmarked
    // afterwards.
    expect(
      valueOf(
        await repository.tongleBookmark(
          new MangaModel({
            sourceName: 'xxx',
            thumbnail: 'unknown-thumbnail',
            title: 'unknown title',
            link: '/unknown',
            localID: 1,
            isBookmark: true,
          }),
        ),
      ),
    ).toBe(false);
    expect(await count('bookmark')).toBe(1);
    // The id belongs to a bookmark and the history table is empty, so a delete there has to fail.
    expect(messageOf(await repository.deleteHistory(title({ link: '/kept', localID: 1 })))).toBe(
      'Data not found',
    );
  });

  it('deletes a history shown with a placeholder link, with its chapters read', async () => {
    const kept = valueOf(await repository.upsertHistory(title({ link: '/kept' })));
    // The null link is shown as /unknown, which leaves the row id as the way back to this row.
    const broken = await database.insert('history', { source_name: 'kc', title: 'A', link: null });
    await database.insert('chapter_history', { history_id: broken, link: '/c/1' });
    await database.insert('chapter_history', { history_id: kept.localID, link: '/c/9' });
    const shown = valueOf(await repository.fetchHistories(1)).find(
      (item) => item.localID === broken,
    )!;
    expect(shown.link).toBe('/unknown');

    expect(valueOf(await repository.deleteHistory(shown))).toBe(true);
    expect(await database.query('SELECT id FROM history')).toEqual([{ id: kept.localID }]);
    expect(await database.query('SELECT link FROM chapter_history')).toEqual([{ link: '/c/9' }]);
    // The id no longer exists, so repeating the delete fails instead of falling back to another
    // row.
    expect(messageOf(await repository.deleteHistory(shown))).toBe('Data not found');
  });

  it('deletes a download shown with a placeholder link, with its folder', async () => {
    const broken = await database.insert('download', { source_name: 'kc', title: 'D', link: null });
    // The page folder exists without a chapter row, so the title's folder must be removed by the
    // download id and not chapter by chapter.
    const folder = joinPath(documents, 'kc', broken, 1);
    await files.writeBytes(joinPath(folder, '1.jpg'), new Uint8Array(3));
    const [shown] = valueOf(await repository.fetchDownloads(1));
    expect(shown.link).toBe('/unknown');

    expect(valueOf(await repository.deleteDownload(shown))).toBe(true);
    expect(await count('download')).toBe(0);
    expect(await files.exists(joinPath(documents, 'kc', broken))).toBe(false);
  });
});

describe('row ids given from outside', () => {
  it('removes the folder of a chapter whose download id arrives as the text "1"', async () => {
    const stored = valueOf(await repository.upsertDownload(title(), chapter('Ch 1')));
    const folder = joinPath(documents, 'kc', stored.downloadID, stored.lastUpdateChapter!);
    await files.writeBytes(joinPath(folder, '1.jpg'), new Uint8Array(3));
    // Type annotations do not exist at run time, so a text can arrive where a number is declared.
    // The cast lets the test pass one.
    const asText = String(stored.downloadID) as unknown as number;

    expect(valueOf(await repository.deleteChapterDownload(chapter('Ch 1'), asText, 'kc'))).toBe(
      true,
    );
    expect(await count('chapter_download')).toBe(0);
    // Row and folder must go together. An id accepted for the SQL but refused for the path would
    // leave the pages behind.
    expect(await files.exists(folder)).toBe(false);
  });

  // These values cannot name a row. The answer is the same "Data not found" as for an id that does
  // not exist, so callers have one case to handle.
  it.each([
    ['a fraction', 1.5],
    ['a text that is no number', '1; DROP TABLE download'],
    ['an empty text', ''],
    ['no value', undefined],
  ])('refuses a download id that is %s and changes nothing', async (_case, id) => {
    const stored = valueOf(await repository.upsertDownload(title(), chapter('Ch 1')));
    const folder = joinPath(documents, 'kc', stored.downloadID, stored.lastUpdateChapter!);
    await files.writeBytes(joinPath(folder, '1.jpg'), new Uint8Array(3));
    const given = id as unknown as number;

    expect(messageOf(await repository.deleteChapterDownload(chapter('Ch 1'), given, 'kc'))).toBe(
      'Data not found',
    );
    expect(messageOf(await repository.upsertChapterHistory(given, chapter('Ch 1')))).toBe(
      'Data not found',
    );
    // The stored chapter is still there and no history chapter was added, so both refusals came
    // without a write.
    expect([await count('chapter_download'), await count('chapter_history')]).toEqual([1, 0]);
    expect(await files.exists(folder)).toBe(true);
  });

  it('saves a chapter read under a history id given as text', async () => {
    const history = valueOf(await repository.upsertHistory(title()));
    const asText = String(history.localID) as unknown as number;
    expect(valueOf(await repository.upsertChapterHistory(asText, chapter('Ch 1')))).toBe(true);
    // The id is read back as a number, equal to the one the history row has.
    expect(await database.query('SELECT history_id FROM chapter_history')).toEqual([
      { history_id: history.localID },
    ]);
  });
});

describe('failures', () => {
  it('answers every operation with a failure, never an exception, once the database is gone', async () => {
    await database.close();
    // Promise.all rejects as soon as one promise does, so a single exception in place of a failed
    // result would end the test here.
    const results: FailureOr<unknown>[] = await Promise.all([
      repository.fetchBookmarks(1),
      repository.fetchHistories(1),
      repository.fetchDownloads(1),
      repository.fetchAllBookmarks(),
      repository.fetchAllHistories(),
      repository.fetchImages(title(), '/c/1'),
      repository.upsertBookmark(title()),
      repository.tongleBookmark(title()),
      repository.upsertHistory(title()),
      repository.upsertChapterHistory(1, chapter('Ch 1')),
      repository.saveHistory(title(), chapter('Ch 1')),
      repository.upsertDownload(title(), chapter('Ch 1')),
      repository.deleteHistory(title()),
      repository.deleteDownload(title()),
      repository.deleteChapterDownload(chapter('Ch 1'), 1, 'kc'),
      repository.resetBookmarkAndHistory(),
      repository.syncWithLocalData(title()),
    ]);
    for (const result of results) expect(messageOf(result)).toContain('closed');
    // afterEach closes the database again, so it is given an open one.
    database = await openTestLibrary();
  });
});
