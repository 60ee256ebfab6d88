/*
 * Checks the library database against real SQLite files: creation, handle sharing, index repair,
 * the number of calls an open costs, and migration from older versions. A typical case builds or
 * opens a file in its own temporary directory, closes the handle, then looks at the file through a
 * separate connection, so that what is judged is what reached the disk. The close matters for a
 * second reason: a path has one shared handle until then, so opening again without it would do no
 * opening work at all. Migrations are observed through the captured development log and through an
 * injected wait function, which records the pause or fails in it.
 */
import { join } from 'node:path';
import { captureDevLog, LogColor } from '../utilities/functions/devLog';
import BetterSqlite3 from 'better-sqlite3';
import { betterSqliteDriver } from './betterSqliteDriver';
import { libraryDatabasePath, openLibraryDatabase } from './openLibraryDatabase';
import {
  buildVersion2File,
  makeTemporaryDirectory,
  openTestLibrary,
  readFile,
  type TemporaryDirectory,
} from './testing';
import type { DatabaseDriver } from './types';

/**
 * Replaced before every test, so file names such as new.db can be reused without one test seeing
 * another's file.
 */
let directory: TemporaryDirectory;
beforeEach(() => {
  directory = makeTemporaryDirectory();
});
// The arrow function puts off reading the variable until the hook runs; at load time no directory
// has been made yet.
afterEach(() => directory.remove());

/**
 * Rows of sqlite_master come back here in the order they were added, so an exact comparison with
 * this list also fixes the order in which the tables were created.
 */
const tablesOf = (path: string) =>
  readFile(path, (database) =>
    database
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all()
      .map((row) => (row as { name: string }).name),
  );

const indexesOf = (path: string) =>
  readFile(path, (database) =>
    database
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name")
      .all()
      .map((row) => (row as { name: string }).name),
  );

describe('opening the library database', () => {
  it('puts the file right after the documents path, with no separator', () => {
    // The run-together name is the rule, not a slip: '/data/user/0/app/files' plus 'inkharbor.db'
    // lies in the app directory, beside files. Adding a slash would name another file, and an
    // existing library would no longer be found.
    expect(libraryDatabasePath('/data/user/0/app/files')).toBe(
      '/data/user/0/app/filesinkharbor.db',
    );
  });

  it('creates the five empty tables of version 3 in a new file, with the foreign keys left unenforced', async () => {
    const path = join(directory.path, 'new.db');
    const database = await openTestLibrary(path);
    expect(database.version).toBe(3);
    // Declared only: a chapter row may point at a history row that does not exist.
    await database.run('INSERT INTO chapter_history (history_id, link) VALUES (?, ?)', [42, '/c']);
    // The row has to go again, because the loop below expects a count of 0 in each table.
    await database.run('DELETE FROM chapter_history');
    await database.close();

    expect(tablesOf(path)).toEqual([
      'history',
      'chapter_history',
      'bookmark',
      'download',
      'chapter_download',
    ]);
    // SQLite keeps user_version in the file itself, so this is the number the next open will find,
    // apart from what the handle reported.
    expect(readFile(path, (file) => file.pragma('user_version', { simple: true }))).toBe(3);
    for (const table of tablesOf(path)) {
      expect(
        readFile(path, (file) => file.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()),
      ).toEqual({
        n: 0,
      });
    }
  });

  it('gives the same handle for the same path until it is closed', async () => {
    const path = join(directory.path, 'shared.db');
    // Both opens start before either has finished, so the sharing must cover an open still under
    // way, not just a finished one.
    const [first, second] = await Promise.all([openTestLibrary(path), openTestLibrary(path)]);
    expect(second).toBe(first);
    // One close ends the sharing although the path was opened twice: handles are not counted, and
    // the second variable now refers to a closed database too.
    await first.close();
    const third = await openTestLibrary(path);
    expect(third).not.toBe(first);
    await third.close();
  });

  it('adds the missing indexes to a version 3 file made without them, and runs no step on it', async () => {
    const path = join(directory.path, 'plain.db');
    const database = await openTestLibrary(path);
    await database.insert('bookmark', { source_name: 'kc', title: 'A', link: '/a', updated_at: 5 });
    // The file keeps user_version 3 while lacking two indexes, so the version number alone cannot
    // tell that something has to be added.
    await database.execute('DROP INDEX bookmark_updated_at; DROP INDEX history_link_source');
    await database.close();

    // Capturing starts after the first open and stops right after the second, so the lines come
    // from the reopening alone.
    const log = captureDevLog();
    const reopened = await openTestLibrary(path);
    log.restore();
    expect(log.lines.some((line) => line.message === 'onUpgrade')).toBe(false);
    expect(await reopened.query('SELECT title FROM bookmark')).toEqual([{ title: 'A' }]);
    await reopened.close();
    expect(indexesOf(path)).toEqual(
      expect.arrayContaining(['bookmark_updated_at', 'history_link_source']),
    );
  });
});

