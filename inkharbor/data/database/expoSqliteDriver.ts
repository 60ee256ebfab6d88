// The app's driver: expo-sqlite. On Android it is the platform's SQLite; on
// the web build it is expo-sqlite's own web support (the wa-sqlite wasm
// engine in a worker, the file kept in the browser's origin-private storage).
import * as ExpoSqlite from 'expo-sqlite';
import { markStartup } from '../utilities/functions/startupMarks';
import type { DatabaseConnection, DatabaseDriver, RunResult, SqlRow, SqlValue } from './types';

type ExpoBindValue = string | number | null | Uint8Array;

function expoValue(value: SqlValue): ExpoBindValue {
  return typeof value === 'bigint' ? Number(value) : value;
}

class ExpoSqliteConnection implements DatabaseConnection {
  constructor(private readonly database: ExpoSqlite.SQLiteDatabase) {}

  async exec(sql: string): Promise<void> {
    await this.database.execAsync(sql);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.database.getAllAsync<SqlRow>(sql, params.map(expoValue));
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.database.runAsync(sql, params.map(expoValue));
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  async close(): Promise<void> {
    await this.database.closeAsync();
  }
}

/** "/a/b/name.db" → ["/a/b", "name.db"]; a bare name lies in expo-sqlite's own directory. */
function splitPath(path: string): [string | undefined, string] {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return [undefined, path];
  return [path.slice(0, slash) || '/', path.slice(slash + 1)];
}

export const expoSqliteDriver: DatabaseDriver = {
  name: 'expo-sqlite',
  async open(path: string): Promise<DatabaseConnection> {
    const [directory, name] = splitPath(path);
    const database = await ExpoSqlite.openDatabaseAsync(name, undefined, directory);
    markStartup('database:connected');
    return new ExpoSqliteConnection(database);
  },
};
