// The moving part of a shimmer placeholder in the web build: the band is a
// gradient background and the browser sweeps it with a style-sheet
// animation, so the page's script does no work per frame for it and each box
// adds two elements to the page, not a drawing (a screen of placeholders
// holds hundreds of them, shown while the app starts).
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { withOpacity } from 'app_ui';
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

export function ShimmerSweep({ color }: ShimmerSweepProps) {
  const band = {
    backgroundImage: `linear-gradient(90deg, ${withOpacity(color, 0)}, ${color}, ${withOpacity(color, 0)})`,
  } as unknown as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.sweep, band]} />;
}
