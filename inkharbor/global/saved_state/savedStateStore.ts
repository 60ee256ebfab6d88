// The saved-state store the saved holders use: the one installed here
// (`openSavedStateStore`), else the one the start-up installed in the
// platform's saved-state layer, else (tests that give none, or a holder made
// before the start-up opened a store) memory only.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import {
  createMemoryKeyValueStore,
  openKeyValueStore,
  type KeyValueStore,
  type OpenKeyValueStoreOptions,
  type StoredValue,
} from '../../platform/key_value_store';
import { savedStateStore as platformSavedStateStore } from '../../platform/saved_state/savedStateStore';
import type { SavedStateStore } from '../../platform/saved_state/types';

let installed: KeyValueStore | null = null;
let memory: KeyValueStore | null = null;

/** Makes `store` the store of every saved holder created from now on. */
export function installSavedStateStore(store: KeyValueStore): void {
  installed = store;
}

/** Opens the key-value store over AsyncStorage and installs it. */
export async function openSavedStateStore(
  options: OpenKeyValueStoreOptions = {},
): Promise<KeyValueStore> {
  const store = await openKeyValueStore(options);
  installSavedStateStore(store);
  return store;
}

/** The platform layer's store read as a key-value store: texts that are no JSON come back as unreadable. */
function fromPlatformStore(store: SavedStateStore): KeyValueStore {
  return {
    read(key): StoredValue {
      const value = store.read(key);
      if (value === null || value === undefined) return { kind: 'missing' };
      if (typeof value === 'string') return { kind: 'unreadable', text: value };
      return { kind: 'json', value };
    },
    write: (key, value) => store.write(key, value),
    flush: async () => undefined,
  };
}

function installedPlatformStore(): SavedStateStore | null {
  try {
    return platformSavedStateStore();
  } catch {
    return null;
  }
}

export function savedStateStore(): KeyValueStore {
  if (installed) return installed;
  const platform = installedPlatformStore();
  if (platform) return fromPlatformStore(platform);
  if (!memory) {
    devLog('no saved-state store was opened; states live in memory only', LogColor.yellow);
    memory = createMemoryKeyValueStore();
  }
  return memory;
}
