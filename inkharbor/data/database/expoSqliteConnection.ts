// A connection over one expo-sqlite database, shared by the app's two ways
// of opening one (the device's and the web build's).
import type * as ExpoSqlite from 'expo-sqlite';
import type { DatabaseConnection, RunResult, SqlRow, SqlValue } from './types';

type ExpoBindValue = string | number | null | Uint8Array;

function expoValue(value: SqlValue): ExpoBindValue {
  return typeof value === 'bigint' ? Number(value) : value;
}

export class ExpoSqliteConnection implements DatabaseConnection {
  /**
   * `opened` is the open of the file when calls may be sent before its
   * answer: a call that fails reports the open's failure first, if it
   * failed.
   */
  constructor(
    private readonly database: ExpoSqlite.SQLiteDatabase,
    private readonly opened: Promise<void> = Promise.resolve(),
  ) {}

  private async answer<T>(call: Promise<T>): Promise<T> {
    try {
      return await call;
    } catch (error) {
      await this.opened;
      throw error;
    }
  }

  async exec(sql: string): Promise<void> {
    await this.answer(this.database.execAsync(sql));
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.answer(this.database.getAllAsync<SqlRow>(sql, params.map(expoValue)));
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.answer(this.database.runAsync(sql, params.map(expoValue)));
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  async close(): Promise<void> {
    await this.answer(this.database.closeAsync());
  }
}

/** "/a/b/name.db" → ["/a/b", "name.db"]; a bare name lies in expo-sqlite's own directory. */
export function splitPath(path: string): [string | undefined, string] {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return [undefined, path];
  return [path.slice(0, slash) || '/', path.slice(slash + 1)];
}
