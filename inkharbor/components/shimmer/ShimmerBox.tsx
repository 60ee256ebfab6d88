// A placeholder box in the disabled colour with a highlight band sweeping
// across it from left to right, every 1500 ms, for as long as it is shown.
import { useEffect, useId, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useDisabledColor, withOpacity } from 'app_ui';

export const SHIMMER_PERIOD_MS = 1500;

export interface ShimmerBoxProps {
  size: { width: number; height: number };
  /** Corner radius; 0 when none. */
  radius?: number;
  testID?: string;
}

export function ShimmerBox({ size, radius = 0, testID = 'shimmer-box' }: ShimmerBoxProps) {
  const disabled = useDisabledColor();
  const progress = useRef(new Animated.Value(0)).current;
  // one gradient id per box: the web build puts every SVG into one document
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const band = Math.max(1, size.width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, band] });
  const highlight = withOpacity(disabled, 0.5);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          width: size.width,
          height: size.height,
          borderRadius: radius,
          backgroundColor: withOpacity(disabled, 0.4),
        },
      ]}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      >
        <Svg width={band} height={Math.max(1, size.height)}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={highlight} stopOpacity={0} />
              <Stop offset="0.5" stopColor={highlight} stopOpacity={1} />
              <Stop offset="1" stopColor={highlight} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={band}
            height={Math.max(1, size.height)}
            fill={`url(#${gradientId})`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
