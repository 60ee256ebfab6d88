// The remote configuration service as the app uses it: built-in defaults,
// a fetch of the maker's configuration document that is then activated,
// the active values by key, and live updates.

/** Fetch time-out and how long fetched values stay fresh, in milliseconds. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  /** A fetch within this long after the last successful one is served from the values then fetched. */
  readonly minimumFetchIntervalMs: number;
}

export type RemoteConfigDefaultValue = boolean | number | string;

/** Where an active value came from. */
export type RemoteConfigValueSource = 'remote' | 'default';

/** One active value, readable as each type. */
export interface RemoteConfigValue {
  /** "1", "true", "t", "yes", "y" and "on" (any letter case) read as true. */
  asBoolean(): boolean;
  /** The number the text spells, 0 when it spells none. */
  asNumber(): number;
  asString(): string;
  readonly source: RemoteConfigValueSource;
}

/** A change the service noticed: the keys whose fetched values differ from the ones before. */
export interface RemoteConfigUpdate {
  readonly updatedKeys: ReadonlySet<string>;
}

export interface RemoteConfigSubscription {
  cancel(): void;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Replaces the defaults: the values of keys that no fetched value has. */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefaultValue>>): Promise<void>;
  /** Fetches (unless the last fetch is fresh) and activates; true when the active values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** Makes the values fetched last the active ones; true when that changed them. */
  activate(): Promise<boolean>;
  /** Every key that has a default or an active fetched value; a key with neither is missing. */
  getAll(): Record<string, RemoteConfigValue>;
  /** Calls `listener` whenever newly published values have been fetched (not yet activated). */
  onConfigUpdated(
    listener: (update: RemoteConfigUpdate) => void,
    onError?: (error: unknown) => void,
  ): RemoteConfigSubscription;
}
