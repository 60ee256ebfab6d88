/*
 * Renders the element that `AppAdsUnity.banner()` returns, over a simulated ads SDK, and checks
 * the box, the ad inside it and the placement it keeps. In each test the service is initialised
 * before its banner is rendered, and `settle` then lets the simulated callbacks run inside `act`,
 * so React applies the updates they cause. The injected `random` makes the placement predictable.
 */
import { act, screen } from '@testing-library/react-native';
import { renderWithKit } from 'app_ui/src/test-utils';
import { StyleSheet } from 'react-native';
import { createSimulatedUnityAds } from '../../platform/ads';
import { AppAdsUnity } from './AppAdsUnity';

const settle = (sdk: { settle(): Promise<void> }) => act(() => sdk.settle());

describe('AppAds banner', () => {
  it('sits in a box as wide as the window and 56 high, showing the 320 × 50 banner once loaded', async () => {
    const sdk = createSimulatedUnityAds({ delayMs: 0 });
    const ads = new AppAdsUnity(sdk, { random: () => 0 });
    await act(() => ads.initialized());
    await settle(sdk);
    renderWithKit(ads.banner(), { width: 412 });
    await settle(sdk);
    expect(StyleSheet.flatten(screen.getByTestId('app-ads-banner').props.style)).toMatchObject({
      width: 412,
      height: 56,
    });
    expect(StyleSheet.flatten(screen.getByTestId('unity-banner-home').props.style)).toMatchObject({
      width: 320,
      height: 50,
    });
  });

  it('stays an empty 56-high box while the ads service is unreachable', async () => {
    const sdk = createSimulatedUnityAds({ delayMs: 0, failInitialize: true });
    const ads = new AppAdsUnity(sdk);
    await act(() => ads.initialized());
    renderWithKit(ads.banner());
    await settle(sdk);
    const box = screen.getByTestId('app-ads-banner');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ height: 56 });
    expect(screen.queryByTestId(/^unity-banner-/)).toBeNull();
    expect(screen.queryByText('Ad')).toBeNull();
  });

  it('keeps its placement while shown; another build may pick another', async () => {
    const sdk = createSimulatedUnityAds({ delayMs: 0 });
    // The first draw, 0, picks index 0, "home"; the second, 0.99 × 7 = 6.93, floors to 6,
    // "banner6". A draw repeated on the re-render would use up 0.99 early, and the check for
    // "home" would fail.
    const values = [0, 0.99];
    const ads = new AppAdsUnity(sdk, { random: () => values.shift() ?? 0.5 });
    await act(() => ads.initialized());
    const view = renderWithKit(ads.banner());
    await settle(sdk);
    view.rerenderWithKit(ads.banner());
    await settle(sdk);
    expect(screen.getByTestId('unity-banner-home')).toBeTruthy();
    view.unmount();
    renderWithKit(ads.banner());
    await settle(sdk);
    expect(screen.getByTestId('unity-banner-banner6')).toBeTruthy();
  });
});
