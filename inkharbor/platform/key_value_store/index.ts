// The saved-state store over AsyncStorage (the browser's local storage in the
// web build). Opening loads every saved key of the app into memory, so the
// holders read synchronously when they are created; writes update the copy in
// memory at once and reach AsyncStorage in call order.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { AsyncStorageLike, KeyValueStore, StoredValue } from './types';

export type { AsyncStorageLike, KeyValueStore, StoredValue } from './types';

/** Prefix of the app's saved-state keys in AsyncStorage. */
export const SAVED_STATE_NAMESPACE = 'inkharbor.saved_state.';

type Persist = (key: string, text: string) => Promise<void>;

/**
 * AsyncStorage itself, loaded when the store is opened: its native build
 * fails at import where the native module is missing (view tests), and only
 * the opening needs it.
 */
function platformAsyncStorage(): AsyncStorageLike {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on open, see above
  const module = require('@react-native-async-storage/async-storage') as {
    default: AsyncStorageLike;
  };
  return module.default;
}

class CachedKeyValueStore implements KeyValueStore {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly texts: Map<string, string>,
    private readonly persist: Persist,
  ) {}

  read(key: string): StoredValue {
    const text = this.texts.get(key);
    if (text === undefined) return { kind: 'missing' };
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'unreadable', text };
    }
  }

  write(key: string, value: Readonly<Record<string, unknown>>): void {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      devLog(`${key}: the value is not JSON`, LogColor.red, 'KeyValueStore=>write', error);
      return;
    }
    this.texts.set(key, text);
    this.pending = this.pending
      .then(() => this.persist(key, text))
      .catch((error: unknown) => {
        devLog(`${key}: not saved`, LogColor.red, 'KeyValueStore=>write', error);
      });
  }

  flush(): Promise<void> {
    return this.pending;
  }
}

export interface OpenKeyValueStoreOptions {
  readonly backend?: AsyncStorageLike;
  readonly namespace?: string;
}

/**
 * Opens the store: every key under the namespace is loaded. When the storage
 * cannot be read the store opens empty (the holders start from their
 * defaults) and the failure is logged.
 */
export async function openKeyValueStore(
  options: OpenKeyValueStoreOptions = {},
): Promise<KeyValueStore> {
  const backend = options.backend ?? platformAsyncStorage();
  const namespace = options.namespace ?? SAVED_STATE_NAMESPACE;
  const texts = new Map<string, string>();
  try {
    const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(namespace));
    for (const [key, text] of keys.length ? await backend.multiGet(keys) : []) {
      if (text !== null) texts.set(key.slice(namespace.length), text);
    }
  } catch (error) {
    devLog('the saved state could not be read', LogColor.red, 'KeyValueStore=>open', error);
  }
  return new CachedKeyValueStore(texts, (key, text) => backend.setItem(namespace + key, text));
}

export interface MemoryKeyValueStore extends KeyValueStore {
  /** The stored text of a key, as the platform's storage would hold it. */
  text(key: string): string | undefined;
}

/** A store that lives in memory only (tests; runs without a saved-state storage). */
export function createMemoryKeyValueStore(
  texts: Readonly<Record<string, string>> = {},
): MemoryKeyValueStore {
  const map = new Map(Object.entries(texts));
  const store = new CachedKeyValueStore(map, async () => undefined);
  return {
    read: (key) => store.read(key),
    write: (key, value) => store.write(key, value),
    flush: () => store.flush(),
    text: (key) => map.get(key),
  };
}
