/*
 * Exercises the saved-state store against an AsyncStorage made from a map, whose delays and
 * failures each test can set. The cases follow a value from opening through reading and writing to
 * a reopen, then check that storage errors end up in the log instead of reaching the caller. Reads
 * are answered from memory, so a test has to await `flush` before it looks at what the backend
 * received.
 */
import { captureDevLog } from '../../data/utilities/functions/devLog';
import { createMemoryKeyValueStore, openKeyValueStore, SAVED_STATE_NAMESPACE } from '.';
import type { AsyncStorageLike } from './types';

/** AsyncStorage over a map, with switches for its failures. */
function mapStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const writes: string[] = [];
  let failReads = false;
  let failWritesOf: string | null = null;
  const storage: AsyncStorageLike = {
    async getAllKeys() {
      if (failReads) throw new Error('storage unavailable');
      return [...map.keys()];
    },
    async multiGet(keys) {
      return keys.map((key) => [key, map.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      // Keys ending in "slow" take 5 ms and others 0 ms, so writes started side by side would
      // finish out of call order.
      await new Promise((resolve) => setTimeout(resolve, key.endsWith('slow') ? 5 : 0));
      if (key === failWritesOf) throw new Error('quota exceeded');
      // Recorded only after the delay and the failure check, so the list holds completed writes in
      // order of completion.
      writes.push(key);
      map.set(key, value);
    },
  };
  return {
    storage,
    map,
    writes,
    failReads: () => (failReads = true),
    failWritesOf: (key: string) => (failWritesOf = key),
  };
}

/**
 * The backend sees prefixed keys while the store's callers use bare ones; this builds the
 * backend's form.
 */
const ns = (key: string) => SAVED_STATE_NAMESPACE + key;

describe('the saved-state store over AsyncStorage', () => {
  it('loads the app keys at open and tells JSON, missing and unreadable content apart', async () => {
    // The second text is cut off, so parsing it throws and the raw text comes back. The third key
    // lacks the prefix and is filtered out at open, so it cannot replace the app's own
    // SessionCubit value.
    const backend = mapStorage({
      [ns('SessionCubit')]: '{"safeSource":false}',
      [ns('UserSettingCubit')]: '{"themeIndex": 3,',
      SessionCubit: '{"from":"another app"}',
    });
    const store = await openKeyValueStore({ backend: backend.storage });
    expect(store.read('SessionCubit')).toEqual({ kind: 'json', value: { safeSource: false } });
    expect(store.read('UserSettingCubit')).toEqual({
      kind: 'unreadable',
      text: '{"themeIndex": 3,',
    });
    expect(store.read('Other')).toEqual({ kind: 'missing' });
  });

  it('reads a write at once and hands writes to AsyncStorage in call order; a reopen sees the last', async () => {
    const backend = mapStorage();
    const store = await openKeyValueStore({ backend: backend.storage });
    store.write('slow', { n: 1 });
    store.write('fast', { n: 2 });
    store.write('slow', { n: 3 });
    // Read before the flush: memory already holds the third write.
    expect(store.read('slow')).toEqual({ kind: 'json', value: { n: 3 } });
    await store.flush();
    // Both writes of "slow" arrive, since the queue does not merge writes to the same key.
    expect(backend.writes).toEqual([ns('slow'), ns('fast'), ns('slow')]);
    const reopened = await openKeyValueStore({ backend: backend.storage });
    expect(reopened.read('slow')).toEqual({ kind: 'json', value: { n: 3 } });
  });

  it('never fails its caller: unreadable storage opens empty, failed and impossible writes are logged', async () => {
    const log = captureDevLog();
    try {
      // The key does exist here, so "missing" below can only come from the failed read.
      const broken = mapStorage({ [ns('SessionCubit')]: '{}' });
      broken.failReads();
      expect((await openKeyValueStore({ backend: broken.storage })).read('SessionCubit')).toEqual({
        kind: 'missing',
      });

      const backend = mapStorage();
      backend.failWritesOf(ns('a'));
      const store = await openKeyValueStore({ backend: backend.storage });
      // An object containing itself makes `JSON.stringify` throw, and the write returns before it
      // touches memory or the queue.
      const cyclic: Record<string, unknown> = {};
      cyclic['self'] = cyclic;
      store.write('cyclic', cyclic);
      store.write('a', { n: 1 });
      store.write('b', { n: 2 });
      await store.flush();
      expect(store.read('cyclic')).toEqual({ kind: 'missing' });
      // The rejection of "a" is caught inside the chain, so "b" queued behind it is still written.
      expect(backend.writes).toEqual([ns('b')]);
      expect(log.text()).toContain('KeyValueStore=>write: a: not saved');
      expect(log.text()).toContain('KeyValueStore=>open');
    } finally {
      // Runs even when an expectation throws, so the log capture does not outlast this test.
      log.restore();
    }
  });

  it('keeps a copy: changing the written object afterwards changes nothing stored', () => {
    const store = createMemoryKeyValueStore();
    const value = { list: [1] };
    store.write('k', value);
    // The store kept the JSON text made at the time of the write, so this push does not reach it.
    value.list.push(2);
    expect(store.read('k')).toEqual({ kind: 'json', value: { list: [1] } });
    expect(store.text('k')).toBe('{"list":[1]}');
  });
});
