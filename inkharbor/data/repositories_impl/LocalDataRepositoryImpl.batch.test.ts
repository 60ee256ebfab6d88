// The batched writes of a restore: many entries in one transaction, written
// whole or not at all, with the same matching rules as the single writes.
import { ChapterModel, MangaModel, type MangaModelFields } from 'qv_parser';
import { openTestLibrary } from '../database/testing';
import type { Database, SqlExecutor } from '../database/types';
import { createMemoryFileSystem } from '../../platform/file_system/memoryFileSystem';
import type { FailureOr } from '../utilities/variables/failure';
import { LocalDataRepositoryImpl } from './LocalDataRepositoryImpl';

let database: Database;
let repository: LocalDataRepositoryImpl;

// The database is opened anew for each test, so row ids start at 1 and the counts below cover one
// test's writes.
beforeEach(async () => {
  database = await openTestLibrary();
  repository = new LocalDataRepositoryImpl(database, createMemoryFileSystem());
});

afterEach(() => database.close());

/**
 * The index gives the link, and the link with the source name decides whether two entries are the
 * same title. title(1) built twice therefore stands for one library entry.
 */
const title = (index: number, fields: Partial<MangaModelFields> = {}) =>
  new MangaModel({
    sourceName: 'kc',
    title: `Title ${index}`,
    link: `/manga/title-${index}/`,
    thumbnail: `https://img.example/${index}.jpg`,
    ...fields,
  });

const chapters = (...links: string[]) => links.map((link) => new ChapterModel({ title: '', link }));

/**
 * Turns a failed result into a thrown error, so a write whose result is wrapped in it cannot fail
 * unnoticed.
 */
function valueOf<T>(result: FailureOr<T>): T {
  if (!result.ok) throw new Error(`failed: ${result.failure.message}`);
  return result.value;
}

const count = async (table: string) =>
  Number((await database.queryFirst(`SELECT COUNT(*) AS n FROM ${table}`))?.['n']);

describe('upsertHistories', () => {
  it('writes new entries with their chapters in order, and merges into existing ones', async () => {
    const existing = valueOf(
      await repository.upsertHistory(title(1, { lastUpdateChapter: 'Chapter 1' })),
    );
    // Gives the existing entry one chapter, so the batch below has to tell the known /c/1 from the
    // new /c/3 and /c/2.
    await repository.upsertChapterHistory(existing.localID, chapters('/c/1')[0]!);

    const saved = valueOf(
      await repository.upsertHistories([
        title(1, { lastUpdateChapter: 'Chapter 3', chapters: chapters('/c/1', '/c/3', '/c/2') }),
        title(2, { chapters: chapters('/d/2', '/d/1', '/d/2'), lastUpdateChapter: null }),
        title(3, { sourceName: '' }),
      ]),
    );

    // The answer follows the order of the batch: the first entry keeps the id it already had, and
    // the two new ones get 2 and 3.
    expect(saved.map((entry) => entry.localID)).toEqual([existing.localID, 2, 3]);
    expect(await count('history')).toBe(3);
    const all = valueOf(await repository.fetchAllHistories());
    const byLink = new Map(all.map((entry) => [entry.link, entry]));
    // the old entry is updated, not doubled; its missing chapters are added after the one it had
    expect(byLink.get('/manga/title-1/')?.lastUpdateChapter).toBe('Chapter 3');
    expect(byLink.get('/manga/title-1/')?.chapters.map((chapter) => chapter.link)).toEqual([
      '/c/1',
      '/c/3',
      '/c/2',
    ]);
    // a link given twice is stored once, at its first place
    expect(byLink.get('/manga/title-2/')?.chapters.map((chapter) => chapter.link)).toEqual([
      '/d/2',
      '/d/1',
    ]);
    // An empty source name must come back as an empty string, not as null or a default.
    expect(byLink.get('/manga/title-3/')?.sourceName).toBe('');
  });

  it('keeps links with commas, quotes and other characters as they are', async () => {
    // Commas and quotes would break a link if the chapters were joined into one text and split
    // again, or if links were written into the SQL itself.
    const odd = ['/c/1,2', '/c/"quoted"', "/c/it's", '/c/ünï/码'];
    valueOf(await repository.upsertHistories([title(1, { chapters: chapters(...odd) })]));
    const [entry] = valueOf(await repository.fetchAllHistories());
    expect(entry?.chapters.map((chapter) => chapter.link)).toEqual(odd);
  });

  it('writes a batch whole or not at all', async () => {
    // One entry is stored beforehand, so the test can tell a rollback of the failed batch from a
    // loss of older data.
    valueOf(await repository.upsertHistories([title(1, { chapters: chapters('/a') })]));
    // a database whose chapter insert fails at the third entry of the batch
    let chapterInserts = 0;
    // A spread copies an object's own enumerable properties and nothing from its prototype, so
    // path and version are named explicitly.
    const failing: Database = {
      ...database,
      path: database.path,
      version: database.version,
      // The wrapped executor works inside the real transaction, so the error thrown below passes
      // through it and undoes what the batch had written.
      transaction: (work) =>
        database.transaction((transaction) =>
          work({
            ...bind(transaction),
            run: async (sql, params) => {
              // The left side of && is tested first, so the counter moves for chapter inserts and
              // not for other SQL. With one chapter per title, the third insert belongs to title
              // 4.
              if (sql.startsWith('INSERT INTO chapter_history') && ++chapterInserts === 3) {
                throw new Error('disk I/O error');
              }
              return transaction.run(sql, params);
            },
          }),
        ),
    };
    const broken = new LocalDataRepositoryImpl(failing, createMemoryFileSystem());
    const result = await broken.upsertHistories(
      [2, 3, 4, 5].map((index) => title(index, { chapters: chapters(`/x/${index}`) })),
    );
    expect(result.ok).toBe(false);
    // Titles 2 and 3 were written before the error, so counts of 1 and 1 mean that they were taken
    // back and title 1 stayed.
    expect(await count('history')).toBe(1);
    expect(await count('chapter_history')).toBe(1);
  });

  it('writes 10,000 entries in one go', async () => {
    // Two chapters per entry make 20,000 chapter rows. A single statement with a parameter for
    // each value could run into SQLite's limit on bound parameters at this size.
    const many = Array.from({ length: 10_000 }, (_, index) =>
      title(index, { chapters: chapters(`/c/${index}/1`, `/c/${index}/2`) }),
    );
    valueOf(await repository.upsertHistories(many));
    expect(await count('history')).toBe(10_000);
    expect(await count('chapter_history')).toBe(20_000);
  });
});

