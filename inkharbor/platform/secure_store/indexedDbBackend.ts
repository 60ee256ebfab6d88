// The web build's keeping of the credential store: one IndexedDB database with
// the key object (stored as the browser's own CryptoKey, which stays
// non-extractable) and the sealed values.
import type { SealedEntry, SecureStoreBackend } from './webCryptoSecureStore';

/**
 * Keeps the key and the sealed entries for the sealing store. Every operation goes through one
 * shared connection, opened on first use. Reads settle with their request, while writes wait for
 * the whole transaction. Stored data is type-checked on the way out, so a record of another shape
 * reads as null.
 */
export const SECURE_STORE_DATABASE = 'inkharbor-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'aes-gcm';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, not just the request: a put that succeeded is still undone if its
 * transaction aborts afterwards.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Partial<SealedEntry>;
  return (
    entry.iv instanceof Uint8Array &&
    entry.data instanceof ArrayBuffer &&
    entry.iv.buffer instanceof ArrayBuffer
  );
}

export function createIndexedDbBackend(
  factory: IDBFactory = indexedDB,
  name: string = SECURE_STORE_DATABASE,
): SecureStoreBackend {
  let database: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    // Callers that arrive while the database is still opening share this one promise.
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        // Object stores can only be created during an upgrade. These have no key path, so put()
        // must be given the key separately.
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    }).catch((error: unknown) => {
      // Forgetting the failed attempt lets the next call open again; the rethrow still rejects for
      // the callers waiting now.
      database = null;
      throw error;
    });
    return database;
  };

  const get = async (store: string, key: string): Promise<unknown> => {
    const db = await open();
    return done(db.transaction(store, 'readonly').objectStore(store).get(key));
  };
  const put = async (store: string, key: string, value: unknown): Promise<void> => {
    // The connection is awaited first because a transaction left without requests commits by
    // itself; nothing may be awaited between creating it and the put.
    const transaction = (await open()).transaction(store, 'readwrite');
    transaction.objectStore(store).put(value, key);
    await committed(transaction);
  };

  return {
    async loadKey() {
      const value = await get(KEYS, KEY_NAME);
      // Null makes the sealing store generate and save a new key, after which entries sealed under
      // an earlier one no longer open.
      return value instanceof CryptoKey ? value : null;
    },
    saveKey: (key) => put(KEYS, KEY_NAME, key),
    async get(entryName) {
      const value = await get(ENTRIES, entryName);
      return isSealedEntry(value) ? value : null;
    },
    put: (entryName, entry) => put(ENTRIES, entryName, { iv: entry.iv, data: entry.data }),
    async remove(entryName) {
      const transaction = (await open()).transaction(ENTRIES, 'readwrite');
      transaction.objectStore(ENTRIES).delete(entryName);
      await committed(transaction);
    },
  };
}
