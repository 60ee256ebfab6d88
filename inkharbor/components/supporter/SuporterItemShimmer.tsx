import { StyleSheet, View } from 'react-native';
import { useSizeWidth } from 'app_ui';
import { ShimmerBox } from '../shimmer/ShimmerBox';

/**
 * Both sizes match SuporterItemWidget, so the row does not jump when the real one replaces it.
 */
const AVATAR_SIZE = 56 / 1.5;
const UNIT_ICON_SIZE = 56 / 3;

/** The placeholder of one supporter row. */
export function SuporterItemShimmer() {
  const screenWidth = useSizeWidth();
  return (
    <View testID="supporter-item-shimmer" style={[styles.row, { maxWidth: screenWidth }]}>
      <View style={styles.side}>
        <ShimmerBox size={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} radius={50} />
        <View style={styles.wideGap} />
        <ShimmerBox size={{ width: 48, height: 12 }} radius={4} />
      </View>
      <View style={styles.side}>
        <ShimmerBox size={{ width: 24, height: 16 }} radius={4} />
        <View style={styles.gap} />
        <ShimmerBox size={{ width: UNIT_ICON_SIZE, height: UNIT_ICON_SIZE }} radius={50} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  wideGap: { width: 12 },
  gap: { width: 4 },
});
