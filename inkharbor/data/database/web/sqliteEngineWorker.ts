// The SQLite engine's worker on the web build: expo-sqlite's own worker,
// changed in when it does its work.
// - Its messages are handled one after another, in the order they came.
//   expo-sqlite's handler is asynchronous and begins each message as it
//   arrives, so a statement sent right behind the open would find no
//   database yet. In order, the page sends a database's first statements
//   together with its open, and the worker runs them without waiting, in
//   between, for the busy page to read its answers.
// - The engine (its wasm and its store of files) is set up as soon as the
//   worker runs, not when the first message comes: a new worker gets the
//   messages sent before it ran only once the page is between tasks.
// - A file of the store still held by the worker of the page before (on a
//   reload) is waited for, instead of failing the set-up.
import 'expo-sqlite/web/worker';
import { isHeld, LIBRARY_HELD, waitForHeldFiles } from './heldFiles';

type Handler = (event: MessageEvent) => unknown;
interface WorkerScope {
  onmessage: Handler | null;
  postMessage(message: unknown): void;
}

/** The id of the set-up's own message; no caller waits for an answer to it. */
const SET_UP_ID = -1;

const scope = self as unknown as WorkerScope;
const handle = scope.onmessage;
if (handle) {
  const post = scope.postMessage.bind(scope);
  // expo-sqlite keeps a set-up that failed half way (the store of files
  // could not be opened: another tab holds it) and answers every later
  // message with "Invalid VFS state"; those answers name the first failure
  let setUpFailure: unknown;
  scope.postMessage = (message: unknown) => {
    const answer = message as { id?: unknown; error?: unknown } | null;
    if (answer?.id === SET_UP_ID) {
      // a set-up that worked ends at the question's own failure: no such database
      const failure = answer.error;
      if (failure instanceof Error && !failure.message.startsWith('Database not found')) {
        setUpFailure = isHeld(failure) ? new Error(LIBRARY_HELD) : failure;
      }
      return;
    }
    if (
      setUpFailure !== undefined &&
      answer?.error instanceof Error &&
      answer.error.message === 'Invalid VFS state'
    ) {
      post({ ...answer, error: setUpFailure });
      return;
    }
    post(message);
  };
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder: Handler = (event) => {
    queue = queue.then(() => handle.call(scope, event)).catch(() => undefined);
  };
  scope.onmessage = inOrder;
  waitForHeldFiles();
  // a question about no database: its only work is the engine's set-up
  inOrder({
    data: {
      type: 'isInTransaction',
      id: SET_UP_ID,
      isSync: false,
      data: { nativeDatabaseId: SET_UP_ID },
    },
  } as MessageEvent);
}
