// The credential store in memory: Node tests, and runs without a protected
// storage of the platform (nothing outlives the process there).
import type { SecureStore } from './types';

export interface MemorySecureStore extends SecureStore {
  /** The keys held now, in insertion order. */
  keys(): readonly string[];
}

export function createMemorySecureStore(
  entries: Readonly<Record<string, string>> = {},
): MemorySecureStore {
  const values = new Map(Object.entries(entries));
  return {
    async read(key) {
      return values.get(key) ?? null;
    },
    async write(key, value) {
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
    keys: () => [...values.keys()],
  };
}
