/*
 * Runs the database handle and its opening steps against real SQLite, through the Node driver. The
 * first group works on an in-memory database made anew before each test and checks queueing,
 * transactions, value binding and identifier checks. The second uses files in a temporary
 * directory, because it must fail an open and then open the same path again to see what was left
 * behind. Its cases differ in whether the creation callback reads, which decides how the opening
 * sends its statements.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { betterSqliteDriver } from './betterSqliteDriver';
import { openDatabase } from './openDatabase';
import type { Database } from './types';

/**
 * An in-memory path is never kept among the shared handles, so each call gives a separate, empty
 * database even while another is open.
 */
const openScratch = (): Promise<Database> =>
  openDatabase(betterSqliteDriver, ':memory:', {
    version: 1,
    foreignKeys: false,
    onCreate: (database) =>
      database.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT, size INTEGER)'),
  });

let database: Database;
beforeEach(async () => {
  database = await openScratch();
});
afterEach(() => database.close());

describe('the database handle', () => {
  it('commits a transaction that completes and rolls back one that throws, passing its error on', async () => {
    await database.transaction((transaction) => transaction.insert('item', { name: 'kept' }));
    await expect(
      database.transaction(async (transaction) => {
        // The insert succeeds before the throw, so its absence afterwards can only come from the
        // rollback. The query that follows also shows that a failed transaction does not block the
        // queue.
        await transaction.insert('item', { name: 'lost' });
        throw new Error('half way');
      }),
    ).rejects.toThrow('half way');
    expect(await database.query('SELECT name FROM item')).toEqual([{ name: 'kept' }]);
  });

  it('holds every other statement until a running transaction has ended', async () => {
    // The promise's executor runs synchronously, so `release` is assigned before it is called; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const transaction = database.transaction(async (inside) => {
      await inside.insert('item', { name: 'first' });
      await gate;
      await inside.insert('item', { name: 'second' });
    });
    // Not awaited here: the query waits for the transaction, which waits for `release`, so
    // awaiting it now would hang the test.
    const outside = database.query('SELECT COUNT(*) AS n FROM item');
    // Gives the query time to run too early if it were not held. On the same connection it would
    // then count 1, the uncommitted first row, instead of 2.
    await new Promise((resolve) => setTimeout(resolve, 5));
    release();
    await transaction;
    expect(await outside).toEqual([{ n: 2 }]);
  });

  it('refuses statements on a transaction that has ended', async () => {
    let leaked: Parameters<Parameters<Database['transaction']>[0]>[0] | undefined;
    await database.transaction(async (inside) => {
      leaked = inside;
    });
    // The executor outlives its callback, but the transaction cleared its active flag on ending,
    // so the call rejects before reaching the connection.
    await expect(leaked!.query('SELECT 1')).rejects.toThrow('ended');
  });

  it('stores values as bound parameters, whatever characters they hold', async () => {
    const name = `'); DROP TABLE item; --"`;
    const id = await database.insert('item', { name, size: true });
    // `id` is the row id the insert returned, which is also the INTEGER PRIMARY KEY, and 1 is the
    // number of rows changed. The undefined size is stored as null, replacing the earlier `true`.
    expect(await database.update('item', { size: undefined }, 'id = ?', [id])).toBe(1);
    expect(await database.query('SELECT name, size FROM item WHERE name = ?', [name])).toEqual([
      { name, size: null },
    ]);
  });

  // The attempts are functions because this table is built before `beforeEach` has assigned
  // `database`.
  it.each([
    ['a table name', () => database.insert('item; DROP TABLE item', { name: 'x' })],
    ['a column name', () => database.insert('item', { 'name") VALUES (1); --': 'x' })],
    ['an order term', () => database.queryTable('item', { orderBy: 'id; DROP TABLE item' })],
  ])('refuses %s that is not a plain identifier', async (_case, attempt) => {
    await expect(attempt()).rejects.toThrow('Not a plain');
    // A count of 0 shows both that nothing was inserted and that the table still exists.
    expect(await database.query('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: 0 }]);
  });

  it('reads a table in the order asked for', async () => {
    // This insertion order is neither ascending nor descending, so rows returned unsorted would
    // fail the test.
    for (const name of ['b', 'c', 'a']) await database.insert('item', { name });
    const rows = await database.queryTable('item', { orderBy: 'name DESC' });
    expect(rows.map((row) => row['name'])).toEqual(['c', 'b', 'a']);
  });

  it('sets foreign-key enforcement to what the caller asks, whatever the driver defaults to', async () => {
    const enforced = await openDatabase(betterSqliteDriver, ':memory:', {
      version: 1,
      foreignKeys: true,
    });
    expect(await enforced.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await enforced.close();
    expect(await database.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
  });
});

describe('creating a new file', () => {
  let directory: string;
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'inkharbor-create-'));
  });
  afterEach(() => rmSync(directory, { recursive: true, force: true }));

  it('lets a read inside the creation see the statements before it, and leaves a file whose creation failed at version 0 to be made again', async () => {
    const path = join(directory, 'new.db');
    const seen: unknown[] = [];
    const failing = openDatabase(betterSqliteDriver, path, {
      version: 2,
      foreignKeys: false,
      // The callback is entered three times but records only twice: the first pass merely collects
      // statements, and its query throws before anything is pushed.
      onCreate: async (creation) => {
        await creation.execute('CREATE TABLE first (id INTEGER PRIMARY KEY)');
        seen.push(await creation.query("SELECT name FROM sqlite_master WHERE type = 'table'"));
        // Inside a batch this is only queued; the duplicate table fails when the queue is sent
        // with COMMIT, after the query has already answered.
        await creation.execute('CREATE TABLE first (id INTEGER PRIMARY KEY)');
      },
    });
    // Both outcomes become text, so an open that wrongly succeeds shows its version and what was
    // seen in the failed assertion.
    const outcome = await failing.then(
      (opened) =>
        `opened at version ${opened.version} in ${directory} seen ${JSON.stringify(seen)}`,
      (error: unknown) => String(error),
    );
    expect(outcome).toMatch(/already exists/);
    // tried as a new file, then again once the file is read to be at version 0
    expect(seen).toEqual([[{ name: 'first' }], [{ name: 'first' }]]);

    // The failed open was dropped from the shared handles, so the same path is really opened
    // again.
    const again = await openDatabase(betterSqliteDriver, path, {
      version: 2,
      foreignKeys: false,
      onCreate: (creation) => creation.execute('CREATE TABLE second (id INTEGER PRIMARY KEY)'),
      // Runs twice on a new file: once in the creation batch, then in the open batch, which now
      // finds version 2. IF NOT EXISTS makes the second run do nothing.
      onOpen: (opened) => opened.execute('CREATE INDEX IF NOT EXISTS second_id ON second (id)'),
    });
    expect(again.version).toBe(2);
    expect(await again.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'second' },
    ]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    await again.close();
  });

  // batches that only execute go out together; one failing past its check
  // leaves no transaction open and the file as it was
  it.each([
    ['the creation', 'CREATE TABLE first (id INTEGER PRIMARY KEY); CREATE TABLE first (x)', ''],
    [
      'the open statements',
      'CREATE TABLE first (id INTEGER PRIMARY KEY)',
      'CREATE INDEX broken ON none (x)',
    ],
  ])('fails the open when %s fails, leaving the file to be made again', async (_, create, open) => {
    const path = join(directory, 'failing.db');
    const outcome = await openDatabase(betterSqliteDriver, path, {
      version: 2,
      foreignKeys: false,
      // An empty `open` leaves `onOpen` out altogether, so the first case fails in the creation
      // alone.
      onCreate: (creation) => creation.execute(create),
      ...(open ? { onOpen: (opened) => opened.execute(open) } : {}),
    }).then(
      (opened) => `opened at version ${opened.version}`,
      (error: unknown) => String(error),
    );
    // The duplicate table gives the first message, the index on a missing table the second.
    expect(outcome).toMatch(/already exists|no such table/);
    const again = await openDatabase(betterSqliteDriver, path, {
      version: 2,
      foreignKeys: false,
      onCreate: (creation) => creation.execute('CREATE TABLE second (id INTEGER PRIMARY KEY)'),
    });
    // In the second case `first` had been created without error, so its absence shows that the
    // open statements share the creation's transaction.
    expect(await again.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'second' },
    ]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // no transaction was left open: this one commits
    await again.transaction((work) => work.execute('CREATE TABLE third (id INTEGER)'));
    await again.close();
  });
});
