// Opening the store's files while the worker of the page before still holds them.
import { waitForHeldFiles } from './heldFiles';

const held = () =>
  Object.assign(new Error('Access Handles cannot be created'), {
    name: 'NoModificationAllowedError',
  });

/** A stand-in for the browser's file handle, whose opens fail with `failures` in turn. */
function fileHandles(failures: (() => Error)[]) {
  const calls: unknown[] = [];
  // Made afresh on each call because waitForHeldFiles replaces the method on the class's
  // prototype; a shared class would carry one test's retries into the next.
  class FileSystemFileHandle {
    name = 'store-file';
    async createSyncAccessHandle(...args: unknown[]): Promise<unknown> {
      calls.push(args);
      // An emptied list shifts out undefined, so the open succeeds once the failures are used up.
      const failure = failures.shift();
      if (failure) throw failure();
      return { of: this.name };
    }
  }
  const scope = { FileSystemFileHandle };
  return { scope, calls, open: () => new FileSystemFileHandle().createSyncAccessHandle('x') };
}

describe('files held by the worker of the page before', () => {
  it('are opened once they are let go', async () => {
    // Three failures cost pauses of 20, 40 and 80 ms, about 140 in all and well inside the 2,000
    // allowed, so the fourth try opens the file.
    const { scope, calls, open } = fileHandles([held, held, held]);
    waitForHeldFiles(scope, 2_000);
    await expect(open()).resolves.toEqual({ of: 'store-file' });
    expect(calls).toEqual([['x'], ['x'], ['x'], ['x']]);
  });

  it.each([
    [
      'fails at once on any other failure',
      [() => new Error('quota exceeded')],
      1,
      'quota exceeded',
    ],
    [
      'gives the browser its failure when held past the wait',
      Array.from({ length: 100 }, () => held),
      expect.any(Number),
      'Access Handles cannot be created',
    ],
  ])('%s', async (_name, failures, tries, message) => {
    const { scope, calls, open } = fileHandles(failures);
    // A file that stays held is tried again after 20, 40 and 80 ms; the next pause of 160 would
    // pass the 150 ms deadline, so the failure is thrown. Slow timers can cost a try, hence no
    // fixed count in that row.
    waitForHeldFiles(scope, 150);
    const started = Date.now();
    await expect(open()).rejects.toThrow(message);
    expect(calls.length).toEqual(tries);
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  it('leaves a scope without file handles as it is', () => {
    expect(() => waitForHeldFiles({})).not.toThrow();
  });
});
