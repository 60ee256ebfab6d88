/*
 * Draws a row of equally wide tabs, each an icon above a small label. The bar picks one colour per
 * entry by comparing its position with the current index, and IconStyle reads that colour from the
 * theme. The colour then travels down to the icon builder, the label and the ripple, while a tap
 * travels back up as the entry's position.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import type { AppThemeData } from '../theme/AppThemeData';
import { withOpacity } from '../theme/colors';
import { AppUiText } from './AppUiText';

/**
 * Receives colour and size on each render, so one builder serves both the selected and the
 * unselected state.
 */
export type IconBuilder = (color: string, size: number) => ReactNode;

/** One entry of the bottom navigation. */
export interface AppUiBottomNavItem {
  icon: IconBuilder;
  label: string;
}

/** The icon size and the two theme colours of the bottom navigation's entries. */
export class IconStyle {
  /**
   * Used for selected and unselected entries alike, so a change of selection does not move the
   * layout.
   */
  constructor(readonly size: number = 20) {}

  /** The theme's unselected entry colour, or the toolkit's default where the theme sets none. */
  getColor(theme: AppThemeData): string {
    return theme.bottomNavigationBarTheme.unselectedItemColor ?? theme.unselectedWidgetColor;
  }

  getSelectedColor(theme: AppThemeData): string {
    // A theme without a selected colour falls back to its primary colour.
    return theme.bottomNavigationBarTheme.selectedItemColor ?? theme.colorScheme.primary;
  }
}

export interface BMNavItemProps {
  iconSize: number;
  label: string;
  onPress: () => void;
  /**
   * Colours the icon and the label and, at an opacity of 0.2, the Android ripple.
   */
  color: string;
  icon: IconBuilder;
  testID?: string;
}

/** One drawn entry of the bottom navigation. */
export function BMNavItem({ iconSize, label, onPress, color, icon, testID }: BMNavItemProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.entry}>
      <Pressable
        testID={testID}
        accessibilityRole="tab"
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={{ color: withOpacity(color, 0.2), radius: 35, borderless: true }}
        style={({ pressed }) => [
          styles.tap,
          pressed && Platform.OS !== 'android' ? styles.pressed : null,
        ]}
      >
        <View style={styles.column}>
          {icon(color, iconSize)}
          <View style={styles.spacer} />
          <AppUiText style={[theme.textTheme.bodySmall, styles.label, { color }]}>
            {label}
          </AppUiText>
        </View>
      </Pressable>
    </View>
  );
}

export interface AppUiBottomNavProps {
  /**
   * Drawn in this order; an entry's place in the list is the index given to `onTap`.
   */
  items: readonly AppUiBottomNavItem[];
  /**
   * Counted from 0. A value outside the list matches no position, so all entries are drawn
   * unselected.
   */
  currentIndex: number;
  /** Given the index of the tapped entry; the bar changes only when rebuilt with a new index. */
  onTap: (index: number) => void;
  iconStyle: IconStyle;
  /**
   * None: the theme's navigation background, or its card colour where that is missing too.
   */
  backgroundColor?: string;
  testID?: string;
}

/** The tab bar of the phone layout. */
export function AppUiBottomNav({
  items,
  currentIndex,
  onTap,
  iconStyle,
  backgroundColor,
  testID,
}: AppUiBottomNavProps) {
  const theme = useAppTheme();
  const onItemClick = (index: number) => onTap(index);
  return (
    <View testID={testID ?? 'app-ui-bottom-nav'}>
      <View
        style={[
          styles.row,
          {
            backgroundColor:
              backgroundColor ?? theme.bottomNavigationBarTheme.backgroundColor ?? theme.cardColor,
          },
        ]}
      >
        {items.map((item, position) => (
          <BMNavItem
            key={`${position}-${item.label}`}
            testID={`app-ui-bottom-nav-item-${position}`}
            iconSize={iconStyle.size}
            label={item.label}
            icon={item.icon}
            color={
              position === currentIndex
                ? iconStyle.getSelectedColor(theme)
                : iconStyle.getColor(theme)
            }
            onPress={() => onItemClick(position)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The flex of 1 shares the width equally, so four entries get a quarter each. The pressed opacity
 * is the touch feedback on platforms other than Android, which has the ripple.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  entry: { flex: 1 },
  tap: { paddingVertical: 8, alignItems: 'center' },
  column: { alignItems: 'center' },
  spacer: { padding: 1 },
  label: { fontSize: 8, paddingTop: 4 },
  pressed: { opacity: 0.7 },
});
