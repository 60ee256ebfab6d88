// The stand-in of a page that is still loading: a thin running bar over a
// black box with the faint long logo and the loading dots.
import { AppUiImage, AppUiLoading } from 'app_ui';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/**
 * Takes up height + 4 in all, since the 4-high track sits above the box. The Lazy strip counts the
 * same extra 4 for a page of unknown height, so the two must change together.
 */
export function PagePlaceholder({ width, height }: { width: number; height: number }) {
  // Kept in a ref so that a re-render continues the running animation instead of starting a new
  // value at 0.
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the bar at one speed through each 1.4-second run. The native driver is
    // requested everywhere but on the web.
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Ends the endless loop when the page replaces its placeholder.
    return () => loop.stop();
  }, [run]);
  // At width 390 the bar is 130 wide and travels from -130 to 390. Both ends lie outside the
  // clipped track, so the jump back to the start isn't seen.
  const barWidth = width / 3;
  return (
    <View testID="page-placeholder" style={{ width }}>
      <View style={[styles.track, { width }]}>
        <Animated.View
          style={[
            styles.bar,
            {
              width: barWidth,
              transform: [
                {
                  translateX: run.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-barWidth, width],
                  }),
                },
              ],
            },
          ]}
        />
      </View>
      <View style={[styles.box, { width, height }]}>
        <View style={styles.logo}>
          <AppUiImage
            source="assets/logo_long.png"
            height={56}
            width={56 * 3.5}
            fit="contain"
            color="rgba(158, 158, 158, 0.2)"
          />
        </View>
        <AppUiLoading color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  bar: { height: 4, backgroundColor: '#FFFFFF' },
  box: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
