// The web driver over a stand-in for the engine's worker: the same messages,
// answered later and in order by better-sqlite3.
import BetterSqlite3 from 'better-sqlite3';
import { openLibraryDatabase } from './openLibraryDatabase';
import type { DatabaseConnection } from './types';
import { ENGINE_FAILED_MESSAGE } from './web/engineWorkerClient';
import { LIBRARY_HELD } from './web/heldFiles';

interface Message {
  type: string;
  id: number;
  data: Record<string, unknown>;
}

/** Answers as the engine's worker does: one message after another, each a moment later. */
class FakeEngineWorker {
  readonly received: { type: string; answered: number }[] = [];
  private answers = 0;
  private listeners: Record<string, ((event: unknown) => void)[]> = { message: [], error: [] };
  private queue: Promise<void> = Promise.resolve();
  private readonly databases = new Map<number, BetterSqlite3.Database>();
  private readonly statements = new Map<
    number,
    { statement: BetterSqlite3.Statement; rows?: Iterator<unknown[]> }
  >();
  failOpen: string | null = null;
  terminated = false;

  terminate(): void {
    this.terminated = true;
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners[type]?.push(listener);
  }

  postMessage(message: Message): void {
    this.received.push({ type: message.type, answered: this.answers });
    this.queue = this.queue.then(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2));
      let reply: Record<string, unknown>;
      try {
        reply = { id: message.id, result: this.handle(message) };
      } catch (error) {
        reply = { id: message.id, error };
      }
      this.answers++;
      for (const listener of this.listeners.message!) listener({ data: reply });
    });
  }

  crash(): void {
    for (const listener of this.listeners.error!) listener({ preventDefault: () => undefined });
  }

  private handle({ type, data }: Message): unknown {
    const database = this.databases.get(data.nativeDatabaseId as number);
    const entry = this.statements.get(data.nativeStatementId as number);
    const needDatabase = () => {
      if (!database)
        throw new Error(`Database not found - nativeDatabaseId[${String(data.nativeDatabaseId)}]`);
      return database;
    };
    const needStatement = () => {
      if (!entry) throw new Error('Statement not found');
      return entry;
    };
    switch (type) {
      case 'open':
        if (this.failOpen) throw new Error(this.failOpen);
        this.databases.set(data.nativeDatabaseId as number, new BetterSqlite3(':memory:'));
        return null;
      case 'exec':
        needDatabase().exec(data.source as string);
        return null;
      case 'prepare':
        this.statements.set(data.nativeStatementId as number, {
          statement: needDatabase().prepare(data.source as string),
        });
        return null;
      case 'run': {
        const found = needStatement();
        const values = { ...(data.bindParams as object), ...(data.bindBlobParams as object) };
        const params = Object.keys(values)
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => {
            const value = (values as Record<string, unknown>)[key];
            return value instanceof Uint8Array ? Buffer.from(value) : value;
          });
        if (found.statement.reader) {
          found.rows = found.statement.raw().iterate(...params) as Iterator<unknown[]>;
          const first = found.rows.next();
          return { lastInsertRowId: 0, changes: 0, firstRowValues: first.done ? [] : first.value };
        }
        const result = found.statement.run(...params);
        return {
          lastInsertRowId: Number(result.lastInsertRowid),
          changes: result.changes,
          firstRowValues: [],
        };
      }
      case 'getColumnNames': {
        // the engine names no columns for a statement without rows
        const { statement } = needStatement();
        return statement.reader ? statement.columns().map((column) => column.name) : [];
      }
      case 'getAll': {
        const rows: unknown[][] = [];
        for (
          let next = needStatement().rows!.next();
          !next.done;
          next = needStatement().rows!.next()
        ) {
          rows.push(next.value);
        }
        return rows;
      }
      case 'finalize':
        needStatement();
        this.statements.delete(data.nativeStatementId as number);
        return null;
      case 'close':
        needDatabase().close();
        return null;
      default:
        throw new Error(`Unknown message type: ${type}`);
    }
  }
}

/** The driver with its own client, taking `worker` as the page's early worker. */
function driverOver(worker: FakeEngineWorker) {
  (globalThis as { __inkharborEngineWorker?: unknown }).__inkharborEngineWorker = worker;
  let driver: typeof import('./expoSqliteDriver.web').expoSqliteDriver | undefined;
  jest.isolateModules(() => {
    driver =
      jest.requireActual<typeof import('./expoSqliteDriver.web')>(
        './expoSqliteDriver.web',
      ).expoSqliteDriver;
  });
  return driver!;
}

