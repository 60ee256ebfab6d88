// Test support in Node: fresh temporary directories, the library database
// opened by the same code the app runs (with better-sqlite3), and files of
// the previous schema version built as that version laid them out.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { betterSqliteDriver } from './betterSqliteDriver';
import { openLibraryDatabase } from './openLibraryDatabase';
import type { Database } from './types';

export interface TemporaryDirectory {
  readonly path: string;
  remove(): void;
}

export function makeTemporaryDirectory(prefix = 'inkharbor-'): TemporaryDirectory {
  const path = mkdtempSync(join(tmpdir(), prefix));
  // a file written just as the tree goes (a download finishing after its
  // test) makes one pass fail with ENOTEMPTY: the removal tries again
  return {
    path,
    remove: () => rmSync(path, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 }),
  };
}

/** The library database at `path` (a fresh in-memory one by default), with no pause in migrations. */
export function openTestLibrary(
  path = ':memory:',
  wait: (milliseconds: number) => Promise<void> = async () => undefined,
): Promise<Database> {
  return openLibraryDatabase({ driver: betterSqliteDriver, path, wait });
}

export interface Version2Rows {
  /** Rows of the old history: id, source, root_title, root_target, image, title, time. */
  readonly histories?: readonly Record<string, unknown>[];
  /** Rows of the old favorites: id, source, title, target, img. */
  readonly favorites?: readonly Record<string, unknown>[];
  /** Old tables to leave out of the file. */
  readonly without?: readonly string[];
}

const VERSION_2_TABLES: Readonly<Record<string, string>> = {
  history:
    'id INTEGER PRIMARY KEY, source TEXT, root_title TEXT, root_target TEXT, image TEXT, ' +
    'title TEXT, target TEXT, time INTEGER',
  visited: 'id INTEGER PRIMARY KEY, history_id INTEGER, target TEXT',
  picture: 'id INTEGER PRIMARY KEY, ch_id INTEGER, path TEXT',
  download: 'id INTEGER PRIMARY KEY, source TEXT, title TEXT, target TEXT',
  ch: 'id INTEGER PRIMARY KEY, download_id INTEGER, title TEXT, target TEXT',
  task: 'id INTEGER PRIMARY KEY, task_id TEXT, ch_id INTEGER',
  favorite: 'id INTEGER PRIMARY KEY, source TEXT, title TEXT, target TEXT, img TEXT, time INTEGER',
};

/** Writes a version 2 file at `path` with the given rows. */
export function buildVersion2File(path: string, rows: Version2Rows = {}): void {
  const database = new BetterSqlite3(path);
  try {
    for (const [table, columns] of Object.entries(VERSION_2_TABLES)) {
      if (!rows.without?.includes(table)) database.exec(`CREATE TABLE ${table} (${columns})`);
    }
    const insert = (table: string, row: Record<string, unknown>) => {
      const columns = Object.keys(row);
      database
        .prepare(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        )
        .run(...columns.map((column) => row[column]));
    };
    for (const row of rows.histories ?? []) insert('history', row);
    for (const row of rows.favorites ?? []) insert('favorite', row);
    if (!rows.without?.includes('download')) {
      insert('download', { id: 1, source: 'kc', title: 'Old download', target: '/x' });
    }
    database.pragma('user_version = 2');
  } finally {
    database.close();
  }
}

/** Reads a file directly, outside the app's handle. */
export function readFile<T>(path: string, read: (database: BetterSqlite3.Database) => T): T {
  const database = new BetterSqlite3(path, { readonly: true });
  try {
    return read(database);
  } finally {
    database.close();
  }
}
