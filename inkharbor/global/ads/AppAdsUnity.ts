// The ads service over Unity Ads. Every video placement is loaded after the
// initialisation; the placement whose load completed last is the one shown
// (a random one of the list before any load completed), and each show is
// followed by a load of the whole list again. Every failure is only logged.
import { createElement, type ReactElement } from 'react';
import { appSettings } from '../../app_settings';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { unityAds, type UnityAdsSdk } from '../../platform/ads';
import { BANNER_IDS, INTERSTITIAL_IDS, REWARD_IDS, type AppAds } from './AppAds';

export interface AppAdsUnityOptions {
  /** The app's Unity Ads game id; by default the build's setting. */
  readonly gameId?: string;
  /** A number in [0, 1), as Math.random gives. */
  readonly random?: () => number;
}

type BannerComponent = (props: { readonly ads: AppAdsUnity }) => ReactElement | null;

function loadBannerView(): BannerComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the view toolkit loads with the first banner, so this service also runs in Node
  return (require('./AppAdsBanner') as { AppAdsBanner: BannerComponent }).AppAdsBanner;
}

export class AppAdsUnity implements AppAds {
  /** The reward placement whose load completed last; none at first. */
  lastRewardId: string | null = null;
  /** The interstitial placement whose load completed last; none at first. */
  lastInterstitialId: string | null = null;
  readonly bannerIds = BANNER_IDS;
  readonly interstitialIds = INTERSTITIAL_IDS;
  readonly rewardIds = REWARD_IDS;

  private readonly random: () => number;
  private readonly gameId: string;

  constructor(
    readonly sdk: UnityAdsSdk = unityAds,
    options: AppAdsUnityOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.gameId = options.gameId ?? appSettings().unityGameId;
  }

  async initialized(): Promise<void> {
    try {
      await this.sdk.setPrivacyConsent('GDPR', true);
      await this.sdk.initialize({
        gameId: this.gameId,
        testMode: false,
        firebaseTestLabMode: 'disableAds',
        onComplete: () => {
          this.loadInterstitials();
          this.loadRewards();
        },
        onFailed: (error, message) =>
          devLog(`${error} ${message}`, LogColor.red, 'UnityAds=>initialized'),
      });
    } catch (error) {
      devLog(error, LogColor.red, 'UnityAds=>initialized');
    }
  }

  banner(): ReactElement {
    return createElement(loadBannerView(), { ads: this });
  }

  /** A banner placement chosen uniformly at random. */
  pickBannerId(): string {
    return this.pick(this.bannerIds);
  }

  async showInterstitial(): Promise<void> {
    await this.show(this.lastInterstitialId ?? this.pick(this.interstitialIds));
    this.loadInterstitials();
  }

  /** Shows a rewarded video; its outcome is only logged, nothing is granted. */
  async showReward(): Promise<void> {
    await this.show(this.lastRewardId ?? this.pick(this.rewardIds));
    this.loadRewards();
  }

  private loadInterstitials(): void {
    for (const placementId of this.interstitialIds) {
      this.load(placementId, 'prepareInterstitialIdOnComplete', 'prepareInterstitialID', (id) => {
        this.lastInterstitialId = id;
      });
    }
  }

  private loadRewards(): void {
    for (const placementId of this.rewardIds) {
      this.load(placementId, 'prepareRewardIdOnClomplete', 'prepareRewardID', (id) => {
        this.lastRewardId = id;
      });
    }
  }

  private load(
    placementId: string,
    doneName: string,
    failName: string,
    remember: (placementId: string) => void,
  ): void {
    const fail = (error: unknown) => devLog(placementId, LogColor.red, failName, error);
    try {
      void this.sdk
        .load(placementId, {
          onComplete: (id) => {
            remember(id);
            devLog(`placementId: ${id}`, LogColor.green, doneName);
          },
          onFailed: (id, error, message) =>
            devLog(`${id} :::${message}`, LogColor.red, failName, error),
        })
        .catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  private async show(placementId: string): Promise<void> {
    const logged = (name: string) => (id: string) =>
      devLog(`placementId: ${id}`, LogColor.green, name);
    try {
      await this.sdk.showVideoAd(placementId, {
        onStart: logged('UnityAdsOnStart'),
        onClick: logged('UnityAdsOnClick'),
        onComplete: logged('UnityAdsOnComplete'),
        onSkipped: logged('UnityAdsOnSkipped'),
        onFailed: (id, error, message) => devLog(message, LogColor.red, id, error),
      });
    } catch (error) {
      devLog(error, LogColor.red, placementId);
    }
  }

  private pick(ids: readonly string[]): string {
    const index = Math.min(ids.length - 1, Math.max(0, Math.floor(this.random() * ids.length)));
    return ids[index]!;
  }
}
