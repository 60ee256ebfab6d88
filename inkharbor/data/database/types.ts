// The one small database interface of the app. Two drivers sit behind it:
// better-sqlite3 in Node (tests, benchmarks) and expo-sqlite in the app (its
// wasm engine on the web build). Values always travel as bound parameters;
// SQL text is only ever written by our own code.

/** A value SQLite stores. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A value a caller may bind: `undefined` is stored as NULL, truth values as 1 and 0. */
export type SqlBindValue = SqlValue | boolean | undefined;

export type SqlParams = readonly SqlBindValue[];

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, unknown>>;

/** A row to write: column name to value. Column names must be plain identifiers. */
export type SqlRecord = Readonly<Record<string, SqlBindValue>>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** Row id of the last row inserted on the connection. */
  readonly lastInsertRowId: number;
}

export interface TableQueryOptions {
  /** Plain column names, each optionally followed by ASC or DESC, separated by commas. */
  readonly orderBy?: string;
}

/** What runs statements: the open database, or the body of one transaction. */
export interface SqlExecutor {
  /** Runs statements that take no values (CREATE, DROP, PRAGMA), several separated by ";". */
  execute(sql: string): Promise<void>;
  /** Runs one statement with its bound values and gives its rows. */
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** The first row of `query`, or undefined when there is none. */
  queryFirst(sql: string, params?: SqlParams): Promise<SqlRow | undefined>;
  /** Runs one statement with its bound values and gives its change count and last row id. */
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /** Every row of a table. */
  queryTable(table: string, options?: TableQueryOptions): Promise<SqlRow[]>;
  /** Inserts one row and gives its row id. */
  insert(table: string, row: SqlRecord): Promise<number>;
  /**
   * Updates the rows selected by `where` (text with "?" placeholders, bound
   * from `whereParams`) and gives the number of rows changed.
   */
  update(table: string, row: SqlRecord, where: string, whereParams?: SqlParams): Promise<number>;
}

export interface Database extends SqlExecutor {
  /** The path the database was opened with. */
  readonly path: string;
  /** The schema version the file holds after opening. */
  readonly version: number;
  /**
   * Runs `work` as one transaction: committed when it completes, rolled back
   * when it throws (the error is passed on). While it runs, every other
   * statement on this database waits; inside it use only the executor given.
   */
  transaction<T>(work: (transaction: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes the connection; a later open of the same path opens it afresh. */
  close(): Promise<void>;
}

/** A connection as a driver opens it; only the database class below uses it. */
export interface DatabaseConnection {
  exec(sql: string): Promise<void>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}

/** Opens connections to database files. */
export interface DatabaseDriver {
  readonly name: string;
  open(path: string): Promise<DatabaseConnection>;
}

export interface OpenDatabaseOptions {
  /** The schema version the caller expects (at least 1). */
  readonly version: number;
  /** Builds the schema of a new file (version 0). Runs inside the opening transaction. */
  readonly onCreate?: (database: SqlExecutor, version: number) => Promise<void>;
  /** Brings a file of a lower version up to `newVersion`. Runs inside the opening transaction. */
  readonly onUpgrade?: (
    database: SqlExecutor,
    oldVersion: number,
    newVersion: number,
  ) => Promise<void>;
  /**
   * Runs after the version is settled, at every open (for example CREATE INDEX
   * IF NOT EXISTS), inside the opening transaction.
   */
  readonly onOpen?: (database: SqlExecutor) => Promise<void>;
  /** Opening a path already open gives the same handle (default true; ":memory:" is always new). */
  readonly singleInstance?: boolean;
  /**
   * Whether SQLite enforces foreign keys on the connection. Set explicitly
   * at every open because the drivers differ in their defaults.
   */
  readonly foreignKeys: boolean;
}