describe('the cost of opening', () => {
  /**
   * better-sqlite3 with every call to the connection counted, each answered
   * a little later, as the web build's worker answers: `answered` is how many
   * calls had been answered when each call was made.
   */
  function countingDriver() {
    const calls: string[] = [];
    // Runs parallel to calls: entry i is the number of answers already in when call i was made.
    // Two calls sent together give [0, 0]; waiting for the first before sending the second would
    // give [0, 1].
    const answered: number[] = [];
    let answers = 0;
    // The 5 ms timer keeps a call unanswered long enough for an overlapping one to show. The count
    // rises in finally, so a batch that is refused counts as answered as well.
    const later = <T>(work: () => Promise<T>): Promise<T> =>
      new Promise<void>((resolve) => setTimeout(resolve, 5))
        .then(work)
        .finally(() => void answers++);
    const driver: DatabaseDriver = {
      name: 'counting',
      async open(path) {
        const connection = await betterSqliteDriver.open(path);
        // Called ahead of the delay in the comma expressions below, so a call is recorded at the
        // moment it is made and not when its work runs.
        const count = (sql: string) => (calls.push(sql), answered.push(answers));
        return {
          exec: (sql) => (count(sql), later(() => connection.exec(sql))),
          all: (sql, params) => (count(sql), later(() => connection.all(sql, params))),
          run: (sql, params) => (count(sql), later(() => connection.run(sql, params))),
          close: () => connection.close(),
        };
      },
    };
    // Empties the arrays in place, since the tests hold references to these same arrays; new ones
    // would leave them looking at the old contents.
    const reset = () => {
      calls.length = 0;
      answered.length = 0;
      answers = 0;
    };
    return { driver, calls, answered, reset };
  }

  it('sends the batch for a new file and the one for a file at version 3 together, and only the right one changes the file', async () => {
    const { driver, calls, answered, reset } = countingDriver();
    const path = join(directory.path, 'new.db');
    const database = await openLibraryDatabase({ driver, path });
    await database.close();
    // two calls, the second made before the first was answered
    expect(calls).toHaveLength(2);
    expect(answered).toEqual([0, 0]);
    // the version check comes before the transaction, so a file it refuses has none left open
    expect(calls[0]).toMatch(
      /^PRAGMA foreign_keys = OFF;\n[^]*CHECK \(version = 0\)[^]*\nBEGIN;\n[^]*\nCOMMIT;$/,
    );
    // IF NOT EXISTS lets this batch run on a file that already has its indexes, which is the usual
    // case when a library is opened again.
    expect(calls[1]).toMatch(
      /CHECK \(version = 3\)[^]*\nBEGIN;\n[^]*CREATE INDEX IF NOT EXISTS[^]*\nCOMMIT;$/,
    );
    // A doubled semicolon would mean that a statement bringing its own was joined with another
    // one.
    for (const call of calls) expect(call).not.toMatch(/;;/);
    expect(tablesOf(path)).toEqual([
      'history',
      'chapter_history',
      'bookmark',
      'download',
      'chapter_download',
    ]);
    expect(indexesOf(path)).toHaveLength(8);
    // the file written: opened again it is read as version 3, its rows kept
    const written = new BetterSqlite3(path);
    written.exec("INSERT INTO bookmark (title, link) VALUES ('Kept', '/kept/')");
    written.close();
    // Without this the second open would add to the first one's records, giving four calls instead
    // of two.
    reset();
    const again = await openLibraryDatabase({ driver, path });
    // the batch for a new file is refused by its check, the one for a file at version 3 runs
    expect(calls).toHaveLength(2);
    expect(answered).toEqual([0, 0]);
    expect(again.version).toBe(3);
    // Queries go through the counting driver too, so they have to come after the checks on the
    // number of calls.
    expect(await again.query('SELECT title FROM bookmark')).toEqual([{ title: 'Kept' }]);
    // Temporary tables belong to one connection and vanish with it, so a leftover from the version
    // checks can be seen only through this handle, before it closes.
    expect(await again.query('SELECT name FROM sqlite_temp_master')).toEqual([]);
    await again.close();
    expect(tablesOf(path)).toHaveLength(5);
  });

  it('upgrades an older file and leaves a newer one as it is after both batches are refused', async () => {
    const { driver, calls } = countingDriver();
    const older = join(directory.path, 'older.db');
    const newer = join(directory.path, 'newer.db');
    const file = new BetterSqlite3(older);
    // Version 1 matches neither check, 0 nor 3, so both batches fail and the step-by-step upgrade
    // has to take over.
    file.exec(
      'CREATE TABLE bookmark (id INTEGER PRIMARY KEY, title TEXT); PRAGMA user_version = 1;',
    );
    file.close();
    const ahead = new BetterSqlite3(newer);
    ahead.exec('CREATE TABLE extra (id INTEGER PRIMARY KEY); PRAGMA user_version = 9;');
    ahead.close();
    const upgraded = await openLibraryDatabase({ driver, path: older });
    expect(upgraded.version).toBe(3);
    await upgraded.close();
    expect(tablesOf(older)).toEqual(
      expect.arrayContaining([
        'history',
        'chapter_history',
        'bookmark',
        'download',
        'chapter_download',
      ]),
    );
    expect(new BetterSqlite3(older).pragma('user_version', { simple: true })).toBe(3);
    calls.length = 0;
    const kept = await openLibraryDatabase({ driver, path: newer });
    // The handle reports the file's own version 9, not the 3 this code knows; the number is not
    // lowered to fit.
    expect(kept.version).toBe(9);
    expect(await kept.query('SELECT name FROM sqlite_temp_master')).toEqual([]);
    await kept.close();
    expect(tablesOf(newer)).toContain('extra');
    expect(new BetterSqlite3(newer).pragma('user_version', { simple: true })).toBe(9);
  });

  it('still opens a version 3 file whose table lacks a column, with every index it can make', async () => {
    const path = join(directory.path, 'odd.db');
    const file = new BetterSqlite3(path);
    // The bookmark table has neither link nor updated_at, so indexes on those columns cannot be
    // made.
    file.exec(`CREATE TABLE history (id INTEGER PRIMARY KEY, source_name TEXT, title TEXT, link TEXT,
        thumbnail TEXT, last_update_chapter TEXT, updated_at INTEGER);
      CREATE TABLE chapter_history (id INTEGER PRIMARY KEY, history_id INTEGER, link TEXT);
      CREATE TABLE bookmark (id INTEGER PRIMARY KEY, source_name TEXT, title TEXT, thumbnail TEXT);
      CREATE TABLE download (id INTEGER PRIMARY KEY, source_name TEXT, title TEXT, link TEXT,
        thumbnail TEXT, updated_at INTEGER);
      CREATE TABLE chapter_download (id INTEGER PRIMARY KEY, download_id INTEGER, title TEXT, link TEXT);
      PRAGMA user_version = 3;`);
    file.close();
    const log = captureDevLog();
    const database = await openLibraryDatabase({ driver: betterSqliteDriver, path });
    log.restore();
    await database.close();
    // The numbers fit together: a new file has 8 indexes, 2 failures are logged here and 6 indexes
    // remain. One failed index neither stops the open nor undoes the others.
    expect(log.lines.filter((line) => line.name === 'createLibraryIndexes')).toHaveLength(2);
    expect(indexesOf(path)).toHaveLength(6);
    expect(indexesOf(path)).not.toContain('bookmark_updated_at');
  });
});

