/*
 * Runs the sealing store over a backend held in memory, so the tests can inspect and damage what
 * is kept. They cover the round trip, the form of the sealed entries and of the key, and values
 * that fail to open, which must read as null without the secret reaching the log.
 */
import { captureDevLog } from '../../data/utilities/functions/devLog';
import { createWebCryptoSecureStore, type SealedEntry, type SecureStoreBackend } from '.';

/** The backend in memory, keeping the key object and the sealed entries as IndexedDB would. */
function memoryBackend() {
  let key: CryptoKey | null = null;
  const entries = new Map<string, SealedEntry>();
  const backend: SecureStoreBackend = {
    loadKey: async () => key,
    saveKey: async (next) => {
      key = next;
    },
    get: async (name) => entries.get(name) ?? null,
    put: async (name, entry) => {
      entries.set(name, entry);
    },
    remove: async (name) => {
      entries.delete(name);
    },
  };
  // The key is handed out through a function because saveKey reassigns the variable; a plain
  // property would stay at the initial null.
  return { backend, entries, key: () => key };
}

const SECRET = 'access-token-9f8e7d6c5b4a';

/**
 * Compares raw bytes, so the sealed data need not be valid text.
 */
function bytesContain(haystack: Uint8Array, needle: string): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle, 'utf8'));
}

describe('the web build credential store (AES-GCM under a non-extractable key)', () => {
  it('gives back what was written, also to a store made again over the same keeping (a reload)', async () => {
    const memory = memoryBackend();
    const store = createWebCryptoSecureStore(memory.backend);
    await store.write('SessionCubit.credentials', SECRET);
    expect(await store.read('SessionCubit.credentials')).toBe(SECRET);
    expect(await store.read('missing')).toBeNull();

    // A new store has no key in memory yet, so this read depends on loadKey returning the saved
    // one.
    const afterReload = createWebCryptoSecureStore(memory.backend);
    expect(await afterReload.read('SessionCubit.credentials')).toBe(SECRET);
    await afterReload.delete('SessionCubit.credentials');
    // The first store sees the deletion too: it caches only the key and asks the backend on each
    // read.
    expect(await store.read('SessionCubit.credentials')).toBeNull();
  });

  it('keeps only sealed bytes, with a fresh nonce per write, under a key whose bytes cannot be read', async () => {
    const memory = memoryBackend();
    const store = createWebCryptoSecureStore(memory.backend);
    await store.write('a', SECRET);
    // Taken before the second write, which replaces the entry under the same name.
    const first = memory.entries.get('a')!;
    await store.write('a', SECRET);
    const second = memory.entries.get('a')!;
    for (const entry of [first, second]) {
      expect(bytesContain(new Uint8Array(entry.data), SECRET)).toBe(false);
      expect(entry.iv).toHaveLength(12);
    }
    // Repeating a nonce under one AES-GCM key breaks its protection, so even the same text must
    // get a new one.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    const key = memory.key()!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'a value moved under another name',
      (entries: Map<string, SealedEntry>) => {
        // The name is authenticated with the value, so bytes sealed as 'a' fail to open as 'b'.
        entries.set('b', entries.get('a')!);
        return 'b';
      },
    ],
    [
      'a value whose sealed bytes were changed',
      (entries: Map<string, SealedEntry>) => {
        const entry = entries.get('a')!;
        const data = new Uint8Array(entry.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte is sure to differ (0x00 becomes 0xff).
        data[0] = data[0]! ^ 0xff;
        entries.set('a', { iv: entry.iv, data: data.buffer });
        return 'a';
      },
    ],
  ])('reads %s as none, and logs only the entry name', async (_case, damage) => {
    const log = captureDevLog();
    try {
      const memory = memoryBackend();
      const store = createWebCryptoSecureStore(memory.backend);
      await store.write('a', SECRET);
      const name = damage(memory.entries);
      expect(await store.read(name)).toBeNull();
      expect(log.text()).toContain(`SecureStore=>read: ${name}: the stored value does not open`);
      expect(log.text()).not.toContain(SECRET);
    } finally {
      // Runs even when an expectation fails, so the capture does not carry over into later tests.
      log.restore();
    }
  });

  it('a value sealed under a lost key reads as none', async () => {
    const memory = memoryBackend();
    await createWebCryptoSecureStore(memory.backend).write('a', SECRET);
    // This backend holds no key, so its store generates another, and the copied entry does not
    // open under it.
    const other = memoryBackend();
    other.entries.set('a', memory.entries.get('a')!);
    expect(await createWebCryptoSecureStore(other.backend).read('a')).toBeNull();
  });
});
