// The credential store on the device: the platform's protected storage
// (values encrypted with a key the system keystore holds). Values are never
// logged, not even by the store's own failures.
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { createMemorySecureStore, type MemorySecureStore } from './memorySecureStore';

// the platform store takes letters, digits, ".", "-" and "_" in its keys
function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStore: SecureStore = {
  async read(key) {
    try {
      return await ExpoSecureStore.getItemAsync(storeKey(key));
    } catch {
      return null;
    }
  },
  async write(key, value) {
    await ExpoSecureStore.setItemAsync(storeKey(key), value);
  },
  async delete(key) {
    await ExpoSecureStore.deleteItemAsync(storeKey(key));
  },
} satisfies SecureStore;