describe('migrating a version 2 file', () => {
  // One row for each kind of link: absolute, already relative, and null. The ids 3, 8 and 9 have
  // gaps, so a migration that numbered the rows afresh would be noticed.
  const histories = [
    {
      id: 3,
      source: 'kc',
      root_title: 'Absolute',
      root_target: 'https://komikcast.example/komik/absolute/',
      image: 'https://img.example/a.jpg',
      title: 'Chapter 9',
      time: 1_650_000_000_000,
    },
    {
      id: 8,
      source: 'bk',
      root_title: 'Relative',
      root_target: '/komik/relative/',
      image: 'https://img.example/r.jpg',
      title: 'Chapter 2',
      time: 1_660_000_000_000,
    },
    {
      id: 9,
      source: 'mb',
      root_title: 'No link',
      root_target: null,
      image: null,
      title: null,
      time: 1,
    },
  ];
  // The row sets no time, and its migrated bookmark is expected to have updated_at 0 rather than
  // null.
  const favorites = [
    { id: 4, source: 'kc', title: 'Fav', target: 'http://komikcast.example/komik/fav/', img: 'i' },
  ];

  it('keeps history titles and favourites with their ids and site-relative links', async () => {
    const path = join(directory.path, 'v2.db');
    buildVersion2File(path, { histories, favorites });
    const waits: number[] = [];
    const log = captureDevLog();
    // Stands in for the real pause: it notes the length asked for and returns at once, so the test
    // does not sleep.
    const database = await openTestLibrary(path, async (milliseconds) => {
      waits.push(milliseconds);
    });
    log.restore();

    expect(await database.query('SELECT * FROM history ORDER BY id')).toEqual([
      {
        id: 3,
        source_name: 'kc',
        title: 'Absolute',
        link: '/komik/absolute/',
        thumbnail: 'https://img.example/a.jpg',
        last_update_chapter: 'Chapter 9',
        updated_at: 1_650_000_000_000,
      },
      {
        id: 8,
        source_name: 'bk',
        title: 'Relative',
        link: '/komik/relative/',
        thumbnail: 'https://img.example/r.jpg',
        last_update_chapter: 'Chapter 2',
        updated_at: 1_660_000_000_000,
      },
      {
        id: 9,
        source_name: 'mb',
        title: 'No link',
        link: null,
        thumbnail: null,
        last_update_chapter: null,
        updated_at: 1,
      },
    ]);
    expect(await database.query('SELECT * FROM bookmark')).toEqual([
      {
        id: 4,
        source_name: 'kc',
        title: 'Fav',
        link: '/komik/fav/',
        thumbnail: 'i',
        updated_at: 0,
      },
    ]);
    // The version 2 builder puts one row, 'Old download', into the old download table, so an empty
    // table of the same name shows that old downloads are not carried over.
    for (const table of ['chapter_history', 'download', 'chapter_download']) {
      expect(await database.query(`SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(waits).toEqual([1000]);
    await database.close();
    // Sorted on both sides, because creation order does not matter here. The exact list also shows
    // that old tables such as visited, picture and favorite are gone.
    expect(tablesOf(path).sort()).toEqual(
      ['bookmark', 'chapter_download', 'chapter_history', 'download', 'history'].sort(),
    );
    expect(readFile(path, (file) => file.pragma('user_version', { simple: true }))).toBe(3);

    const upgrade = log.lines.find((line) => line.message === 'onUpgrade');
    expect(upgrade?.name).toBe('RootWrapperCubit');
    const old = log.lines.filter((line) => line.name === 'olData');
    const fresh = log.lines.filter((line) => line.name === 'newData');
    // Old rows are logged for both tables, 3 + 1 = 4, but new rows for the history alone, 3.
    expect(old).toHaveLength(histories.length + favorites.length);
    expect(fresh).toHaveLength(histories.length);
    expect(old.every((line) => line.color === LogColor.brown)).toBe(true);
    expect(fresh.every((line) => line.color === LogColor.cyan)).toBe(true);
    expect(fresh[0].text).toBe(`\u001b[36m${fresh[0].message}\u001b[0m`);
  });

  // The first element only fills the %s in the test's name; the second lists the tables left out
  // of the file.
  it.each([
    ['one of the dropped tables', ['ch']],
    ['several dropped tables', ['visited', 'picture', 'task']],
    ['the favourites', ['favorite']],
  ])('migrates a file missing %s', async (_case, without) => {
    const path = join(directory.path, 'partial.db');
    // Favourites must be held back when their table is left out, since the builder would otherwise
    // insert into a table that does not exist and throw.
    buildVersion2File(path, {
      histories,
      favorites: without.includes('favorite') ? [] : favorites,
      without,
    });
    const database = await openTestLibrary(path);
    expect(
      (await database.query('SELECT id FROM history ORDER BY id')).map((row) => row['id']),
    ).toEqual([3, 8, 9]);
    const bookmarks = await database.query('SELECT id FROM bookmark');
    expect(bookmarks).toHaveLength(without.includes('favorite') ? 0 : 1);
    await database.close();
  });

  it('leaves the file untouched when the migration is interrupted, and migrates it on the next start', async () => {
    const path = join(directory.path, 'interrupted.db');
    buildVersion2File(path, { histories, favorites });
    // The failure comes from the migration's own pause, so it strikes while the upgrade is under
    // way, and the error reaches the caller unchanged.
    await expect(
      openTestLibrary(path, async () => {
        throw new Error('app killed');
      }),
    ).rejects.toThrow('app killed');

    // Version and rows are both read from disk: version 2 with the old root_title column still
    // there means the next start finds a complete old file, not a half-changed one.
    expect(readFile(path, (file) => file.pragma('user_version', { simple: true }))).toBe(2);
    expect(
      readFile(path, (file) => file.prepare('SELECT root_title FROM history ORDER BY id').all()),
    ).toEqual([{ root_title: 'Absolute' }, { root_title: 'Relative' }, { root_title: 'No link' }]);
    expect(tablesOf(path)).toEqual(expect.arrayContaining(['favorite', 'visited', 'task']));

    // The same path opens again in the same process, so a failed open must not stay behind as the
    // shared handle for that path.
    const database = await openLibraryDatabase({
      driver: betterSqliteDriver,
      path,
      wait: async () => undefined,
    });
    expect(await database.query('SELECT title FROM bookmark')).toEqual([{ title: 'Fav' }]);
    // Still 3 rows and not 6: the broken attempt left nothing that the second one could double.
    expect(await database.query('SELECT COUNT(*) AS n FROM history')).toEqual([{ n: 3 }]);
    await database.close();
  });
});