describe('upsertBookmarks', () => {
  it('inserts new bookmarks and updates the ones of the same link and source, all with the time', async () => {
    // A fixed clock makes the written time exact. The mock is taken off at the end of the test,
    // since this file's afterEach does no more than close the database.
    jest.spyOn(Date, 'now').mockReturnValue(5_000);
    // Has the link and source of title(1) but an old name and time, so the batch must update this
    // row instead of adding one.
    await database.insert('bookmark', {
      source_name: 'kc',
      title: 'Old name',
      link: '/manga/title-1/',
      thumbnail: 'old',
      updated_at: 10,
    });
    const saved = valueOf(
      await repository.upsertBookmarks([title(1), title(2, { sourceName: '' })]),
    );
    // The input titles do not carry the bookmark mark; the returned ones must.
    expect(saved.every((entry) => entry.isBookmark)).toBe(true);
    const rows = await database.query(
      'SELECT source_name, title, link, updated_at FROM bookmark ORDER BY id',
    );
    // Two rows prove that title 1 was matched. Both carry 5,000, so the updated row lost its old
    // time of 10.
    expect(rows).toEqual([
      { source_name: 'kc', title: 'Title 1', link: '/manga/title-1/', updated_at: 5_000 },
      { source_name: '', title: 'Title 2', link: '/manga/title-2/', updated_at: 5_000 },
    ]);
    jest.restoreAllMocks();
  });
});

/** The executor's methods bound to it, so they can be spread into a wrapper. */
function bind(executor: SqlExecutor): SqlExecutor {
  // The declared return type makes the compiler ask for a line here when SqlExecutor gains a
  // required method.
  return {
    execute: (sql) => executor.execute(sql),
    query: (sql, params) => executor.query(sql, params),
    queryFirst: (sql, params) => executor.queryFirst(sql, params),
    run: (sql, params) => executor.run(sql, params),
    queryTable: (table, options) => executor.queryTable(table, options),
    insert: (table, row) => executor.insert(table, row),
    update: (table, row, where, params) => executor.update(table, row, where, params),
  };
}
