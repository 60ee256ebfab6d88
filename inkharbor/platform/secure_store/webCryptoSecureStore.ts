// The credential store of the web build: every value is sealed with AES-GCM
// (256-bit key, a fresh 96-bit nonce per write, the entry's name as the
// additional data so a sealed value only opens under its own name). The key
// is generated non-extractable and kept by the backend (IndexedDB keeps the
// key object itself), so the script can use it but never read its bytes.
// A value that does not open (tampered, or sealed under a lost key) reads as
// none.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { SecureStore } from './types';

/** One sealed value as the backend keeps it. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the key and the sealed values live. */
export interface SecureStoreBackend {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedEntry | null>;
  put(name: string, entry: SealedEntry): Promise<void>;
  remove(name: string): Promise<void>;
}

const NONCE_BYTES = 12;

export function createWebCryptoSecureStore(
  backend: SecureStoreBackend,
  crypto: Crypto = globalThis.crypto,
): SecureStore {
  const subtle = crypto.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let key: Promise<CryptoKey> | null = null;

  const cryptoKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await backend.loadKey();
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await backend.saveKey(created);
      return created;
    })().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  return {
    async read(name) {
      const entry = await backend.get(name);
      if (!entry) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
          await cryptoKey(),
          entry.data,
        );
        return decoder.decode(plain);
      } catch (error) {
        devLog(`${name}: the stored value does not open`, LogColor.red, 'SecureStore=>read', error);
        return null;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await cryptoKey(),
        encoder.encode(value),
      );
      await backend.put(name, { iv, data });
    },
    async delete(name) {
      await backend.remove(name);
    },
  };
}
