// The saved-state store the saved holders use: the one the start-up opened
// and installed here (`openSavedStateStore`), else (tests that give none, or a
// holder made before the start-up opened a store) memory only.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import {
  createMemoryKeyValueStore,
  openKeyValueStore,
  type KeyValueStore,
  type OpenKeyValueStoreOptions,
} from '../../platform/key_value_store';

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

export function savedStateStore(): KeyValueStore {
  if (installed) return installed;
  if (!memory) {
    devLog('no saved-state store was opened; states live in memory only', LogColor.yellow);
    memory = createMemoryKeyValueStore();
  }
  return memory;
}
