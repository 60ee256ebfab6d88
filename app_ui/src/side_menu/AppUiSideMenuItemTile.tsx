/*
 * Draws one rail item as a pressable row: an icon, the label while the rail is open, and a marker
 * bar at the start edge when the item is selected. One colour, resolved from the item and then the
 * theme, is shared by the icon, label, bar and press feedback. The icon area is sized from the
 * compact width in both states, so the icon does not move when the rail opens.
 */
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import type { AppColorScheme, AppTextStyle, AppThemeData } from '../theme/AppThemeData';
import { withOpacity } from '../theme/colors';
import type { AppUiSideMenuItemDataTile } from './AppUiSideMenuData';

/** Label fonts shrink down to this size before the label is cut. */
const MIN_LABEL_FONT_SIZE = 12;

// Container colours that not every theme's colour scheme carries.
type SchemeWithContainers = AppColorScheme & {
  secondaryContainer?: string;
  onSecondaryContainer?: string;
  onSurfaceVariant?: string;
};

/** The colour of the tile's icon, label and marker bar. */
export function sideMenuItemColor(item: AppUiSideMenuItemDataTile, theme: AppThemeData): string {
  // The cast only adds optional fields: a scheme without them reads as undefined and falls through
  // to the next choice.
  const scheme = theme.colorScheme as SchemeWithContainers;
  if (item.isSelected) {
    // The item's own style wins, then the container colour, then the plain scheme colour. A title
    // style that sets no colour still falls through.
    return item.selectedTitleStyle?.color ?? scheme.onSecondaryContainer ?? scheme.onSecondary;
  }
  return item.titleStyle?.color ?? scheme.onSurfaceVariant ?? scheme.onSurface;
}

/** Width of the icon area: the compact rail less the item's side margins. */
export function sideMenuIconAreaWidth(item: AppUiSideMenuItemDataTile, minWidth: number): number {
  // With a minWidth of 50 and side margins of 4 and 6 the icon area is 40, so margins and icon
  // together fill the compact rail exactly.
  return minWidth - (item.margin.start + item.margin.end);
}

export interface AppUiSideMenuItemTileProps {
  item: AppUiSideMenuItemDataTile;
  isOpen: boolean;
  minWidth: number;
  testID?: string;
}

export function AppUiSideMenuItemTile({
  item,
  isOpen,
  minWidth,
  testID,
}: AppUiSideMenuItemTileProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme as SchemeWithContainers;
  const color = sideMenuItemColor(item, theme);
  // Without a radius of its own the tile takes the kit's rounded rectangle of 4.
  const radius = item.borderRadius ?? 4;
  // Whole styles are swapped here, not merged: a selected item without selectedTitleStyle takes
  // the theme's bodyLarge, not its own titleStyle.
  const base: AppTextStyle =
    (item.isSelected ? item.selectedTitleStyle : item.titleStyle) ??
    theme.textTheme.bodyLarge ??
    {};
  // A number is needed for the shrink limit below: at 14 the label may scale to 12/14, about 0.86,
  // while at 10 the ratio of 1.2 is capped at 1, so it never shrinks.
  const fontSize = base.fontSize ?? 14;
  const box: ViewStyle = {
    height: item.itemHeight,
    marginStart: item.margin.start,
    marginTop: item.margin.top,
    marginEnd: item.margin.end,
    marginBottom: item.margin.bottom,
    borderRadius: radius,
    backgroundColor: item.isSelected
      ? (item.highlightSelectedColor ?? scheme.secondaryContainer ?? scheme.secondary)
      : undefined,
  };
  const showLabel = item.label !== undefined && isOpen;
  return (
    <View style={box} testID={testID}>
      <View style={[styles.clip, { borderRadius: radius }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.label}
          accessibilityState={{ selected: item.isSelected }}
          onPress={item.onTap}
          android_ripple={{ color: withOpacity(color, 0.12) }}
          style={({ pressed }) => [
            styles.row,
            pressed && Platform.OS !== 'android'
              ? { backgroundColor: withOpacity(color, 0.08) }
              : null,
          ]}
        >
          <View
            testID={testID ? `${testID}-icon` : undefined}
            style={[
              styles.icon,
              { width: sideMenuIconAreaWidth(item, minWidth), height: item.itemHeight },
            ]}
          >
            {item.icon(color, theme.iconTheme.size)}
          </View>
          {showLabel ? (
            <Text
              style={[base, styles.label, { color, fontSize }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={Math.min(1, MIN_LABEL_FONT_SIZE / fontSize)}
            >
              {item.label}
            </Text>
          ) : null}
          {item.isSelected && item.hasSelectedLine ? (
            <View
              testID={testID ? `${testID}-line` : undefined}
              style={[
                styles.line,
                {
                  width: item.selectedLineSize.width,
                  height: item.selectedLineSize.height,
                  marginTop: -item.selectedLineSize.height / 2,
                  backgroundColor: color,
                },
              ]}
            />
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar's top sits at half the row's height, and the tile's negative margin of half the bar's
 * height (-10 for 20) centres it. Being absolute, it takes no room from the icon or label. The
 * clip cuts it at the rounded corners.
 */
const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
  line: { position: 'absolute', start: 0, top: '50%' },
});
