// The ads service on this machine: a simulation that answers like the real
// one after a short delay. Initialisation completes, loads complete, a loaded
// placement shows once and then has to be loaded again, a banner loads once
// the service is initialised. Tests can make any step fail and read what was
// asked of it.
import type {
  BannerSize,
  PrivacyConsentType,
  UnityAdsInitOptions,
  UnityAdsLoadCallbacks,
  UnityAdsSdk,
  UnityAdsShowCallbacks,
  UnityBannerCallbacks,
} from './types';

export interface SimulatedAdsOptions {
  /** Milliseconds before every answer; 0 answers on the next turn of the event loop. */
  readonly delayMs?: number;
  readonly failInitialize?: boolean;
  /** Placements whose loads fail; true for every placement. */
  readonly failLoad?: boolean | ((placementId: string) => boolean);
  /** Every banner fails to load. */
  readonly failBanner?: boolean;
  /** How a shown video ends. */
  readonly showOutcome?: 'complete' | 'skipped';
}

/** One call made to the simulation, for tests. */
export type SimulatedAdsCall =
  | { readonly kind: 'consent'; readonly type: PrivacyConsentType; readonly value: boolean }
  | { readonly kind: 'initialize'; readonly gameId: string; readonly testMode: boolean }
  | { readonly kind: 'load' | 'show' | 'banner'; readonly placementId: string };

export interface SimulatedUnityAds extends UnityAdsSdk {
  configure(options: SimulatedAdsOptions): void;
  calls(): readonly SimulatedAdsCall[];
  /** Placements loaded and not shown since. */
  loaded(): ReadonlySet<string>;
  /** Waits until every answer scheduled so far was given. */
  settle(): Promise<void>;
  reset(): void;
}

export function createSimulatedUnityAds(initial: SimulatedAdsOptions = {}): SimulatedUnityAds {
  let options: SimulatedAdsOptions = { ...initial };
  let initialized = false;
  let calls: SimulatedAdsCall[] = [];
  const loaded = new Set<string>();
  const scheduled = new Set<Promise<void>>();

  const later = (answer: () => void): void => {
    const run = new Promise<void>((resolve) => {
      setTimeout(() => {
        try {
          answer();
        } catch {
          // a failing callback is the caller's; the simulation goes on
        }
        resolve();
      }, options.delayMs ?? 0);
    });
    scheduled.add(run);
    void run.then(() => scheduled.delete(run));
  };

  const loadFails = (placementId: string): boolean => {
    const rule = options.failLoad;
    return typeof rule === 'function' ? rule(placementId) : rule === true;
  };

  return {
    async setPrivacyConsent(type, value) {
      calls.push({ kind: 'consent', type, value });
    },
    async initialize(init: UnityAdsInitOptions) {
      calls.push({ kind: 'initialize', gameId: init.gameId, testMode: init.testMode });
      later(() => {
        if (options.failInitialize) {
          initialized = false;
          init.onFailed('INTERNAL_ERROR', 'the ads service could not be reached');
        } else {
          initialized = true;
          init.onComplete();
        }
      });
    },
    async load(placementId, callbacks: UnityAdsLoadCallbacks) {
      calls.push({ kind: 'load', placementId });
      later(() => {
        if (!initialized) {
          callbacks.onFailed(placementId, 'NOT_INITIALIZED', 'the ads service is not initialised');
        } else if (loadFails(placementId)) {
          callbacks.onFailed(placementId, 'NO_FILL', 'no ad is available for this placement');
        } else {
          loaded.add(placementId);
          callbacks.onComplete(placementId);
        }
      });
    },
    async showVideoAd(placementId, callbacks: UnityAdsShowCallbacks) {
      calls.push({ kind: 'show', placementId });
      later(() => {
        if (!loaded.has(placementId)) {
          callbacks.onFailed?.(placementId, 'NOT_READY', 'the placement is not loaded');
          return;
        }
        loaded.delete(placementId);
        callbacks.onStart?.(placementId);
        if (options.showOutcome === 'skipped') callbacks.onSkipped?.(placementId);
        else callbacks.onComplete?.(placementId);
      });
    },
    loadBanner(placementId, _size: BannerSize, callbacks: UnityBannerCallbacks) {
      calls.push({ kind: 'banner', placementId });
      let active = true;
      later(() => {
        if (!active) return;
        if (!initialized || options.failBanner) {
          callbacks.onFailed?.(placementId, 'NO_FILL', 'no banner is available');
        } else {
          callbacks.onLoad?.(placementId);
        }
      });
      return () => {
        active = false;
      };
    },
    configure(next) {
      options = { ...options, ...next };
    },
    calls: () => calls,
    loaded: () => loaded,
    async settle() {
      while (scheduled.size > 0) await Promise.all([...scheduled]);
    },
    reset() {
      options = { ...initial };
      initialized = false;
      calls = [];
      loaded.clear();
    },
  };
}
