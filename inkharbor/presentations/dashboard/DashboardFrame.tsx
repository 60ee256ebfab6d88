// The dashboard's frame without state: the tab content above the bottom
// navigation on phones, beside the side menu on wider screens.
import {
  AppUiBottomNav,
  AppUiImage,
  AppUiSideMenu,
  AppUiSideMenuController,
  AppUiSideMenuItemDataTile,
  AppUiSideMenuMode,
  CustomPath,
  EdgeInsetsDirectional,
  FluentIcons,
  IconStyle,
  useAppTheme,
  usePaddingTop,
} from 'app_ui';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { dashboardTabIcons, iconBuilder } from './dashboardIcons';
import type { DashboardTabEntry } from './DashboardState';

export const LONG_LOGO = 'assets/logo_long.png';
export const SQUARE_LOGO = 'assets/logo.png';
/**
 * About 37.3, which makes the long logo about 130.7 wide.
 */
const LONG_LOGO_HEIGHT = 112 / 3;
// the long logo's picture is about three and a half times as wide as high
const LONG_LOGO_WIDTH = LONG_LOGO_HEIGHT * 3.5;

/**
 * `activeIndex` and the argument of `onSelectTab` both count positions in `tabs`, starting at 0.
 * The frame keeps no selection of its own: the owner has to pass a new `activeIndex` after a tap.
 * `onSearch` and `onChat` are used by the wide frame alone.
 */
export interface DashboardFrameProps {
  isMobile: boolean;
  tabs: readonly DashboardTabEntry[];
  activeIndex: number;
  onSelectTab: (index: number) => void;
  onSearch: () => void;
  onChat: () => void;
  /** The tab content. */
  children: ReactNode;
}

/**
 * The two frames are different component types, so when `isMobile` flips React unmounts one and
 * mounts the other. The children are mounted anew with it, and state held inside them is lost.
 */
export function DashboardFrame(props: DashboardFrameProps) {
  return props.isMobile ? <PhoneFrame {...props} /> : <WideFrame {...props} />;
}

/**
 * The two corner pieces lie over the bottom edge of the content, directly above the bar. They take
 * no touches, so content beneath them can still be pressed.
 */
function PhoneFrame({ tabs, activeIndex, onSelectTab, children }: DashboardFrameProps) {
  const theme = useAppTheme();
  // Shared by the bar and both corner pieces, so that they look like one shape. The card colour
  // steps in when the theme sets no bar colour.
  const barColor = theme.bottomNavigationBarTheme.backgroundColor ?? theme.cardColor;
  return (
    <View testID="dashboard-phone" style={styles.column}>
      <View style={styles.content}>
        {children}
        <View pointerEvents="none" style={[styles.corner, styles.cornerLeft]}>
          <CustomPath angle={270} color={barColor} />
        </View>
        <View pointerEvents="none" style={[styles.corner, styles.cornerRight]}>
          <CustomPath angle={180} color={barColor} />
        </View>
      </View>
      <AppUiBottomNav
        testID="dashboard-bottom-nav"
        items={tabs.map((tab) => ({
          label: tab.label,
          icon: iconBuilder(dashboardTabIcons[tab.icon]),
        }))}
        currentIndex={activeIndex}
        onTap={onSelectTab}
        iconStyle={new IconStyle(20)}
        backgroundColor={barColor}
      />
    </View>
  );
}

/**
 * Builds the menu from two kinds of tile: one per tab, whose selection follows `activeIndex`, and
 * the Search and Chat actions around them, which never appear selected.
 */
function WideFrame({
  tabs,
  activeIndex,
  onSelectTab,
  onSearch,
  onChat,
  children,
}: DashboardFrameProps) {
  const theme = useAppTheme();
  // Added to both headers, so the logo keeps clear of the top inset whichever header is displayed.
  const top = usePaddingTop();
  // The initializer function creates one controller for the life of the frame. Calling the
  // constructor directly in the body would give the menu a different controller on every render.
  const [controller] = useState(() => new AppUiSideMenuController());
  const bodyMedium = theme.textTheme.bodyMedium;
  // Rebuilt on each render, so the highlight moves as soon as `activeIndex` changes.
  const tabItems = tabs.map(
    (tab, index) =>
      new AppUiSideMenuItemDataTile({
        isSelected: index === activeIndex,
        hasSelectedLine: false,
        // Sends the position in `tabs`, not the one in the menu. Setting is the seventh entry's
        // neighbour at menu position 5, yet it sends 4, since Search takes position 0.
        onTap: () => onSelectTab(index),
        label: tab.label,
        icon: iconBuilder(dashboardTabIcons[tab.icon]),
        itemHeight: 40,
        margin: EdgeInsetsDirectional.only({ start: 8, end: 8 }),
        borderRadius: 12,
        titleStyle: { ...bodyMedium, color: theme.colorScheme.onPrimary },
        selectedTitleStyle: { ...bodyMedium, color: theme.disabledColor },
        highlightSelectedColor: theme.cardColor,
      }),
  );
  // Search and Chat open something other than a tab, so `isSelected` is fixed to false and the
  // callback is passed on without an index.
  const action = (label: string, icon: typeof FluentIcons.search24Regular, onTap: () => void) =>
    new AppUiSideMenuItemDataTile({
      isSelected: false,
      hasSelectedLine: true,
      selectedLineSize: { width: 4, height: 20 },
      onTap,
      label,
      icon: iconBuilder(icon),
      itemHeight: 40,
      margin: EdgeInsetsDirectional.only({ start: 4, top: 4, end: 4 }),
    });
  return (
    <View testID="dashboard-wide" style={styles.column}>
      <AppUiSideMenu
        controller={controller}
        mode={AppUiSideMenuMode.compact}
        minWidth={50}
        maxWidth={150}
        hasResizer
        hasResizerToggle
        resizerToggleData={{
          iconColor: bodyMedium?.color ?? undefined,
          size: 20,
          opacity: 1,
          iconSize: 24,
        }}
        backgroundColor={theme.appBarTheme.backgroundColor}
        builder={() => ({
          header: (
            <View style={{ paddingLeft: 12, paddingTop: top, paddingRight: 24, paddingBottom: 24 }}>
              <AppUiImage
                source={LONG_LOGO}
                height={LONG_LOGO_HEIGHT}
                width={LONG_LOGO_WIDTH}
                fit="contain"
              />
            </View>
          ),
          compactHeader: (
            <View style={{ paddingHorizontal: 12, paddingTop: top, paddingBottom: 24 }}>
              <AppUiImage source={SQUARE_LOGO} width={28} height={28} fit="contain" />
            </View>
          ),
          items: [
            action('Search', FluentIcons.search24Regular, onSearch),
            ...tabItems,
            action('Chat', FluentIcons.chatMultiple24Filled, onChat),
          ],
        })}
        body={<View style={styles.content}>{children}</View>}
      />
    </View>
  );
}

/**
 * `corner` is placed against the `content` view, which ends where the bottom bar begins, so
 * `bottom: 0` puts the pieces on the bar's upper edge. `content` clips whatever its children draw
 * outside it.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1, overflow: 'hidden' },
  corner: { position: 'absolute', bottom: 0, zIndex: 2 },
  cornerLeft: { left: 0 },
  cornerRight: { right: 0 },
});
