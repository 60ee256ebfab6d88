// The saved-state store of the state holders that keep their state across
// runs: one JSON object per key (the holder's class name). It is opened once
// at start, before those holders are created; reads then answer at once.

export type SavedJson = Readonly<Record<string, unknown>>;

export interface SavedStateStore {
  /** The stored value under the key, or null. Content that is not a JSON object is returned as it is, for the holder to discard. */
  read(key: string): unknown;
  /** Stores the value under the key (in the background; the latest write wins). */
  write(key: string, value: SavedJson): void;
  delete(key: string): void;
}

/** Where the store keeps its texts. */
export interface SavedStateBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
