/*
 * Draws a side rail next to the page and keeps a single target width in React state, from which
 * the rest is derived. Toggle taps, handle drags and the controller all change that width; an
 * effect then animates the panel towards it and notifies the controller. The builder and the open
 * flag use the target and not the animated value, so content switches as soon as a change starts.
 * A layout effect recalculates the width whenever the screen metrics change.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { useAppUiMetrics } from '../extension/AppUiMetrics';
import {
  AppUiSideMenuBuilderData,
  AppUiSideMenuMode,
  AppUiSideMenuPosition,
  AppUiSideMenuPriority,
  defaultResizerData,
  defaultResizerToggleData,
  type AppUiResizerData,
  type AppUiResizerToggleData,
  type AppUiSideMenuData,
} from './AppUiSideMenuData';
import type { AppUiSideMenuController } from './AppUiSideMenuController';
import { AppUiSideMenuBody } from './AppUiSideMenuBody';
import { AppUiSideMenuResizer } from './AppUiSideMenuResizer';
import { AppUiSideMenuResizerToggle } from './AppUiSideMenuResizerToggle';
import {
  AppUiSideMenuWidthMixin,
  SIDE_MENU_MAX_WIDTH,
  SIDE_MENU_MIN_WIDTH,
  draggedWidth,
  isSideMenuOpen,
  toggledWidth,
} from './AppUiSideMenuWidthMixin';

/** A width change animates over this many milliseconds at constant speed. */
export const SIDE_MENU_ANIMATION_MS = 200;

export interface AppUiSideMenuProps {
  /** The page content, to the right of the rail. */
  body: ReactNode;
  /** Called on every build with the rail's state; returns its headers and items. */
  builder: (data: AppUiSideMenuBuilderData) => AppUiSideMenuData;
  controller?: AppUiSideMenuController;
  /**
   * Read on the first render only; changing it later does not affect a mounted rail.
   */
  mode?: AppUiSideMenuMode;
  priority?: AppUiSideMenuPriority;
  position?: AppUiSideMenuPosition;
  minWidth?: number;
  maxWidth?: number;
  /**
   * Controls only the drag handle; the toggle button has its own flag, so either can be shown
   * without the other.
   */
  hasResizer?: boolean;
  resizerData?: AppUiResizerData;
  hasResizerToggle?: boolean;
  resizerToggleData?: AppUiResizerToggleData;
  /** None: the theme's page background colour. */
  backgroundColor?: string;
}

/**
 * The navigation rail of the wide layout: compact (icons under a small
 * header) or open (icons with labels under a wide header). Every change of
 * the screen metrics brings it back to compact.
 */
export function AppUiSideMenu({
  body,
  builder,
  controller,
  mode = AppUiSideMenuMode.compact,
  hasResizer = true,
  resizerData = defaultResizerData,
  hasResizerToggle = true,
  resizerToggleData = defaultResizerToggleData,
  backgroundColor,
}: AppUiSideMenuProps) {
  const theme = useAppTheme();
  const metrics = useAppUiMetrics();
  const { width: screenWidth, height: screenHeight } = metrics.size;
  // The ref keeps the object of the first render; those built on later renders are dropped.
  const widthLogic = useRef(new AppUiSideMenuWidthMixin(mode)).current;
  const [width, setWidth] = useState(() => widthLogic.calculateWidthSize(0, screenWidth));
  // Mirrors the latest width, so the layout effect and the controller can read it without
  // depending on it.
  const widthRef = useRef(width);
  widthRef.current = width;
  const animated = useRef(new Animated.Value(width)).current;

  // The screen metrics the rail depends on; any change puts it back to compact.
  const { padding, viewInsets } = metrics;
  // Joined into a string so that the effect compares by value: a new metrics object with the same
  // numbers does not reset an open rail.
  const metricsKey = [
    screenWidth,
    screenHeight,
    padding.top,
    padding.right,
    padding.bottom,
    padding.left,
    viewInsets.top,
    viewInsets.right,
    viewInsets.bottom,
    viewInsets.left,
  ].join(',');
  // The initial state has already been calculated from the first metrics, so the effect's first
  // run is skipped.
  const firstMetrics = useRef(true);
  // Runs before the screen is painted, so the new metrics do not appear with the old headers and
  // labels. The width is deliberately not a dependency: otherwise each toggle or drag would
  // trigger the reset and undo itself.
  useLayoutEffect(() => {
    if (firstMetrics.current) {
      firstMetrics.current = false;
      return;
    }
    setWidth(widthLogic.calculateWidthSize(widthRef.current, screenWidth));
  }, [metricsKey, screenWidth, widthLogic]);

  // When the width changes again midway, the cleanup stops the running animation and the next one
  // continues from the value reached. The native driver stays off because it cannot animate a
  // layout property such as width.
  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: width,
      duration: SIDE_MENU_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    controller?.notify();
    return () => animation.stop();
  }, [animated, width, controller]);

  // The updater form works from the newest width, so both callbacks keep their identity across
  // renders and quick repeated calls do not use a stale value.
  const toggle = useCallback(() => setWidth((current) => toggledWidth(current)), []);
  const drag = useCallback((x: number) => setWidth((current) => draggedWidth(x, current)), []);

  // Whatever attach returns becomes the effect's cleanup, run on unmount or when the controller is
  // replaced.
  useEffect(
    () => controller?.attach({ width: () => widthRef.current, toggle }),
    [controller, toggle],
  );

  const isOpen = isSideMenuOpen(width);
  const data = builder(
    new AppUiSideMenuBuilderData(isOpen, SIDE_MENU_MIN_WIDTH, SIDE_MENU_MAX_WIDTH, width),
  );
  // Input and output ranges are the same, so this changes nothing between the two limits and only
  // clamps values outside them.
  const panelWidth = animated.interpolate({
    inputRange: [SIDE_MENU_MIN_WIDTH, SIDE_MENU_MAX_WIDTH],
    outputRange: [SIDE_MENU_MIN_WIDTH, SIDE_MENU_MAX_WIDTH],
    extrapolate: 'clamp',
  });
  // Places the toggle 15 inside the panel's right edge and moves it along with the animation: the
  // padding is 35 at width 50 and 135 at 150. That padding lies over the rail, so the wrapper uses
  // box-none to let touches through to the items below.
  const toggleLeft = Animated.add(panelWidth, -15);

  return (
    <View style={{ width: screenWidth, height: screenHeight }}>
      <View style={styles.row}>
        <View style={styles.rail}>
          <Animated.View
            testID="side-menu-panel"
            style={{
              width: panelWidth,
              height: screenHeight,
              backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor,
            }}
          >
            <AppUiSideMenuBody minWidth={SIDE_MENU_MIN_WIDTH} isOpen={isOpen} data={data} />
          </Animated.View>
          {hasResizer ? <AppUiSideMenuResizer onDragUpdate={drag} data={resizerData} /> : null}
        </View>
        <View style={styles.body}>{body}</View>
      </View>
      {hasResizerToggle ? (
        <Animated.View
          style={[styles.toggle, { paddingLeft: toggleLeft }]}
          pointerEvents="box-none"
        >
          <AppUiSideMenuResizerToggle onTap={toggle} isCompact={!isOpen} data={resizerToggleData} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The toggle is positioned absolutely and takes no room from the row. The drag handle sits in the
 * rail's own row, so its width comes off the page content, which fills what is left.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  rail: { flexDirection: 'row' },
  body: { flex: 1 },
  toggle: { position: 'absolute', bottom: 28, left: 0, paddingTop: 12 },
});
