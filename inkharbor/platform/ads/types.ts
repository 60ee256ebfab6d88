// The ads service as the app uses it: privacy consent, initialisation, loading
// and showing of video placements, and banners of a placement.

export type PrivacyConsentType = 'GDPR' | 'CCPA' | 'PIPL' | 'AGE_GATE';

/** What the service does when the app runs in Firebase Test Lab. */
export type FirebaseTestLabMode = 'disableAds' | 'showAds';

export interface UnityAdsInitOptions {
  readonly gameId: string;
  readonly testMode: boolean;
  readonly firebaseTestLabMode: FirebaseTestLabMode;
  readonly onComplete: () => void;
  readonly onFailed: (error: string, message: string) => void;
}

export interface UnityAdsLoadCallbacks {
  readonly onComplete: (placementId: string) => void;
  readonly onFailed: (placementId: string, error: string, message: string) => void;
}

export interface UnityAdsShowCallbacks {
  readonly onStart?: (placementId: string) => void;
  readonly onClick?: (placementId: string) => void;
  readonly onComplete?: (placementId: string) => void;
  readonly onSkipped?: (placementId: string) => void;
  readonly onFailed?: (placementId: string, error: string, message: string) => void;
}

export interface UnityBannerCallbacks {
  readonly onLoad?: (placementId: string) => void;
  readonly onClick?: (placementId: string) => void;
  readonly onFailed?: (placementId: string, error: string, message: string) => void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50. */
export const STANDARD_BANNER_SIZE: BannerSize = { width: 320, height: 50 };

export interface UnityAdsSdk {
  setPrivacyConsent(type: PrivacyConsentType, value: boolean): Promise<void>;
  /** Starts the initialisation; its outcome arrives through the callbacks. */
  initialize(options: UnityAdsInitOptions): Promise<void>;
  /** Starts loading one placement; its outcome arrives through the callbacks. */
  load(placementId: string, callbacks: UnityAdsLoadCallbacks): Promise<void>;
  /** Starts showing a loaded placement; what happens arrives through the callbacks. */
  showVideoAd(placementId: string, callbacks: UnityAdsShowCallbacks): Promise<void>;
  /**
   * Starts loading the banner of a view being shown; the returned function
   * stops every later callback (the view went away).
   */
  loadBanner(placementId: string, size: BannerSize, callbacks: UnityBannerCallbacks): () => void;
}
