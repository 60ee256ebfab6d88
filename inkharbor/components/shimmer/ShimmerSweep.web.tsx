// The moving part of a shimmer placeholder in the web build: the browser
// sweeps the band with a style-sheet animation, so the page's script does no
// work per frame for it (a screen of placeholders holds hundreds of them,
// and the start-up runs while they are shown).
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ShimmerSweepProps } from './ShimmerSweep';

export { SHIMMER_PERIOD_MS } from './ShimmerSweep';
export type { ShimmerSweepProps } from './ShimmerSweep';

// The band is as wide as the box: it travels from one box width left of it
// to one box width right of it, whatever the box's size.
const sweep = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: '1500ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ sweep });

export function ShimmerSweep({ children }: ShimmerSweepProps & { children: ReactNode }) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.sweep]}>
      {children}
    </View>
  );
}
