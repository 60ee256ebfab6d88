// A banner ad in its box: as wide as the window, 56 high, the 320 × 50 banner
// centred in it. The placement is chosen when the view is first built and
// kept while it stays; an ad that does not load leaves the box empty.
import { useAppUiMetrics } from 'app_ui';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { STANDARD_BANNER_SIZE } from '../../platform/ads';
import { UnityBannerAd } from '../../platform/ads/UnityBannerAd';
import { BANNER_BOX_HEIGHT } from './AppAds';
import type { AppAdsUnity } from './AppAdsUnity';

const logged = (name: string) => (placementId: string) =>
  devLog(`placementId: ${placementId}`, LogColor.green, name);

export function AppAdsBanner({ ads }: { readonly ads: AppAdsUnity }) {
  const { width } = useAppUiMetrics().size;
  const [placementId] = useState(() => ads.pickBannerId());
  return (
    <View testID="app-ads-banner" style={[styles.box, { width, height: BANNER_BOX_HEIGHT }]}>
      <UnityBannerAd
        sdk={ads.sdk}
        placementId={placementId}
        size={STANDARD_BANNER_SIZE}
        onLoad={logged('UnityAdsOnLoad')}
        onClick={logged('UnityAdsOnClick')}
        onFailed={(id, error, message) =>
          devLog(`${id} ${message}`, LogColor.red, 'UnityAdsBanner', error)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
