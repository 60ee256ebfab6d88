// Opening a database through a driver: one handle per path for the whole
// run, the foreign-key setting made explicit, and the schema version settled
// (creation or upgrade) inside one transaction, so a failed step leaves the
// file as it was and the next start tries again.
import { bindValues, identifier, insertStatement, orderByText, updateStatement } from './sqlText';
import type {
  Database,
  DatabaseConnection,
  DatabaseDriver,
  OpenDatabaseOptions,
  RunResult,
  SqlExecutor,
  SqlParams,
  SqlRecord,
  SqlRow,
  TableQueryOptions,
} from './types';

const MEMORY_PATH = ':memory:';

/** The temporary table whose check refuses a file that is not at the version looked for. */
const VERSION_CHECK = 'open_version_check';

/** Statements that fail, before any transaction, unless the file is at `version` (an integer). */
function versionCheck(version: number): string[] {
  return [
    `DROP TABLE IF EXISTS temp.${VERSION_CHECK}`,
    `CREATE TEMP TABLE ${VERSION_CHECK} (version INTEGER CONSTRAINT ${VERSION_CHECK} CHECK (version = ${version}))`,
    `INSERT INTO ${VERSION_CHECK} SELECT user_version FROM pragma_user_version`,
    `DROP TABLE temp.${VERSION_CHECK}`,
  ];
}

/** Ends the open transaction, if one is still open. */
async function rollBack(connection: DatabaseConnection): Promise<void> {
  try {
    await connection.exec('ROLLBACK');
  } catch {
    // SQLite may already have rolled back (for example after a full disk), or no transaction began
  }
}

/** True for the failure of `versionCheck` (SQLite names the constraint in its message). */
function isVersionCheckFailure(error: unknown): boolean {
  // a driver's errors may come from another realm than this module's Error
  const message = (error as { message?: unknown } | null)?.message;
  return (
    typeof message === 'string' && message.includes(`CHECK constraint failed: ${VERSION_CHECK}`)
  );
}

/** The statements of a batch as one script, each ended by a ";". */
function scriptText(statements: readonly string[]): string {
  return statements.map((statement) => `${statement.replace(/;\s*$/, '')};`).join('\n');
}

/** Thrown by the recorder of `scriptOf` when the work asks for an answer. */
const NEEDS_ANSWERS = Symbol('needs answers');

/**
 * The statements of `head`, then those `work` executes, inside one
 * transaction, as one script: for work that only executes statements.
 * Undefined when the work reads or writes values (it needs the answers of
 * the statements before), or fails.
 */
async function scriptOf(
  head: readonly string[],
  work: (batch: SqlExecutor) => Promise<void>,
): Promise<string | undefined> {
  const statements: string[] = [...head, 'BEGIN'];
  const refuse = async (): Promise<never> => {
    throw NEEDS_ANSWERS;
  };
  const recorder: SqlExecutor = {
    execute: async (sql) => {
      statements.push(sql);
    },
    query: refuse,
    queryFirst: refuse,
    run: refuse,
    queryTable: refuse,
    insert: refuse,
    update: refuse,
  };
  try {
    await work(recorder);
  } catch {
    return undefined;
  }
  statements.push('COMMIT');
  return scriptText(statements);
}

/** Statements over a connection; the database and each transaction body build on it. */
class ConnectionExecutor implements SqlExecutor {
  constructor(private readonly connection: () => DatabaseConnection) {}

  async execute(sql: string): Promise<void> {
    await this.connection().exec(sql);
  }

  async query(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.connection().all(sql, bindValues(params));
  }

  async queryFirst(sql: string, params?: SqlParams): Promise<SqlRow | undefined> {
    const rows = await this.query(sql, params);
    return rows[0];
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.connection().run(sql, bindValues(params));
  }

  async queryTable(table: string, options?: TableQueryOptions): Promise<SqlRow[]> {
    const order = options?.orderBy ? ` ORDER BY ${orderByText(options.orderBy)}` : '';
    return this.query(`SELECT * FROM ${identifier(table)}${order}`);
  }

  async insert(table: string, row: SqlRecord): Promise<number> {
    const [sql, values] = insertStatement(table, row);
    const result = await this.connection().run(sql, values);
    return result.lastInsertRowId;
  }

