// The banner view of the ads service. Here it draws a placeholder box of the
// banner's size once the banner has loaded, and nothing before or after a
// failure.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { unityAds } from '.';
import type { BannerSize, UnityAdsSdk, UnityBannerCallbacks } from './types';

export interface UnityBannerAdProps extends UnityBannerCallbacks {
  readonly placementId: string;
  readonly size: BannerSize;
  readonly sdk?: UnityAdsSdk;
}

export function UnityBannerAd({
  placementId,
  size,
  sdk = unityAds,
  onLoad,
  onClick,
  onFailed,
}: UnityBannerAdProps) {
  const [loaded, setLoaded] = useState(false);
  // the callbacks are read when the banner answers; a new placement or size loads anew
  const callbacks = useRef<UnityBannerCallbacks>({});
  callbacks.current = { onLoad, onFailed };
  const { width, height } = size;
  useEffect(() => {
    setLoaded(false);
    return sdk.loadBanner(
      placementId,
      { width, height },
      {
        onLoad: (id) => {
          setLoaded(true);
          callbacks.current.onLoad?.(id);
        },
        onFailed: (id, error, message) => {
          setLoaded(false);
          callbacks.current.onFailed?.(id, error, message);
        },
      },
    );
  }, [sdk, placementId, width, height]);

  if (!loaded) return null;
  return (
    <Pressable
      testID={`unity-banner-${placementId}`}
      accessibilityRole="button"
      onPress={() => onClick?.(placementId)}
      style={[styles.box, { width: size.width, height: size.height }]}
    >
      <Text style={styles.label}>Ad</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(128, 128, 128, 0.6)',
    backgroundColor: 'rgba(128, 128, 128, 0.12)',
  },
  label: { fontSize: 10, color: 'rgba(128, 128, 128, 0.9)' },
});
