// The engine's store of files can be held for a moment by the worker of the
// page that was there before: on a reload, the browser may start this page's
// worker before it has ended the old one and closed that worker's handles.
// Opening a handle of a file held that way fails at once, so the set-up
// tries again for a few seconds before it gives up. A store held longer (by
// the app open in another tab) ends in a failure that says so.

interface HandleOpener {
  createSyncAccessHandle(...args: unknown[]): Promise<unknown>;
}

/** How long a held file is waited for, in all. */
export const HELD_FILE_WAIT_MS = 8_000;

/** The failure of a set-up that found the store held past the wait. */
export const LIBRARY_HELD =
  'The library is open in another tab or window of this browser. Close it there, then reload this page.';

export const isHeld = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';

/**
 * Makes the file handles' `createSyncAccessHandle` of this scope try again,
 * with growing pauses, while the file is held by another handle.
 */
export function waitForHeldFiles(
  scope: { FileSystemFileHandle?: { prototype: HandleOpener } } = globalThis as never,
  waitMs: number = HELD_FILE_WAIT_MS,
): void {
  const prototype = scope.FileSystemFileHandle?.prototype;
  const open = prototype?.createSyncAccessHandle;
  if (!prototype || typeof open !== 'function') return;
  prototype.createSyncAccessHandle = async function (this: HandleOpener, ...args: unknown[]) {
    const deadline = Date.now() + waitMs;
    for (let pause = 20; ; pause = Math.min(pause * 2, 250)) {
      try {
        return await open.apply(this, args);
      } catch (error) {
        if (!isHeld(error) || Date.now() + pause > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
  };
}