describe('the web driver', () => {
  it('opens the library and reads and writes rows, each statement sent whole before any answer', async () => {
    const worker = new FakeEngineWorker();
    const database = await openLibraryDatabase({
      driver: driverOver(worker),
      path: '/docs/lib.db',
    });
    expect(database.version).toBe(3);
    // the open and both first batches go out together
    expect(worker.received.slice(0, 3)).toEqual([
      { type: 'open', answered: 0 },
      { type: 'exec', answered: 0 },
      { type: 'exec', answered: 0 },
    ]);
    const cover = new Uint8Array([0, 1, 2, 255]);
    await database.run(
      'CREATE TABLE cover (id INTEGER PRIMARY KEY, name TEXT, size REAL, data BLOB)',
    );
    await database.run('INSERT INTO cover (name, size, data) VALUES (?, ?, ?)', ['a', 1.5, cover]);
    const inserted = await database.run('INSERT INTO cover (name, size, data) VALUES (?, ?, ?)', [
      "b'; DROP TABLE cover; --",
      null,
      null,
    ]);
    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 2 });
    worker.received.length = 0;
    const rows = await database.query('SELECT name, size, data FROM cover ORDER BY id');
    expect(rows).toEqual([
      { name: 'a', size: 1.5, data: Buffer.from(cover) },
      { name: "b'; DROP TABLE cover; --", size: null, data: null },
    ]);
    // prepared, run and named together; the rest read, then finished
    expect(worker.received.map((message) => message.type)).toEqual([
      'prepare',
      'run',
      'getColumnNames',
      'getAll',
      'finalize',
    ]);
    expect(
      worker.received
        .slice(0, 3)
        .every((message) => message.answered === worker.received[0]!.answered),
    ).toBe(true);
    await database.close();
  });

  it('runs a statement without rows once, whichever way it is sent', async () => {
    const worker = new FakeEngineWorker();
    const database = await openLibraryDatabase({ driver: driverOver(worker), path: 'once.db' });
    await database.execute('CREATE TABLE hit (id INTEGER PRIMARY KEY)');
    expect(await database.query('INSERT INTO hit DEFAULT VALUES')).toEqual([]);
    expect(await database.query('SELECT count(*) AS hits FROM hit')).toEqual([{ hits: 1 }]);
    expect(await database.query('SELECT id FROM hit WHERE id > 5')).toEqual([]);
    await database.close();
  });

  it("reports a statement's own failure, and the open's failure for every call after a failed open", async () => {
    const worker = new FakeEngineWorker();
    const database = await openLibraryDatabase({ driver: driverOver(worker), path: 'bad.db' });
    await expect(database.query('SELECT * FROM missing')).rejects.toThrow('no such table: missing');
    await expect(
      database.run('INSERT INTO bookmark (title) VALUES (?)', ['kept']),
    ).resolves.toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    await database.close();

    const refusing = new FakeEngineWorker();
    refusing.failOpen = 'The store of files is held by another tab';
    await expect(
      openLibraryDatabase({ driver: driverOver(refusing), path: 'held.db' }),
    ).rejects.toThrow('The store of files is held by another tab');
  });

  it('fails every waiting and later call with a clear message when the worker breaks', async () => {
    const worker = new FakeEngineWorker();
    const driver = driverOver(worker);
    const connection: DatabaseConnection = await driver.open('broken.db');
    const waiting = connection.exec('SELECT 1');
    worker.crash();
    await expect(waiting).rejects.toThrow(ENGINE_FAILED_MESSAGE);
    await expect(connection.all('SELECT 1', [])).rejects.toThrow(ENGINE_FAILED_MESSAGE);
  });

  it('begins a new worker for the next open when the library was held by another tab', async () => {
    const held = new FakeEngineWorker();
    held.failOpen = LIBRARY_HELD;
    const driver = driverOver(held);
    const fresh = new FakeEngineWorker();
    const started = jest.fn(() => fresh);
    (globalThis as { Worker?: unknown }).Worker = started;
    (globalThis as { window?: unknown }).window = { location: { href: 'http://127.0.0.1/' } };
    try {
      await expect(openLibraryDatabase({ driver, path: 'lib.db' })).rejects.toThrow(LIBRARY_HELD);
      expect(held.terminated).toBe(true);
      const database = await openLibraryDatabase({ driver, path: 'lib.db' });
      expect(started).toHaveBeenCalledTimes(1);
      expect(await database.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
      await database.close();
    } finally {
      delete (globalThis as { Worker?: unknown }).Worker;
      delete (globalThis as { window?: unknown }).window;
    }
  });

  it('keeps its worker after any other failed open', async () => {
    const worker = new FakeEngineWorker();
    worker.failOpen = 'disk I/O error';
    const driver = driverOver(worker);
    await expect(openLibraryDatabase({ driver, path: 'lib.db' })).rejects.toThrow('disk I/O error');
    expect(worker.terminated).toBe(false);
  });
});
