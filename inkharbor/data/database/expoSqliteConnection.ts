// A connection over one expo-sqlite database (the device's driver), and the
// path splitting both drivers share.
import type * as ExpoSqlite from 'expo-sqlite';
import type { DatabaseConnection, RunResult, SqlRow, SqlValue } from './types';

type ExpoBindValue = string | number | null | Uint8Array;

function expoValue(value: SqlValue): ExpoBindValue {
  return typeof value === 'bigint' ? Number(value) : value;
}

export class ExpoSqliteConnection implements DatabaseConnection {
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
export function splitPath(path: string): [string | undefined, string] {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return [undefined, path];
  return [path.slice(0, slash) || '/', path.slice(slash + 1)];
}
