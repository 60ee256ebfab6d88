// The moving part of a shimmer placeholder: a highlight band as wide as the
// box, fading in and out across its width, swept from left to right every
// `SHIMMER_PERIOD_MS` by the animation library (the web build draws and
// sweeps it with the style sheet).
import { useEffect, useId, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const SHIMMER_PERIOD_MS = 1500;

export interface ShimmerSweepProps {
  /** The box's size; the band is as wide as the box and travels one width each side. */
  width: number;
  height: number;
  /** The colour at the middle of the band. */
  color: string;
}

export function ShimmerSweep({ width, height, color }: ShimmerSweepProps) {
  const progress = useRef(new Animated.Value(0)).current;
  // one gradient id per box: a document holds every box's drawing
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
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
    >
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="0.5" stopColor={color} stopOpacity={1} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}
