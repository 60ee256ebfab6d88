// The ads service the app uses: banners inside screens, and interstitial and
// rewarded videos at the moments the session's ad counters choose.
import type { ReactElement } from 'react';

export interface AppAds {
  /** Privacy consent, initialisation, then a load of every video placement. */
  initialized(): Promise<void>;
  /** A banner centred in a box as wide as the window and 56 high. */
  banner(): ReactElement;
  showInterstitial(): Promise<void>;
  showReward(): Promise<void>;
}

/** The height of the box every banner sits in. */
export const BANNER_BOX_HEIGHT = 56;

export const BANNER_IDS: readonly string[] = [
  'home',
  'banner1',
  'banner2',
  'banner3',
  'banner4',
  'banner5',
  'banner6',
];

export const INTERSTITIAL_IDS: readonly string[] = [
  'video',
  'rewardedVideo',
  'rw',
  'rw1',
  'rw2',
  'rw3',
  'rw4',
  'newreward',
  'in1',
  'in2',
  'in3',
  'in4',
  'Reward1',
];

/** The six reward placements, then the thirteen interstitial ones ("rw" to "newreward" twice). */
export const REWARD_IDS: readonly string[] = [
  'rw',
  'rw1',
  'rw2',
  'rw3',
  'rw4',
  'newreward',
  ...INTERSTITIAL_IDS,
];
