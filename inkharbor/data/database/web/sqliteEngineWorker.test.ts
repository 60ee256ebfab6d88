// The engine worker's wrapper around expo-sqlite's worker, with a stand-in
// for that worker: an asynchronous handler whose work takes varying time.
import { LIBRARY_HELD } from './heldFiles';

interface Scope {
  onmessage: ((event: { data: { type: string; id: number } }) => unknown) | null;
  postMessage: (message: unknown) => void;
}

const handled: string[] = [];
const posted: unknown[] = [];
let mockSetUpFailure: Error | null = null;

jest.mock(
  'expo-sqlite/web/worker',
  () => {
    // The scope is kept but its postMessage is looked up at each answer, so answers pass through
    // the replacement the wrapper installs after this factory has run.
    const scope = (globalThis as unknown as { self: Scope }).self;
    let ready: Promise<void> | null = null;
    scope.onmessage = async (event) => {
      const { type, id } = event.data;
      let error: Error | null = null;
      try {
        // the first message sets the engine up and meets its failure; a
        // failed set-up leaves the engine broken for every later one
        if (ready === null) {
          ready = new Promise<void>((resolve, reject) =>
            setTimeout(() => (mockSetUpFailure ? reject(mockSetUpFailure) : resolve()), 20),
          );
          await ready;
        } else {
          await ready.catch(() => {
            throw new Error('Invalid VFS state');
          });
        }
        // later messages take less time than earlier ones
        await new Promise((resolve) => setTimeout(resolve, type === 'open' ? 15 : 1));
        // Noted after the delay, so the list shows the order in which work finished. Begun
        // together, an exec (1 ms) would overtake the open (15 ms); only the wrapper's queue keeps
        // them in order.
        handled.push(type);
        // The wrapper's own set-up question carries id -1, and this failure is how it learns that
        // the set-up worked.
        if (id === -1) throw new Error('Database not found - nativeDatabaseId[-1]');
      } catch (caught) {
        error = caught as Error;
      }
      scope.postMessage(error ? { id, error } : { id, result: type });
    };
  },
  { virtual: true },
);

function loadWorker(): Scope {
  // Emptied in place, because the mocked handler and the scope's postMessage hold these same
  // arrays.
  handled.length = 0;
  posted.length = 0;
  const scope: Scope = { onmessage: null, postMessage: (message) => posted.push(message) };
  // Must be set before the module loads: both the mocked worker and the wrapper read `self` while
  // loading.
  (globalThis as unknown as { self: Scope }).self = scope;
  // A fresh module registry runs the wrapper again and starts the mock with `ready` null, so each
  // test has its own set-up.
  jest.isolateModules(() => {
    jest.requireActual('./sqliteEngineWorker');
  });
  return scope;
}

/**
 * Longer than the slowest run here: 20 + 1 ms for the set-up question, 15 for the open and 1 for
 * each exec, about 38 in all.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 120));

describe('the engine worker', () => {
  afterEach(() => {
    mockSetUpFailure = null;
  });

  it('sets the engine up at once and handles messages in the order they came, dropping the set-up answer', async () => {
    const scope = loadWorker();
    for (const [id, type] of [
      [0, 'open'],
      [1, 'exec'],
      [2, 'exec'],
    ] as const) {
      void scope.onmessage?.({ data: { type, id } });
    }
    await settle();
    expect(handled).toEqual(['isInTransaction', 'open', 'exec', 'exec']);
    expect(posted).toEqual([
      { id: 0, result: 'open' },
      { id: 1, result: 'exec' },
      { id: 2, result: 'exec' },
    ]);
  });

  it.each([
    ['its own', new Error('The wasm could not be compiled'), 'The wasm could not be compiled'],
    [
      'the store held past the wait, as',
      Object.assign(new Error('Access Handles cannot be created'), {
        name: 'NoModificationAllowedError',
      }),
      LIBRARY_HELD,
    ],
  ])(
    'answers with the set-up failure (%s) where the engine would only say its state is invalid',
    async (_kind, failure, message) => {
      // The set-up question meets this failure and its answer is dropped; the open then gets
      // "Invalid VFS state", which the wrapper exchanges for the remembered failure.
      mockSetUpFailure = failure;
      const scope = loadWorker();
      void scope.onmessage?.({ data: { type: 'open', id: 0 } });
      await settle();
      expect(posted).toEqual([{ id: 0, error: expect.objectContaining({ message }) }]);
    },
  );
});
