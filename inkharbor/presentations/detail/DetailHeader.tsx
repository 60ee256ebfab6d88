// The detail page's header: back button, title, the bookmark heart and the
// menu. Its colours fade in with the page's scroll (`fade`, 0 to 1), as do the
// corner pieces under it.
import {
  AppUiBackButton,
  AppUiBackButtonMini,
  AppUiInk,
  AppUiOverlay,
  AppUiText,
  CustomPath,
  useAppTheme,
  useAppUiMetrics,
  useIsMobile,
  withOpacity,
} from 'app_ui';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { BrowsingIcon, type BrowsingIconName } from '../browsingIcons';

export const RESET_HISTORY_CONFIRMATION = ' Are you sure to\nReset Histrory from this item...?';

/**
 * The label also serves as React key and test ID, so it must be unique within one menu.
 */
export interface DetailMenuItem {
  readonly label: 'Comments' | 'Download' | 'Share' | 'Report' | 'Reset History';
  readonly icon: BrowsingIconName;
  readonly enabled: boolean;
  readonly onPress: () => void;
}

/** The colour that fades from nothing to `color`. */
function fadeIn(fade: Animated.Value, color: string) {
  // Starts from the same colour at zero opacity instead of 'transparent', which is black with no
  // alpha: white would then pass through a half-opaque grey at 0.5, where here it is half-opaque
  // white. The range is not clamped, so `fade` has to stay between 0 and 1.
  return fade.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(color, 0), color] });
}

/**
 * Placed below the top inset plus 48, so an inset of 24 puts the panel at 72. A disabled item
 * stays in the list, dimmed and not pressable, so the menu keeps its layout when an action is
 * unavailable.
 */
function MenuPanel({ items, close }: { items: readonly DetailMenuItem[]; close: () => void }) {
  const theme = useAppTheme();
  const metrics = useAppUiMetrics();
  const body = theme.textTheme.bodyMedium;
  return (
    <View
      testID="detail-menu"
      style={[
        styles.menu,
        { top: metrics.padding.top + 48, backgroundColor: theme.cardColor, shadowColor: '#000' },
      ]}
    >
      {items.map((item) => (
        <Pressable
          key={item.label}
          testID={`detail-menu-${item.label}`}
          accessibilityRole="menuitem"
          accessibilityState={{ disabled: !item.enabled }}
          disabled={!item.enabled}
          onPress={() => {
            // The menu is dismissed before the action runs, so a dialog or page that the action
            // opens does not come up while the menu is still waiting to be closed.
            close();
            item.onPress();
          }}
          style={[styles.menuItem, item.enabled ? null : styles.disabled]}
        >
          <BrowsingIcon name={item.icon} size={18} color={body?.color} />
          <View style={styles.gap12} />
          <AppUiText style={[body, item.enabled ? null : { color: theme.disabledColor }]}>
            {item.label}
          </AppUiText>
        </Pressable>
      ))}
    </View>
  );
}

function openMenu(items: readonly DetailMenuItem[]): void {
  // The barrier is fully transparent but can be dismissed: a tap outside closes the menu without
  // the page being dimmed. The items are those of the moment of the press; a later render of the
  // header does not update an open menu.
  void AppUiOverlay.pushRoute<void>({
    barrierColor: 'rgba(0, 0, 0, 0)',
    barrierDismissible: true,
    // Wrapped so that the route closes without a result.
    builder: (close) => <MenuPanel items={items} close={() => close()} />,
  });
}

export interface DetailHeaderProps {
  title: string;
  isBookmark: boolean;
  /**
   * An animated value and not a number: the scroll can move it without rendering the header again.
   */
  fade: Animated.Value;
  /**
   * Receives the state that is wanted, not the present one: pressing the filled heart passes
   * false.
   */
  onBookmark: (bookmarked: boolean) => void;
  menu: readonly DetailMenuItem[];
}