  async update(
    table: string,
    row: SqlRecord,
    where: string,
    whereParams?: SqlParams,
  ): Promise<number> {
    const [sql, values] = updateStatement(table, row, where, whereParams);
    const result = await this.connection().run(sql, values);
    return result.changes;
  }
}

class SqliteDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();
  private connection: DatabaseConnection | null;
  private readonly direct: ConnectionExecutor;
  version = 0;

  constructor(
    readonly path: string,
    connection: DatabaseConnection,
    private readonly onClose: () => void,
  ) {
    this.connection = connection;
    this.direct = new ConnectionExecutor(() => this.open());
  }

  private open(): DatabaseConnection {
    if (this.connection === null) throw new Error(`The database ${this.path} is closed`);
    return this.connection;
  }

  /** Runs `work` after everything queued before it; a failure does not stop the queue. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string): Promise<void> {
    return this.serial(() => this.direct.execute(sql));
  }

  query(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.serial(() => this.direct.query(sql, params));
  }

  queryFirst(sql: string, params?: SqlParams): Promise<SqlRow | undefined> {
    return this.serial(() => this.direct.queryFirst(sql, params));
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.serial(() => this.direct.run(sql, params));
  }

  queryTable(table: string, options?: TableQueryOptions): Promise<SqlRow[]> {
    return this.serial(() => this.direct.queryTable(table, options));
  }

  insert(table: string, row: SqlRecord): Promise<number> {
    return this.serial(() => this.direct.insert(table, row));
  }

  update(table: string, row: SqlRecord, where: string, whereParams?: SqlParams): Promise<number> {
    return this.serial(() => this.direct.update(table, row, where, whereParams));
  }

  transaction<T>(work: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(() => this.runTransaction(work));
  }

  /** The transaction itself, for callers already holding the queue. */
  async runTransaction<T>(work: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
    const connection = this.open();
    let active = true;
    const inside = new ConnectionExecutor(() => {
      if (!active) throw new Error('The transaction has already ended');
      return connection;
    });
    await connection.exec('BEGIN');
    try {
      const value = await work(inside);
      await connection.exec('COMMIT');
      return value;
    } catch (error) {
      await rollBack(connection);
      throw error;
    } finally {
      active = false;
    }
  }

  /** Settles the foreign-key setting and the schema version; runs before the handle is shared. */
  async prepare(options: OpenDatabaseOptions): Promise<void> {
    const connection = this.open();
    const foreignKeys = `PRAGMA foreign_keys = ${options.foreignKeys ? 'ON' : 'OFF'}`;
    const wanted = options.version;
    // On the web every call is a round trip to the engine's worker, and the
    // start waits for them: the two usual cases are tried first, each as one
    // batch begun by a check of the file's version that fails the batch when
    // the file is not at that version. A new file (the first start) is
    // created whole; a file at the wanted version (every later start) gets
    // the statements of every open. Both batches go out together.
    const create = async (batch: SqlExecutor) => {
      await options.onCreate?.(batch, wanted);
      // The version is an integer we checked; PRAGMA takes no bound value.
      await batch.execute(`PRAGMA user_version = ${wanted}`);
      if (options.onOpen) await options.onOpen(batch);
    };
    const createHead = [foreignKeys, ...versionCheck(0)];
    const openHead = [...versionCheck(wanted), foreignKeys];
    const openWork = async (batch: SqlExecutor) => {
      if (options.onOpen) await options.onOpen(batch);
    };
    const creating = await scriptOf(createHead, create);
    const opening = await scriptOf(openHead, openWork);
    if (creating !== undefined && opening !== undefined) {
      // Both batches are sent at once, without waiting for the first one's
      // answer: at most one of them passes its check, except after a
      // creation, when the open statements run once more, harmlessly.
      const tries = await Promise.allSettled([connection.exec(creating), connection.exec(opening)]);
      // a batch that failed past its check may have left its transaction open
      if (tries.some((t) => t.status === 'rejected' && !isVersionCheckFailure(t.reason))) {
        await rollBack(connection);
      }
      if (tries.some((t) => t.status === 'fulfilled')) {
        this.version = wanted;
        return;
      }
    } else {
      try {
        await this.batchedTransaction(createHead, create);
        this.version = wanted;
        return;
      } catch {
        // not a new file (or its creation failed, which the steps below meet again)
      }
      try {
        await this.batchedTransaction(openHead, openWork);
        this.version = wanted;
        return;
      } catch {
        // an older or a newer file (or its open statements failed, which the steps below meet again)
      }
    }
    await connection.exec(`DROP TABLE IF EXISTS temp.${VERSION_CHECK}`).catch(() => undefined);
    const rows = await connection.all('PRAGMA user_version', []);
    const current = Number(rows[0]?.['user_version'] ?? 0);
    const upgrade = current < wanted;
    if (current === 0) {
      await this.batchedTransaction([foreignKeys], create);
    } else {
      // A no-op inside a transaction, so it comes first.
      await connection.exec(foreignKeys);
      // one transaction, so one write to the file: on the web every commit
      // is a flush of the browser's file
      if (upgrade || options.onOpen) {
        await this.runTransaction(async (transaction) => {
          if (upgrade) await options.onUpgrade?.(transaction, current, wanted);
          // The version is an integer we checked; PRAGMA takes no bound value.
          if (upgrade) await transaction.execute(`PRAGMA user_version = ${wanted}`);
          // a newer file is left as it is
          if (options.onOpen) await options.onOpen(transaction);
        });
      }
    }
    this.version = Math.max(current, wanted);
  }

  /**
   * The statements of `head`, then `work` in one transaction, sent together:
   * the statements `work` executes are queued, and one that reads sends what
   * is queued first. A failure of the version check in `head` leaves no
   * transaction open; any other failure rolls back.
   */
  private async batchedTransaction(
    head: readonly string[],
    work: (batch: SqlExecutor) => Promise<void>,
  ): Promise<void> {
    const connection = this.open();
    const queued: string[] = [...head, 'BEGIN'];
    const flush = async (last?: string) => {
      if (last) queued.push(last);
      const sql = scriptText(queued);
      queued.length = 0;
      await connection.exec(sql);
    };
    let active = true;
    const direct = new ConnectionExecutor(() => {
      if (!active) throw new Error('The transaction has already ended');
      return connection;
    });
    const batch: SqlExecutor = {
      execute: async (sql) => {
        if (!active) throw new Error('The transaction has already ended');
        queued.push(sql);
      },
      query: async (sql, params) => (await flush(), direct.query(sql, params)),
      queryFirst: async (sql, params) => (await flush(), direct.queryFirst(sql, params)),
      run: async (sql, params) => (await flush(), direct.run(sql, params)),
      queryTable: async (table, tableOptions) => (
        await flush(),
        direct.queryTable(table, tableOptions)
      ),
      insert: async (table, row) => (await flush(), direct.insert(table, row)),
      update: async (table, row, where, whereParams) => (
        await flush(),
        direct.update(table, row, where, whereParams)
      ),
    };
    try {
      await work(batch);
      await flush('COMMIT');
    } catch (error) {
      if (!isVersionCheckFailure(error)) await rollBack(connection);
      throw error;
    } finally {
      active = false;
    }
  }

  close(): Promise<void> {
    return this.serial(async () => {
      const connection = this.connection;
      if (connection === null) return;
      this.connection = null;
      this.onClose();
      await connection.close();
    });
  }
}

const openHandles = new Map<string, Promise<Database>>();

/**
 * Opens (or, for a path already open, gives back) the database at `path`.
 * A failed open is forgotten, so the caller can try again.
 */
export function openDatabase(
  driver: DatabaseDriver,
  path: string,
  options: OpenDatabaseOptions,
): Promise<Database> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    return Promise.reject(new Error(`Invalid schema version ${options.version}`));
  }
  const shared = (options.singleInstance ?? true) && path !== MEMORY_PATH;
  const existing = shared ? openHandles.get(path) : undefined;
  if (existing) return existing;

  const opening = (async () => {
    const connection = await driver.open(path);
    const database = new SqliteDatabase(path, connection, () => {
      if (openHandles.get(path) === opening) openHandles.delete(path);
    });
    try {
      await database.prepare(options);
    } catch (error) {
      await database.close().catch(() => undefined);
      throw error;
    }
    return database;
  })();
  if (shared) {
    openHandles.set(path, opening);
    opening.catch(() => {
      if (openHandles.get(path) === opening) openHandles.delete(path);
    });
  }
  return opening;
}
