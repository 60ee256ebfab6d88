// The app's driver on the web build: expo-sqlite's web support (the
// wa-sqlite wasm engine in a worker, the file kept in the browser's
// origin-private storage).
//
// Every call is a message to the engine's worker, answered by a message the
// page reads between its own tasks; during the start the page is busy for
// long stretches. So the open does not wait for its answer: the database's
// first statements are sent right behind it (the worker takes its messages
// one after another, see web/sqliteEngineWorker.ts), and a statement that
// fails reports the open's failure first, if it failed.
import { SQLiteDatabase } from 'expo-sqlite';
import SQLiteModule from 'expo-sqlite/web/SQLiteModule';
import { markStartup } from '../utilities/functions/startupMarks';
import { ExpoSqliteConnection, splitPath } from './expoSqliteConnection';
import type { DatabaseConnection, DatabaseDriver } from './types';

/** The path expo-sqlite opens for the name in that directory (its default one, ".", for a bare name). */
export function webDatabasePath(path: string): string {
  const [directory, name] = splitPath(path);
  return `${(directory ?? '.').replace(/\/*$/, '')}/${name.replace(/^\/+/, '')}`;
}

export const expoSqliteDriver: DatabaseDriver = {
  name: 'expo-sqlite',
  async open(path: string): Promise<DatabaseConnection> {
    const databasePath = webDatabasePath(path);
    const native = new SQLiteModule.NativeDatabase(databasePath, {});
    const opened = native.initAsync().then(() => markStartup('database:connected'));
    // the failure is met by the first call that waits for it
    opened.catch(() => undefined);
    return new ExpoSqliteConnection(new SQLiteDatabase(databasePath, {}, native), opened);
  },
};
