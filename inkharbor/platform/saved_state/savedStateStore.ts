// The saved-state store over a text backend: everything stored under the
// store's prefix is read once when it opens; reads then come from memory and
// writes go to memory at once and to the backend in the background.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { SavedJson, SavedStateBackend, SavedStateStore } from './types';

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // unreadable content is handed over as it is; the holder discards it
    return text;
  }
}

export async function openSavedStateStore(
  backend: SavedStateBackend,
  directory: string,
): Promise<SavedStateStore> {
  const prefix = `${directory.replace(/\/+$/, '')}/hydrated/`;
  const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(prefix));
  const values = new Map<string, unknown>();
  for (const [key, text] of await backend.multiGet(keys)) {
    values.set(key.slice(prefix.length), parse(text));
  }
  const log = (error: unknown) => devLog(error, LogColor.red, 'SavedStateStore');
  return {
    read: (key) => (values.has(key) ? values.get(key) : null),
    write(key, value: SavedJson) {
      values.set(key, value);
      try {
        void backend.setItem(prefix + key, JSON.stringify(value)).catch(log);
      } catch (error) {
        log(error);
      }
    },
    delete(key) {
      values.delete(key);
      void backend.removeItem(prefix + key).catch(log);
    },
  };
}

/** A backend in memory (tests). */
export function memorySavedStateBackend(initial: Record<string, string> = {}): SavedStateBackend & {
  readonly items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

let installed: SavedStateStore | null = null;

/** Makes the store the one the saved state holders use. */
export function installSavedStateStore(store: SavedStateStore): void {
  installed = store;
}

/** The store of the run; the start-up installs it before the saved holders are created. */
export function savedStateStore(): SavedStateStore {
  if (!installed) throw new Error('The saved-state store is not open yet');
  return installed;
}
