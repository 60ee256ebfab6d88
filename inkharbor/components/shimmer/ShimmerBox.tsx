// A placeholder box in the disabled colour with a highlight band sweeping
// across it from left to right, every 1500 ms, for as long as it is shown.
import { StyleSheet, View } from 'react-native';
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
      <ShimmerSweep width={band} height={Math.max(1, size.height)} color={highlight} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
