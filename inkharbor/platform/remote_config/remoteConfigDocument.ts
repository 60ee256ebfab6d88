// The remote configuration served as a JSON document: one object whose keys
// are the configuration keys. Values are kept as text, the way the service
// publishes them, and read as each type on demand.
import axios from 'axios';
import { appSettings } from '../../app_settings';
import { boundedAdapter } from '../../data/utilities/http/boundedAdapter';
import { RESPONSE_TOO_LARGE_CODE } from '../../data/utilities/http/HttpClientError';
import type {
  RemoteConfig,
  RemoteConfigSettings,
  RemoteConfigSubscription,
  RemoteConfigUpdate,
  RemoteConfigValue,
  RemoteConfigValueSource,
} from './types';

/** A fetch that did not give a configuration document; its message is shown to the user. */
export class RemoteConfigFetchError extends Error {
  override readonly name = 'RemoteConfigFetchError';
  override toString(): string {
    return this.message;
  }
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

class TextValue implements RemoteConfigValue {
  constructor(
    private readonly text: string,
    readonly source: RemoteConfigValueSource,
  ) {}
  asBoolean(): boolean {
    return TRUE_TEXTS.has(this.text.trim().toLowerCase());
  }
  asNumber(): number {
    const trimmed = this.text.trim();
    const value = trimmed === '' ? Number.NaN : Number(trimmed);
    return Number.isFinite(value) ? value : 0;
  }
  asString(): string {
    return this.text;
  }
}

type Values = ReadonlyMap<string, string>;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

function sameValues(left: Values | null, right: Values | null): boolean {
  if (left === right) return true;
  if (!left || !right || left.size !== right.size) return false;
  for (const [key, value] of left) if (right.get(key) !== value) return false;
  return true;
}

function changedKeys(before: Values | null, after: Values): Set<string> {
  const keys = new Set<string>();
  for (const [key, value] of after) if (before?.get(key) !== value) keys.add(key);
  for (const key of before?.keys() ?? []) if (!after.has(key)) keys.add(key);
  return keys;
}

/** Reads one document: a JSON object, else a `RemoteConfigFetchError`. */
export type RemoteConfigLoader = (timeoutMs: number) => Promise<Record<string, unknown>>;

export function httpDocumentLoader(url: () => string): RemoteConfigLoader {
  // the time-out bounds the whole fetch (not only the waits between bytes), the document its size
  const client = axios.create({
    adapter: boundedAdapter,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  return async (timeoutMs) => {
    let body: unknown;
    try {
      const response = await client.get<string>(url(), {
        timeout: timeoutMs,
        deadlineMs: timeoutMs,
        maxContentLength: appSettings().responseSizeLimitBytes,
        validateStatus: () => true,
      });
      if (response.status < 200 || response.status > 299) {
        throw new RemoteConfigFetchError(
          `Remote config fetch failed: the server answered ${response.status}`,
        );
      }
      body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    } catch (error) {
      if (error instanceof RemoteConfigFetchError) throw error;
      if (axios.isAxiosError(error) && error.code === RESPONSE_TOO_LARGE_CODE) {
        throw new RemoteConfigFetchError('Remote config fetch failed: the answer is too large');
      }
      if (axios.isAxiosError(error)) {
        throw new RemoteConfigFetchError(
          error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT'
            ? `Remote config fetch failed: no answer within ${timeoutMs / 1000} s`
            : 'Remote config fetch failed: the server cannot be reached',
        );
      }
      throw new RemoteConfigFetchError('Remote config fetch failed: the answer is not JSON');
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new RemoteConfigFetchError(
        'Remote config fetch failed: the answer is not a JSON object',
      );
    }
    return body as Record<string, unknown>;
  };
}

export interface DocumentRemoteConfigOptions {
  readonly load: RemoteConfigLoader;
  /** How often live updates look for newly published values, in milliseconds. */
  readonly liveUpdateIntervalMs?: number;
  readonly now?: () => number;
}

export const DEFAULT_REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
};

export interface DocumentRemoteConfig extends RemoteConfig {
  /** The settings in force (tests and diagnostics). */
  readonly settings: RemoteConfigSettings;
  /**
   * Begins a fetch now, ahead of the first `fetchAndActivate` (the app's
   * start begins it alongside the library database's open). The next
   * `fetchAndActivate` that has to fetch takes this fetch, finished or not,
   * instead of a new one, with its values or its failure; later ones fetch
   * again. Once begun, a second call does nothing until that fetch is taken.
   */
  prefetch(timeoutMs?: number): void;
  /** Forgets fetched and active values, defaults and settings (tests). */
  reset(): void;
}

export function createDocumentRemoteConfig(
  options: DocumentRemoteConfigOptions,
): DocumentRemoteConfig {
  const now = options.now ?? Date.now;
  const interval = options.liveUpdateIntervalMs ?? 60_000;
  let settings = DEFAULT_REMOTE_CONFIG_SETTINGS;
  let defaults = new Map<string, string>();
  let fetched: Values | null = null;
  let fetchedAt = Number.NEGATIVE_INFINITY;
  let active: Values | null = null;
  const listeners = new Set<{
    listener: (update: RemoteConfigUpdate) => void;
    onError?: (error: unknown) => void;
  }>();
  let timer: ReturnType<typeof setInterval> | null = null;
  // a fetch begun by `prefetch` that no `fetchAndActivate` has taken yet
  let early: Promise<Record<string, unknown>> | null = null;

  const toValues = (document: Record<string, unknown>): Values =>
    new Map(Object.entries(document).map(([key, value]) => [key, textOf(value)]));

  const activate = async (): Promise<boolean> => {
    if (!fetched || sameValues(active, fetched)) return false;
    active = fetched;
    return true;
  };

  const poll = async (): Promise<void> => {
    let next: Values;
    try {
      next = toValues(await options.load(settings.fetchTimeoutMs));
    } catch (error) {
      listeners.forEach((entry) => entry.onError?.(error));
      return;
    }
    if (sameValues(fetched, next)) return;
    const updatedKeys = changedKeys(fetched, next);
    fetched = next;
    fetchedAt = now();
    listeners.forEach((entry) => entry.listener({ updatedKeys }));
  };

  const stopPolling = (): void => {
    if (timer !== null && listeners.size === 0) {
      clearInterval(timer);
      timer = null;
    }
  };

  return {
    get settings() {
      return settings;
    },
    async setConfigSettings(next) {
      settings = { ...next };
    },
    async setDefaults(next) {
      defaults = new Map(Object.entries(next).map(([key, value]) => [key, textOf(value)]));
    },
    async fetchAndActivate() {
      const fresh = fetched !== null && now() - fetchedAt < settings.minimumFetchIntervalMs;
      if (!fresh) {
        const begun = early;
        early = null;
        fetched = toValues(await (begun ?? options.load(settings.fetchTimeoutMs)));
        fetchedAt = now();
      }
      return activate();
    },
    activate,
    prefetch(timeoutMs = settings.fetchTimeoutMs) {
      if (early) return;
      const begun = options.load(timeoutMs);
      // the failure is reported to the fetch that takes it, not here
      begun.catch(() => undefined);
      early = begun;
    },
    getAll() {
      const all: Record<string, RemoteConfigValue> = {};
      for (const [key, text] of defaults) all[key] = new TextValue(text, 'default');
      for (const [key, text] of active ?? []) all[key] = new TextValue(text, 'remote');
      return all;
    },
    onConfigUpdated(listener, onError) {
      const entry = { listener, ...(onError ? { onError } : {}) };
      listeners.add(entry);
      if (timer === null) timer = setInterval(() => void poll(), interval);
      let cancelled = false;
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          listeners.delete(entry);
          stopPolling();
        },
      } satisfies RemoteConfigSubscription;
    },
    reset() {
      settings = DEFAULT_REMOTE_CONFIG_SETTINGS;
      defaults = new Map();
      fetched = null;
      early = null;
      active = null;
      fetchedAt = Number.NEGATIVE_INFINITY;
      listeners.clear();
      stopPolling();
    },
  };
}
