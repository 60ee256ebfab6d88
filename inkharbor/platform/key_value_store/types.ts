// The saved-state store as the app uses it: one JSON object per key ("SessionCubit",
// "UserSettingCubit"), loaded once when the store opens, read by each saved
// holder when it is created and written on every state it takes on.

/** What a key holds: nothing, JSON, or a text that is not JSON (for the holder to discard). */
export type StoredValue =
  | { readonly kind: 'missing' }
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'unreadable'; readonly text: string };

export interface KeyValueStore {
  /** What the key holds now; never fails. */
  read(key: string): StoredValue;
  /**
   * Replaces the key's value: at once for later reads, and on the platform's
   * storage right after, in the order of the calls. Never fails; a value that
   * cannot be written as JSON or a storage error is only logged.
   */
  write(key: string, value: Readonly<Record<string, unknown>>): void;
  /** Completes when every write so far has reached the platform's storage. */
  flush(): Promise<void>;
}

/** The part of AsyncStorage the store uses. */
export interface AsyncStorageLike {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}
