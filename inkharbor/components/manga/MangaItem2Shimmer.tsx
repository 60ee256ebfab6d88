import { StyleSheet, View } from 'react-native';
import { useSizeWidth, useTextTheme } from 'app_ui';
import { ShimmerBox } from '../shimmer/ShimmerBox';
import { MANGA_ITEM2_COVER } from './MangaItem2';

/**
 * Fixed, since the number of genres is not known before the title is.
 */
const CHIP_COUNT = 8;

/** The placeholder of one `MangaItem2` row. */
export function MangaItem2Shimmer() {
  const screenWidth = useSizeWidth();
  // The bar height and both spacers follow this size; 12 is used when the theme sets none.
  const medium = useTextTheme().bodyMedium?.fontSize ?? 12;
  return (
    <View testID="manga-item2-shimmer" style={styles.row}>
      <ShimmerBox size={MANGA_ITEM2_COVER} radius={8} />
      <View style={styles.gap} />
      <View style={styles.body}>
        <ShimmerBox size={{ width: screenWidth, height: medium }} radius={4} />
        <View style={{ height: medium / 2 }} />
        <ShimmerBox size={{ width: screenWidth, height: medium }} radius={4} />
        <View style={{ height: medium }} />
        <View style={styles.chips}>
          {Array.from({ length: CHIP_COUNT }, (_, index) => (
            <ShimmerBox key={index} size={{ width: 48, height: 18 }} radius={4} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  gap: { width: 12 },
  // the text placeholders are as wide as the screen; the row cuts them at its edge
  body: { flex: 1, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
