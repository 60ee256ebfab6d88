// The Node driver (tests, benchmarks, tools): better-sqlite3 12. Only Node
// code imports this file; the app uses the expo-sqlite driver.
import BetterSqlite3 from 'better-sqlite3';
import type { DatabaseConnection, DatabaseDriver, RunResult, SqlRow, SqlValue } from './types';

const STATEMENT_CACHE_LIMIT = 200;

class BetterSqliteConnection implements DatabaseConnection {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly database: BetterSqlite3.Database) {}

  private statement(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.database.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_LIMIT) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async exec(sql: string): Promise<void> {
    this.database.exec(sql);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.statement(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = this.statement(sql).run(...params);
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.database.close();
  }
}

export const betterSqliteDriver: DatabaseDriver = {
  name: 'better-sqlite3',
  async open(path: string): Promise<DatabaseConnection> {
    return new BetterSqliteConnection(new BetterSqlite3(path));
  },
};
