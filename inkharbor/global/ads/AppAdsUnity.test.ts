/*
 * Drives the ads service against a simulated SDK and reads the result from three places: the SDK's
 * ordered call record, the remembered placement ids and the captured log. The usual path is
 * consent, initialisation, loads of both lists, then a show followed by a reload. The SDK and the
 * log capture are made anew for each test, and the capture is restored afterwards. Failures are
 * expected in the log only, with the service's promises still resolving.
 */
import { captureDevLog, type DevLogCapture } from '../../data/utilities/functions/devLog';
import { createSimulatedUnityAds, type SimulatedUnityAds } from '../../platform/ads';
import { BANNER_IDS, INTERSTITIAL_IDS, REWARD_IDS } from './AppAds';
import { AppAdsUnity } from './AppAdsUnity';

let sdk: SimulatedUnityAds;
let log: DevLogCapture;

beforeEach(() => {
  sdk = createSimulatedUnityAds({ delayMs: 0 });
  log = captureDevLog();
});
afterEach(() => log.restore());

/**
 * Keeps only the load requests, in call order and with repeats, so a placement listed for both
 * kinds of video appears once for each request.
 */
const loads = () =>
  sdk
    .calls()
    .filter((call) => call.kind === 'load')
    .map((call) => (call as { placementId: string }).placementId);

async function initialised(ads: AppAdsUnity): Promise<void> {
  await ads.initialized();
  await sdk.settle();
}

describe('AppAdsUnity placements', () => {
  it('lists the placements in their fixed order', () => {
    const ads = new AppAdsUnity(sdk);
    expect(ads.bannerIds).toEqual(BANNER_IDS);
    expect(ads.bannerIds).toHaveLength(7);
    expect(ads.interstitialIds).toHaveLength(13);
    expect(ads.rewardIds).toEqual([
      'rw',
      'rw1',
      'rw2',
      'rw3',
      'rw4',
      'newreward',
      ...INTERSTITIAL_IDS,
    ]);
    expect(REWARD_IDS).toHaveLength(19);
  });

  it('gives consent, initialises with test mode off, then loads every interstitial and every reward placement', async () => {
    const ads = new AppAdsUnity(sdk, { gameId: 'game-1' });
    await initialised(ads);
    expect(sdk.calls().slice(0, 2)).toEqual([
      { kind: 'consent', type: 'GDPR', value: true },
      { kind: 'initialize', gameId: 'game-1', testMode: false },
    ]);
    expect(loads()).toEqual([...INTERSTITIAL_IDS, ...REWARD_IDS]);
    // Both lists end with "Reward1", so with no failed load it is the last completion for
    // interstitials and rewards alike.
    expect(ads.lastInterstitialId).toBe('Reward1');
    expect(ads.lastRewardId).toBe('Reward1');
    expect(log.text()).toContain('prepareInterstitialIdOnComplete: placementId: video');
    expect(log.text()).toContain('prepareRewardIdOnClomplete: placementId: rw');
  });

  it('remembers the placement whose load completed last, skipping failed ones', async () => {
    // The lists end "in3", "in4", "Reward1"; with the last two failing, "in3" is the last one to
    // complete in both.
    sdk.configure({ failLoad: (id) => id === 'Reward1' || id === 'in4' });
    const ads = new AppAdsUnity(sdk);
    await initialised(ads);
    expect(ads.lastInterstitialId).toBe('in3');
    expect(ads.lastRewardId).toBe('in3');
    expect(log.text()).toContain('prepareInterstitialID: in4 :::no ad is available');
  });

  it('before any load, shows a random placement, fails quietly, and loads the list again', async () => {
    // 0.5 × 13 = 6.5 floors to index 6, which is "rw4". Nothing was initialised, so the show
    // fails, the reload still asks for the whole list, and no load completes to be remembered.
    const ads = new AppAdsUnity(sdk, { random: () => 0.5 });
    await expect(ads.showInterstitial()).resolves.toBeUndefined();
    await sdk.settle();
    expect(sdk.calls()[0]).toEqual({ kind: 'show', placementId: INTERSTITIAL_IDS[6] });
    expect(log.text()).toContain(`${INTERSTITIAL_IDS[6]}: the placement is not loaded`);
    expect(loads()).toEqual(INTERSTITIAL_IDS);
    expect(ads.lastInterstitialId).toBeNull();
  });

  it('shows the last loaded placement, logs its outcome, then reloads and remembers again', async () => {
    const ads = new AppAdsUnity(sdk);
    await initialised(ads);
    const before = loads().length;
    await ads.showReward();
    await sdk.settle();
    // `before` is 13 + 19 = 32 loads. The consent and initialise calls stand ahead of them, so the
    // first call after the loads has index 34, `before + 2`.
    expect(sdk.calls()[before + 2]).toEqual({ kind: 'show', placementId: 'Reward1' });
    expect(log.text()).toContain('UnityAdsOnStart: placementId: Reward1');
    expect(log.text()).toContain('UnityAdsOnComplete: placementId: Reward1');
    expect(loads().slice(before)).toEqual(REWARD_IDS);
    expect(sdk.loaded().has('Reward1')).toBe(true);
  });

  it.each([
    ['the initialisation fails', () => sdk.configure({ failInitialize: true })],
    [
      'the consent call throws',
      () => {
        sdk.setPrivacyConsent = () => Promise.reject(new Error('service unreachable'));
      },
    ],
  ])(
    'when %s: logged under "UnityAds=>initialized", nothing loaded, nothing raised',
    async (_case, fail) => {
      fail();
      const ads = new AppAdsUnity(sdk);
      await expect(initialised(ads)).resolves.toBeUndefined();
      expect(loads()).toEqual([]);
      expect(log.text()).toContain('UnityAds=>initialized');
      await expect(ads.showInterstitial()).resolves.toBeUndefined();
    },
  );

  it('picks banner placements uniformly from the list', () => {
    // Seven placements: 0 gives index 0, 0.99 × 7 = 6.93 gives 6, and 0.5 × 7 = 3.5 gives 3.
    const picks = [0, 0.99, 0.5].map((value) =>
      new AppAdsUnity(sdk, { random: () => value }).pickBannerId(),
    );
    expect(picks).toEqual(['home', 'banner6', 'banner3']);
  });
});
