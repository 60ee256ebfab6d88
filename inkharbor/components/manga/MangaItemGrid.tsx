/*
 * Shows titles as a staggered grid of cards in one of two ways. By default a recycling masonry
 * list scrolls and builds the cards near the view; with `shrinkWrap` the heights are estimated,
 * the cards are dealt into the shortest columns, and all of them are rendered in plain views.
 * Column count and card width come from the screen in both modes, and the two ways of spacing are
 * balanced to give the same gaps.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, type ReactElement, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { EdgeInsets, useSizeWidth, useTextTheme } from 'app_ui';
import type { MangaModel } from 'qv_parser';
import { useCrosAxisCount } from '../../data/utilities/extensions/contextExtension';
import { MangaItemWidget } from './MangaItemWidget';
import {
  GRID_CROSS_AXIS_SPACING,
  GRID_MAIN_AXIS_SPACING,
  estimateMangaItemHeight,
  placeInShortestColumns,
} from './masonryLayout';
import { gridItemWidth } from './mangaItemSizes';

export interface MangaItemGridProps {
  /**
   * Order matters: placement walks the list from the start, and keys contain the position.
   */
  items: readonly MangaModel[];
  /** 12 on every side when none. */
  padding?: EdgeInsets;
  /** The list's handle (scroll position, scrolling to an offset). */
  listRef?: Ref<FlashListRef<MangaModel>>;
  /**
   * Like `listRef` and `refreshControl`, this reaches only the scrolling list; with `shrinkWrap`
   * it is not used.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Take the height of the content inside an outer scroll view instead of scrolling. */
  shrinkWrap?: boolean;
  onTap: (manga: MangaModel) => void;
  onDelete?: (manga: MangaModel) => void;
  /**
   * Also the prefix of the column ids in `shrinkWrap` mode, such as `manga-item-grid-column-0`.
   */
  testID?: string;
}

/**
 * In the scrolling list each cell pads both sides by this much, so two neighbours together make
 * one full gap.
 */
const HALF_GAP = GRID_CROSS_AXIS_SPACING / 2;

function itemKey(manga: MangaModel, index: number): string {
  // The index keeps keys unique when the same title appears twice. It also means that inserting a
  // title at the front changes the key of every title after it.
  return `${manga.sourceName ?? ''}|${manga.link}|${index}`;
}

/**
 * The staggered grid of title cards. It scrolls by itself and builds cards
 * only as they come into view; with `shrinkWrap` it lays out every card at
 * once (for the short grids inside a scrolling page).
 */
export function MangaItemGrid({
  items,
  padding = EdgeInsets.all(12),
  listRef,
  onScroll,
  refreshControl,
  shrinkWrap = false,
  onTap,
  onDelete,
  testID = 'manga-item-grid',
}: MangaItemGridProps) {
  const columnCount = useCrosAxisCount();
  const width = gridItemWidth(useSizeWidth(), columnCount);
  const textTheme = useTextTheme();

  // Stays above the `shrinkWrap` return because hooks must run in the same order on every render.
  // A caller that passes a new `onTap` each time also gets a new `renderItem` each time.
  const renderItem = useCallback(
    ({ item }: { item: MangaModel }) => (
      <View style={styles.cell}>
        <MangaItemWidget width={width} isGrid manga={item} onTap={onTap} onDelete={onDelete} />
      </View>
    ),
    [width, onTap, onDelete],
  );

  if (shrinkWrap) {
    // Nothing is measured here: placement rests on estimates, so the estimate has to follow what
    // the card really draws. A wrong one only unbalances the columns, as the views still take
    // their natural height.
    const heights = items.map((manga) => estimateMangaItemHeight(manga, width, true, textTheme));
    const columns = placeInShortestColumns(heights, columnCount);
    return (
      <View
        testID={testID}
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
            testID={`${testID}-column-${column}`}
            style={[styles.column, column > 0 ? { marginLeft: GRID_CROSS_AXIS_SPACING } : null]}
          >
            {indices.map((index, position) => (
              <View
                key={itemKey(items[index], index)}
                style={position > 0 ? { marginTop: GRID_MAIN_AXIS_SPACING } : null}
              >
                <MangaItemWidget
                  width={width}
                  isGrid
                  manga={items[index]}
                  onTap={onTap}
                  onDelete={onDelete}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }

  // The cells already bring half a gap at each side and a full gap below, so the container takes
  // these off its own padding, never going below zero. `extraData` makes the list redraw its cells
  // when the card width changes.
  return (
    <FlashList
      testID={testID}
      ref={listRef}
      data={items}
      masonry
      optimizeItemArrangement
      numColumns={columnCount}
      keyExtractor={itemKey}
      renderItem={renderItem}
      extraData={width}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={{
        paddingTop: padding.top,
        paddingBottom: Math.max(0, padding.bottom - GRID_MAIN_AXIS_SPACING),
        paddingLeft: Math.max(0, padding.left - HALF_GAP),
        paddingRight: Math.max(0, padding.right - HALF_GAP),
      }}
    />
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: HALF_GAP, paddingBottom: GRID_MAIN_AXIS_SPACING },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
