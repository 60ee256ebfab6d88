// The body of the third kind of source, which no source has: a placeholder.
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

const COLOUR = '#455A64';

/**
 * The frame starts at 1 because its stroke is 2 wide and centred on the edge: it covers 0 to 2 and
 * is not clipped.
 */
export function AnimeReadView() {
  return (
    <View testID="anime-read-view" style={styles.box}>
      <Svg width="100%" height="100%" viewBox="0 0 400 400" preserveAspectRatio="none">
        <Rect x={1} y={1} width={398} height={398} stroke={COLOUR} strokeWidth={2} fill="none" />
        <Line x1={0} y1={0} x2={400} y2={400} stroke={COLOUR} strokeWidth={2} />
        <Line x1={400} y1={0} x2={0} y2={400} stroke={COLOUR} strokeWidth={2} />
      </Svg>
    </View>
  );
}

/**
 * The box shrinks in a smaller parent, and the drawing is then stretched to fit, not letterboxed.
 */
const styles = StyleSheet.create({
  box: { width: 400, height: 400, maxWidth: '100%', maxHeight: '100%' },
});
