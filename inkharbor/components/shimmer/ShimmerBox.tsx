// A placeholder box in the disabled colour with a highlight band sweeping
// across it from left to right, every 1500 ms, for as long as it is shown.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useDisabledColor, withOpacity } from 'app_ui';
import { ShimmerSweep } from './ShimmerSweep';

export { SHIMMER_PERIOD_MS } from './ShimmerSweep';

export interface ShimmerBoxProps {
  size: { width: number; height: number };
  /** Corner radius; 0 when none. */
  radius?: number;
  testID?: string;
}

export function ShimmerBox({ size, radius = 0, testID = 'shimmer-box' }: ShimmerBoxProps) {
  const disabled = useDisabledColor();
  // one gradient id per box: the web build puts every SVG into one document
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  const band = Math.max(1, size.width);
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
      <ShimmerSweep width={band}>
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
      </ShimmerSweep>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
