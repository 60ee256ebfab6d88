// The app's driver on the web build: expo-sqlite's web engine (wa-sqlite's
// wasm build in a worker, the file kept in the browser's origin-private
// storage, in expo-sqlite's store of files), reached through a client of
// our own (web/engineWorkerClient.ts).
//
// Every call is a message to the worker, answered by a message the page
// reads between its own tasks, and during the start the page is busy for
// long stretches. So nothing waits for an answer it does not need: the open
// is followed at once by the database's first statements, and a query sends
// its preparing, running and finishing together. A call that fails reports
// the open's failure first, if it failed.
import { markStartup } from '../utilities/functions/startupMarks';
import { splitPath } from './expoSqliteConnection';
import type { DatabaseConnection, DatabaseDriver, RunResult, SqlRow, SqlValue } from './types';
import { EngineWorkerClient, takeEngineWorker } from './web/engineWorkerClient';
import { LIBRARY_HELD } from './web/heldFiles';

/** The path expo-sqlite opens for the name in that directory (its default one, ".", for a bare name). */
export function webDatabasePath(path: string): string {
  const [directory, name] = splitPath(path);
  return `${(directory ?? '.').replace(/\/*$/, '')}/${name.replace(/^\/+/, '')}`;
}

let client: EngineWorkerClient | null = null;

function engine(): EngineWorkerClient {
  client ??= new EngineWorkerClient(
    takeEngineWorker(() => new Worker(new URL('./web/sqliteEngineWorker', window.location.href))),
  );
  return client;
}

let nextDatabaseId = 1;
let nextStatementId = 1;

type BindValue = string | number | null;

/** The values as the worker binds them: by position, blobs apart. */
function bindings(params: readonly SqlValue[]) {
  const bindParams: Record<string, BindValue> = {};
  const bindBlobParams: Record<string, Uint8Array> = {};
  params.forEach((value, index) => {
    if (value instanceof Uint8Array) bindBlobParams[index] = value;
    else bindParams[index] = typeof value === 'bigint' ? Number(value) : value;
  });
  return { bindParams, bindBlobParams, shouldPassAsArray: true };
}

function columnValue(value: unknown): unknown {
  return value instanceof ArrayBuffer ? new Uint8Array(value) : value;
}

function rowOf(names: readonly string[], values: readonly unknown[]): SqlRow {
  const row: Record<string, unknown> = {};
  names.forEach((name, index) => {
    row[name] = columnValue(values[index]);
  });
  return row;
}

interface StatementData extends Record<string, unknown> {
  nativeDatabaseId: number;
  nativeStatementId: number;
}

interface RunAnswer {
  lastInsertRowId: number;
  changes: number;
  firstRowValues: unknown[];
}

class WebEngineConnection implements DatabaseConnection {
  constructor(
    private readonly engine: EngineWorkerClient,
    private readonly id: number,
    private readonly opened: Promise<unknown>,
  ) {}

  /** `call`'s answer; a failure is the open's own when the open failed. */
  private async answer<T>(call: Promise<T>): Promise<T> {
    try {
      return await call;
    } catch (error) {
      await this.opened;
      throw error;
    }
  }

  async exec(sql: string): Promise<void> {
    await this.answer(
      this.engine.send({ type: 'exec', data: { nativeDatabaseId: this.id, source: sql } }),
    );
  }

  /**
   * One statement: prepared, run with its values (to its first row) and, for
   * a query, its column names read, all sent together; `rest` reads the
   * rows after the first. It is finished whatever happened.
   */
  private async statement<T>(
    sql: string,
    params: readonly SqlValue[],
    withNames: boolean,
    rest: (statement: StatementData, ran: RunAnswer, names: Promise<unknown>) => Promise<T>,
  ): Promise<T> {
    const statement = { nativeDatabaseId: this.id, nativeStatementId: nextStatementId++ };
    const prepared = this.engine.send({ type: 'prepare', data: { ...statement, source: sql } });
    const ran = this.engine.send({ type: 'run', data: { ...statement, ...bindings(params) } });
    const names = withNames
      ? this.engine.send({ type: 'getColumnNames', data: statement })
      : Promise.resolve([]);
    // later answers of a statement that failed earlier say less: the earliest failure is reported
    for (const answer of [prepared, ran, names]) answer.catch(() => undefined);
    try {
      await prepared;
      return await rest(statement, (await ran) as RunAnswer, names);
    } finally {
      // a statement that was never prepared has nothing to finish
      void this.engine.send({ type: 'finalize', data: statement }).catch(() => undefined);
    }
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.answer(
      this.statement(sql, params, true, async (statement, ran, names) => {
        const columns = (await names) as string[];
        const first = ran.firstRowValues;
        // a statement without rows is not stepped again (that would run it once more)
        if (first.length === 0) return [];
        const more = (await this.engine.send({ type: 'getAll', data: statement })) as unknown[][];
        return [first, ...more].map((values) => rowOf(columns, values));
      }),
    );
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.answer(
      this.statement(sql, params, false, async (_statement, ran) => ({
        changes: ran.changes,
        lastInsertRowId: ran.lastInsertRowId,
      })),
    );
  }

  async close(): Promise<void> {
    await this.answer(this.engine.send({ type: 'close', data: { nativeDatabaseId: this.id } }));
  }
}

export const expoSqliteDriver: DatabaseDriver = {
  name: 'expo-sqlite',
  async open(path: string): Promise<DatabaseConnection> {
    const id = nextDatabaseId++;
    const current = engine();
    const opened = current
      .send({
        type: 'open',
        data: { nativeDatabaseId: id, databasePath: webDatabasePath(path), options: {} },
      })
      .then(
        () => markStartup('database:connected'),
        (error: unknown) => {
          // an engine that found its store held by another tab stays unusable
          // in this worker: the next open (the start's retry) begins a new one
          if (
            (error as { message?: unknown } | null)?.message === LIBRARY_HELD &&
            client === current
          ) {
            client = null;
            current.terminate();
          }
          throw error;
        },
      );
    // the failure is met by the first call that waits for it
    opened.catch(() => undefined);
    return new WebEngineConnection(current, id, opened);
  },
};
