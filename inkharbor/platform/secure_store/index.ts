// The credential store of this run: sealed values in IndexedDB where the
// browser offers IndexedDB and WebCrypto (the web build), else memory (Node).
import { createIndexedDbBackend } from './indexedDbBackend';
import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './types';
import { createWebCryptoSecureStore } from './webCryptoSecureStore';

export type { SecureStore } from './types';
export { createMemorySecureStore, type MemorySecureStore } from './memorySecureStore';
export {
  createWebCryptoSecureStore,
  type SealedEntry,
  type SecureStoreBackend,
} from './webCryptoSecureStore';

function platformSecureStore(): SecureStore {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (factory && crypto?.subtle) {
    return createWebCryptoSecureStore(createIndexedDbBackend(factory), crypto);
  }
  return createMemorySecureStore();
}

export const secureStore: SecureStore = platformSecureStore();
