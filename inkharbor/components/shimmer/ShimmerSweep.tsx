// The moving part of a shimmer placeholder: its child (the highlight band)
// swept across the box from left to right, every `SHIMMER_PERIOD_MS`, by the
// animation library (the web build sweeps it with a style-sheet animation).
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export const SHIMMER_PERIOD_MS = 1500;

export interface ShimmerSweepProps {
  /** The width the band travels on each side of the box. */
  width: number;
  children: ReactNode;
}

export function ShimmerSweep({ width, children }: ShimmerSweepProps) {
  const progress = useRef(new Animated.Value(0)).current;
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
      {children}
    </Animated.View>
  );
}