export function DetailHeader({ title, isBookmark, fade, onBookmark, menu }: DetailHeaderProps) {
  const theme = useAppTheme();
  const mobile = useIsMobile();
  const metrics = useAppUiMetrics();
  const bar = theme.appBarTheme;
  const background = fadeIn(fade, bar.backgroundColor);
  // The title takes the icon colour, and is given last in the style lists below so that it
  // overrides the colour of the text style.
  const titleColor = fadeIn(fade, bar.iconColor);
  // Not faded: at `fade` 0 the bar and the title are invisible, but the bookmark and menu icons
  // must still be seen over the cover.
  const iconColor = bar.iconColor;
  // Built once for both layouts, so the bookmark and the menu behave the same on phones and wide
  // screens.
  const actions = (
    <View style={styles.actions}>
      <AppUiInk
        testID="detail-bookmark"
        accessibilityLabel={isBookmark ? 'Remove bookmark' : 'Add bookmark'}
        radius={50}
        onPress={() => onBookmark(!isBookmark)}
      >
        <View style={styles.action}>
          <BrowsingIcon
            testID={isBookmark ? 'detail-bookmark-filled' : 'detail-bookmark-outlined'}
            name={isBookmark ? 'favorite' : 'favoriteBorder'}
            size={22}
            color={isBookmark ? theme.colorScheme.error : iconColor}
          />
        </View>
      </AppUiInk>
      <AppUiInk
        testID="detail-menu-button"
        accessibilityLabel="Menu"
        radius={50}
        onPress={() => openMenu(menu)}
      >
        <View style={styles.action}>
          <BrowsingIcon name="menu" size={22} color={iconColor} />
        </View>
      </AppUiInk>
    </View>
  );
  // The inset is a margin here, so the bar's colour begins below it: with an inset of 24 the 56
  // high bar covers 24 to 80.
  if (mobile) {
    return (
      <Animated.View
        testID="detail-header"
        style={[styles.phoneBar, { backgroundColor: background, marginTop: metrics.padding.top }]}
      >
        <AppUiBackButton />
        <Animated.Text
          numberOfLines={1}
          style={[bar.titleTextStyle, styles.phoneTitle, { color: titleColor }]}
        >
          {title}
        </Animated.Text>
        {actions}
      </Animated.View>
    );
  }
  // Here the inset is padding, so the bar's colour also fills the area behind it. No height is
  // set; the content and the padding decide it.
  return (
    <Animated.View
      testID="detail-header"
      style={[styles.wideBar, { backgroundColor: background, paddingTop: metrics.padding.top }]}
    >
      <AppUiBackButtonMini />
      <View style={styles.gap12} />
      <Animated.Text
        numberOfLines={1}
        style={[theme.textTheme.bodyLarge, styles.bold, styles.wideTitle, { color: titleColor }]}
      >
        {title}
      </Animated.Text>
      {actions}
    </Animated.View>
  );
}

/** The corner piece under the header at one side of the content. */
export function DetailCorner({ fade, mirrored }: { fade: Animated.Value; mirrored: boolean }) {
  const theme = useAppTheme();
  const background = theme.appBarTheme.backgroundColor;
  // One path serves both sides: the right corner is the same drawing flipped by a horizontal scale
  // of -1. The flip sits on the inner view, apart from the outer one that does the positioning.
  // Touches pass through to the content below. The colour itself is constant, as the fade is
  // applied as opacity.
  return (
    <View
      pointerEvents="none"
      style={[styles.corner, mirrored ? styles.right : styles.left]}
      testID={mirrored ? 'detail-corner-right' : 'detail-corner-left'}
    >
      <Animated.View style={[{ opacity: fade }, mirrored ? styles.mirror : null]}>
        <CustomPath color={background} />
      </Animated.View>
    </View>
  );
}

/**
 * Both titles take the free width with `flex: 1`, so a long one is cut to its single line instead
 * of pushing the actions off the bar.
 */
const styles = StyleSheet.create({
  phoneBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  phoneTitle: { flex: 1, paddingHorizontal: 8 },
  wideBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 12,
    paddingBottom: 4,
  },
  wideTitle: { flex: 1 },
  bold: { fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8 },
  gap12: { width: 12 },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 200,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  disabled: { opacity: 0.6 },
  corner: { position: 'absolute', top: 0 },
  left: { left: 0 },
  right: { right: 0 },
  mirror: { transform: [{ scaleX: -1 }] },
});
