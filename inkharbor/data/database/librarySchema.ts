// The library's schema (version 3): five tables, their creation, the
// migration from the version 2 file, and the indexes the library's reads use.
import { devLog, LogColor } from '../utilities/functions/devLog';
import type { SqlExecutor, SqlRecord, SqlRow } from './types';

export const LIBRARY_SCHEMA_VERSION = 3;

type LibraryTable = 'history' | 'chapter_history' | 'bookmark' | 'download' | 'chapter_download';

const TABLE_COLUMNS: Readonly<Record<LibraryTable, string>> = {
  history:
    'id INTEGER PRIMARY KEY, source_name TEXT, title TEXT, link TEXT, thumbnail TEXT, ' +
    'last_update_chapter TEXT, updated_at INTEGER',
  chapter_history:
    'id INTEGER PRIMARY KEY, history_id INTEGER, link TEXT, ' +
    'FOREIGN KEY (history_id) REFERENCES history(id)',
  bookmark:
    'id INTEGER PRIMARY KEY, source_name TEXT, title TEXT, link TEXT, thumbnail TEXT, ' +
    'updated_at INTEGER',
  download:
    'id INTEGER PRIMARY KEY, source_name TEXT, title TEXT, link TEXT, thumbnail TEXT, ' +
    'updated_at INTEGER',
  chapter_download:
    'id INTEGER PRIMARY KEY, download_id INTEGER, title TEXT, link TEXT, ' +
    'FOREIGN KEY (download_id) REFERENCES download(id)',
};

/** The tables in their order of creation. */
export const LIBRARY_TABLES: readonly LibraryTable[] = [
  'history',
  'chapter_history',
  'bookmark',
  'download',
  'chapter_download',
];

function createTableStatement(table: LibraryTable, ifNotExists = false): string {
  const guard = ifNotExists ? 'IF NOT EXISTS ' : '';
  return `CREATE TABLE ${guard}${table} (${TABLE_COLUMNS[table]})`;
}

function createTable(database: SqlExecutor, table: LibraryTable, ifNotExists = false) {
  return database.execute(createTableStatement(table, ifNotExists));
}

/**
 * Indexes for the paged lists (newest first) and for finding a title by link
 * and source and a chapter within its title. Created at every open, so a
 * file made without them gets them.
 */
const LIBRARY_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS history_updated_at ON history (updated_at)',
  'CREATE INDEX IF NOT EXISTS history_link_source ON history (link, source_name)',
  'CREATE INDEX IF NOT EXISTS chapter_history_history_link ON chapter_history (history_id, link)',
  'CREATE INDEX IF NOT EXISTS bookmark_updated_at ON bookmark (updated_at)',
  'CREATE INDEX IF NOT EXISTS bookmark_link_source ON bookmark (link, source_name)',
  'CREATE INDEX IF NOT EXISTS download_updated_at ON download (updated_at)',
  'CREATE INDEX IF NOT EXISTS download_link_source ON download (link, source_name)',
  'CREATE INDEX IF NOT EXISTS chapter_download_download_link ON chapter_download (download_id, link)',
];

/**
 * Creation step of a new file: the five tables, in order, sent as one batch
 * (SQLite runs them one after the other and stops at the first failure; on
 * the web each call is a round trip to the database's worker).
 */
export async function createLibrarySchema(database: SqlExecutor): Promise<void> {
  await database.execute(
    LIBRARY_TABLES.map((table) => `${createTableStatement(table)};`).join('\n'),
  );
}

/** The indexes, as one batch; when that fails, one by one, logging each that cannot be made. */
export async function createLibraryIndexes(database: SqlExecutor): Promise<void> {
  try {
    await database.execute(LIBRARY_INDEXES.map((statement) => `${statement};`).join('\n'));
    return;
  } catch {
    // the statements before the failing one stand (IF NOT EXISTS); each is tried below
  }
  for (const statement of LIBRARY_INDEXES) {
    try {
      await database.execute(statement);
    } catch (error) {
      // A file whose tables lack a column still opens; its reads report the fault.
      devLog(error, LogColor.red, 'createLibraryIndexes');
    }
  }
}

/** Tables of the version 2 file that the migration drops without reading. */
const DROPPED_VERSION_2_TABLES = ['history', 'visited', 'picture', 'download', 'ch', 'task'];

const SCHEME_AND_HOST = /^https?:\/\/([^/]+)/;

/** A version 2 address without its scheme and host; anything that is not a text stays as it is. */
export function withoutSchemeAndHost(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(SCHEME_AND_HOST, '') : value;
}

async function tableExists(database: SqlExecutor, table: string): Promise<boolean> {
  const row = await database.queryFirst(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    [table],
  );
  return row !== undefined;
}

/** Every row of an old table by id; a table the file lacks has none. */
async function oldRows(database: SqlExecutor, table: string): Promise<SqlRow[]> {
  if (!(await tableExists(database, table))) return [];
  return database.queryTable(table, { orderBy: 'id ASC' });
}

function column(row: SqlRow, name: string): SqlRecord[string] {
  const value = row[name];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return value;
  }
  if (value instanceof Uint8Array) return value;
  return String(value);
}

export interface LibraryUpgradeOptions {
  /** The pause between the history and the bookmarks of the version 2 migration. */
  readonly wait?: (milliseconds: number) => Promise<void>;
}

const sleep = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * Upgrade step. From version 2 it keeps the history titles and the
 * favourites (as bookmarks) with their ids and site-relative links; chapter
 * history and downloads start empty. It runs inside the opening transaction,
 * and tolerates a version 2 file that lacks some of its tables.
 */
export async function upgradeLibrarySchema(
  database: SqlExecutor,
  oldVersion: number,
  newVersion: number,
  options: LibraryUpgradeOptions = {},
): Promise<void> {
  devLog('onUpgrade', LogColor.yellow, 'RootWrapperCubit');
  if (oldVersion === 2 && newVersion === 3) {
    const histories = await oldRows(database, 'history');
    for (const table of DROPPED_VERSION_2_TABLES) {
      await database.execute(`DROP TABLE IF EXISTS ${table}`);
    }
    await createTable(database, 'history');
    for (const old of histories) {
      devLog(old, LogColor.brown, 'olData');
      const row: SqlRecord = {
        id: column(old, 'id'),
        source_name: column(old, 'source'),
        title: column(old, 'root_title'),
        link: column({ link: withoutSchemeAndHost(old['root_target']) }, 'link'),
        thumbnail: column(old, 'image'),
        last_update_chapter: column(old, 'title'),
        updated_at: column(old, 'time'),
      };
      devLog(row, LogColor.cyan, 'newData');
      await database.insert('history', row);
    }
    await (options.wait ?? sleep)(1000);
    await createTable(database, 'chapter_history');
    const favorites = await oldRows(database, 'favorite');
    await database.execute('DROP TABLE IF EXISTS favorite');
    await createTable(database, 'bookmark');
    for (const old of favorites) {
      devLog(old, LogColor.brown, 'olData');
      await database.insert('bookmark', {
        id: column(old, 'id'),
        source_name: column(old, 'source'),
        title: column(old, 'title'),
        link: column({ link: withoutSchemeAndHost(old['target']) }, 'link'),
        thumbnail: column(old, 'img'),
        updated_at: 0,
      });
    }
  }
  // Whatever the versions, the file ends with all five tables.
  for (const table of LIBRARY_TABLES) await createTable(database, table, true);
}
