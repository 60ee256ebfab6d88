import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { useAppUiMetrics } from '../extension/AppUiMetrics';
import { AppUiOverlay } from '../dialog/AppUiOverlay';
import { DraggableSheetModel, RESIZE_DURATION_MS } from './DraggableSheetModel';
import { cancelMeasurement, measureWidgetSize } from './measureWidgetSize';
import { INITIAL_SHEET_FRACTION, clampSize, snapTarget } from './sheetMath';

/** The barrier behind an open sheet. */
export const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.6)';

const OUTER_RADIUS = 24;
const PANEL_RADIUS = 20;
// The CSS "ease" timing function.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const SNAP_MS = 200;

export interface DraggableSheetProps {
  /** The content; it takes its natural height inside the scrolling area. */
  children?: ReactNode;
  /** A bar pinned above the content while it scrolls. */
  topNavigation?: ReactNode;
  /** A view below the scrolling area, always visible. */
  bottomNavigation?: ReactNode;
  /** Closes the sheet's route. */
  close: () => void;
  testID?: string;
}

type Part = 'top' | 'content' | 'bottom';

/**
 * A bottom sheet as tall as its content (at most the whole height), which
 * can be dragged between half its size and its size and closes when dragged
 * to the bottom.
 */
export function DraggableSheet({
  children,
  topNavigation,
  bottomNavigation,
  close,
  testID,
}: DraggableSheetProps) {
  const theme = useAppTheme();
  const metrics = useAppUiMetrics();
  const available = Math.max(0, metrics.size.height - metrics.padding.top);

  const closeRef = useRef(close);
  closeRef.current = close;
  const model = useMemo(() => new DraggableSheetModel(() => closeRef.current()), []);
  const size = useRef(new Animated.Value(INITIAL_SHEET_FRACTION)).current;
  const outerRadius = useRef(new Animated.Value(OUTER_RADIUS)).current;
  const currentSize = useRef(INITIAL_SHEET_FRACTION);
  const animation = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const heights = useRef<Record<Part, number>>({ top: 0, content: 0, bottom: 0 });
  const metricsRef = useRef(metrics);
  metricsRef.current = metrics;
  const availableRef = useRef(available);
  availableRef.current = available;
  const scrollOffset = useRef(0);
  const [isFull, setIsFull] = useState(false);

  const animateTo = useCallback(
    (target: number, duration: number, easing: (value: number) => number) => {
      animation.current?.stop();
      const next = Animated.timing(size, {
        toValue: target,
        duration,
        easing,
        useNativeDriver: false,
      });
      animation.current = next;
      next.start();
    },
    [size],
  );

  // Every size change: the closing rule, then whether the sheet is full.
  useEffect(() => {
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const listener = size.addListener(({ value }) => {
      currentSize.current = value;
      model.onSizeChanged(value);
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        setIsFull(currentSize.current === 1);
      });
    });
    return () => {
      size.removeListener(listener);
      if (frame !== undefined) cancelAnimationFrame(frame);
      animation.current?.stop();
      cancelMeasurement(model);
      model.dispose();
    };
  }, [model, size]);

  useEffect(() => {
    Animated.timing(outerRadius, {
      toValue: isFull ? 0 : OUTER_RADIUS,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [isFull, outerRadius]);

  const measure = useCallback(() => {
    measureWidgetSize(
      model,
      () => {
        const current = metricsRef.current;
        const { top, content, bottom } = heights.current;
        return {
          contentHeight: top + content + bottom,
          keyboardInset: current.viewInsets.bottom,
          safePadding: current.padding.top + current.padding.bottom,
          screenHeight: current.size.height,
        };
      },
      (fraction) => {
        if (model.isClosed) return;
        const next = model.applyFraction(fraction, (target) =>
          animateTo(target, RESIZE_DURATION_MS, ease),
        );
        // The sheet's size always lies between its new minimum and maximum.
        const clamped = clampSize(currentSize.current, next.minHeight, next.childHeight);
        if (clamped !== currentSize.current) {
          animation.current?.stop();
          size.setValue(clamped);
        }
      },
    );
  }, [animateTo, model, size]);

  // Measure when inserted and whenever the screen metrics change.
  const { height: screenHeight, width: screenWidth } = metrics.size;
  const keyboardInset = metrics.viewInsets.bottom;
  const { top: paddingTop, bottom: paddingBottom } = metrics.padding;
  useEffect(() => {
    measure();
  }, [measure, screenHeight, screenWidth, keyboardInset, paddingTop, paddingBottom]);

  // A bar that goes away no longer counts.
  const hasTop = topNavigation != null;
  const hasBottom = bottomNavigation != null;
  useEffect(() => {
    if (!hasTop) heights.current.top = 0;
    if (!hasBottom) heights.current.bottom = 0;
    measure();
  }, [hasTop, hasBottom, measure]);

  const onLayout = (part: Part) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (heights.current[part] === height) return;
    heights.current[part] = height;
    measure();
  };

  const panResponder = useMemo(() => {
    let startSize = INITIAL_SHEET_FRACTION;
    const release = (velocity: number) => {
      model.snap(currentSize.current);
      if (model.isClosed) return;
      animateTo(snapTarget(currentSize.current, velocity, model.sizes), SNAP_MS, ease);
    };
    return PanResponder.create({
      // Dragging moves the sheet first (down while the content is at its
      // top, up while the sheet is below its size), then scrolls.
      onMoveShouldSetPanResponderCapture: (_, gesture) => {
        if (Math.abs(gesture.dy) < 4 || Math.abs(gesture.dy) <= Math.abs(gesture.dx)) return false;
        if (gesture.dy > 0) return scrollOffset.current <= 0;
        return currentSize.current < model.childHeight - 0.0005;
      },
      onPanResponderGrant: () => {
        animation.current?.stop();
        startSize = currentSize.current;
        model.beginDrag();
      },
      onPanResponderMove: (_, gesture) => {
        const height = availableRef.current;
        if (height <= 0) return;
        size.setValue(
          clampSize(startSize - gesture.dy / height, model.minHeight, model.childHeight),
        );
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, gesture) => release(gesture.vy),
      onPanResponderTerminate: (_, gesture) => release(gesture.vy),
    });
  }, [animateTo, model, size]);

  const touches = (event: GestureResponderEvent) =>
    event.nativeEvent.changedTouches?.map((touch) => touch.identifier) ?? [];
  const onTouchStart = (event: GestureResponderEvent) =>
    touches(event).forEach((id) => model.pointerDown(id));
  const onTouchEnd = (event: GestureResponderEvent) =>
    touches(event).forEach((id) => model.pointerUp(id, currentSize.current));

  return (
    <View style={[styles.route, { paddingTop: metrics.padding.top }]} pointerEvents="box-none">
      <Animated.View
        testID={testID ?? 'app-ui-draggable-sheet'}
        {...panResponder.panHandlers}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={[
          styles.sheet,
          {
            height: Animated.multiply(size, available),
            borderTopLeftRadius: outerRadius,
            borderTopRightRadius: outerRadius,
          },
        ]}
      >
        <View style={[styles.panel, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <ScrollView
            style={styles.scroll}
            stickyHeaderIndices={hasTop ? [0] : undefined}
            bounces={false}
            scrollEventThrottle={16}
            onScroll={(event) => {
              scrollOffset.current = event.nativeEvent.contentOffset.y;
            }}
          >
            {hasTop ? (
              <View testID="app-ui-sheet-top" onLayout={onLayout('top')}>
                {topNavigation}
              </View>
            ) : null}
            <View testID="app-ui-sheet-content" onLayout={onLayout('content')}>
              {children}
            </View>
          </ScrollView>
          {hasBottom ? (
            <View testID="app-ui-sheet-bottom" onLayout={onLayout('bottom')}>
              {bottomNavigation}
            </View>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

function SheetContent({ builder }: { builder: () => ReactNode }) {
  return <>{builder()}</>;
}

export interface DraggableSheetOptions {
  /** A bar pinned above the content, as a rule an app bar with a back chevron. */
  topNavigation?: ReactNode;
  /** A view below the content, always visible. */
  bottomNavigation?: ReactNode;
}

/**
 * Opens the kit's bottom sheet over a barrier; completes when the sheet has
 * closed (by a drag, the barrier, the back action or its back chevron).
 */
export async function showDraggableSheet(
  builder: () => ReactNode,
  options: DraggableSheetOptions = {},
): Promise<void> {
  await AppUiOverlay.pushRoute<void>({
    barrierColor: SHEET_BARRIER_COLOR,
    barrierDismissible: true,
    // the sheet never closes by itself on the back action; it pops its route
    onBackAction: (close) => close(),
    builder: (close) => (
      <DraggableSheet
        topNavigation={options.topNavigation}
        bottomNavigation={options.bottomNavigation}
        close={() => close()}
      >
        <SheetContent builder={builder} />
      </DraggableSheet>
    ),
  });
}

const styles = StyleSheet.create({
  route: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden', paddingBottom: 1 },
  panel: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
  },
  scroll: { flex: 1 },
});
