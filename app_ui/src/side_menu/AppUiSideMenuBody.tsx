/*
 * Stacks the header for the current state above a scrolling list, so the header stays in place
 * while the items move. An entry that is not an AppUiSideMenuItemDataTile draws nothing but still
 * uses up its index, so keys and test IDs follow the position in data.items.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppUiSideMenuItemDataTile, type AppUiSideMenuData } from './AppUiSideMenuData';
import { AppUiSideMenuItemTile } from './AppUiSideMenuItemTile';

export interface AppUiSideMenuBodyProps {
  /**
   * Handed on to the tiles to size their icon area; it does not set this column's own width.
   */
  minWidth: number;
  isOpen: boolean;
  data: AppUiSideMenuData;
}

/** The rail's content: the header for the state, then the scrolling items. */
export function AppUiSideMenuBody({ minWidth, isOpen, data }: AppUiSideMenuBodyProps) {
  return (
    <View style={styles.column}>
      <View testID={isOpen ? 'side-menu-header' : 'side-menu-compact-header'}>
        {isOpen ? data.header : data.compactHeader}
      </View>
      <ScrollView style={styles.list}>
        {data.items.map((item, index) =>
          item instanceof AppUiSideMenuItemDataTile ? (
            <AppUiSideMenuItemTile
              key={index}
              testID={`side-menu-item-${index}`}
              item={item}
              isOpen={isOpen}
              minWidth={minWidth}
            />
          ) : null,
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  list: { flex: 1 },
});
