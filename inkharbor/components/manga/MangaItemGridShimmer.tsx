import { StyleSheet, View } from 'react-native';
import { AppUiError, EdgeInsets, useSizeWidth } from 'app_ui';
import { useCrosAxisCount } from '../../data/utilities/extensions/contextExtension';
import { MangaItemShimmer } from './MangaItemShimmer';
import {
  GRID_CROSS_AXIS_SPACING,
  GRID_MAIN_AXIS_SPACING,
  placeInShortestColumns,
} from './masonryLayout';
import { gridItemWidth } from './mangaItemSizes';

export interface MangaItemGridShimmerProps {
  /** 9 when none. */
  count?: number;
  /** 12 on every side when none. */
  padding?: EdgeInsets;
  /** Accepted for the grid's signature; the placeholder grid always takes its content's height. */
  shrinkWrap?: boolean;
  message?: string;
  /** Given, the error view with `message` and this retry is laid over the placeholders. */
  onRetry?: () => void;
}

/** The placeholder of a title grid, or of a failed one with the error view over it. */
export function MangaItemGridShimmer({
  count = 9,
  padding = EdgeInsets.all(12),
  message,
  onRetry,
}: MangaItemGridShimmerProps) {
  const columnCount = useCrosAxisCount();
  const width = gridItemWidth(useSizeWidth(), columnCount);
  const columns = placeInShortestColumns(Array<number>(count).fill(1), columnCount);
  return (
    <View testID="manga-item-grid-shimmer">
      <View
        style={[
          styles.row,
          {
            paddingTop: padding.top,
            paddingBottom: padding.bottom,
            paddingLeft: padding.left,
            paddingRight: padding.right,
          },
        ]}
      >
        {columns.map((indices, column) => (
          <View
            key={column}
            style={[styles.column, column > 0 ? { marginLeft: GRID_CROSS_AXIS_SPACING } : null]}
          >
            {indices.map((index, position) => (
              <View key={index} style={position > 0 ? { marginTop: GRID_MAIN_AXIS_SPACING } : null}>
                <MangaItemShimmer width={width} isGrid />
              </View>
            ))}
          </View>
        ))}
      </View>
      {onRetry ? (
        <View style={styles.overlay}>
          <AppUiError message={message} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  column: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
