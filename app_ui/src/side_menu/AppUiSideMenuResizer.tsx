import { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import type { AppUiResizerData } from './AppUiSideMenuData';

export interface AppUiSideMenuResizerProps {
  /** Called with the pointer's horizontal position on the screen at every drag update. */
  onDragUpdate: (x: number) => void;
  data: AppUiResizerData;
}

/**
 * The grab strip after the panel. It has no width of its own, so it takes no
 * space and no pointer reaches it; given a width by its parent it resizes the
 * rail by dragging.
 */
export function AppUiSideMenuResizer({ onDragUpdate, data }: AppUiSideMenuResizerProps) {
  const [hovered, setHovered] = useState(false);
  const latest = useRef(onDragUpdate);
  latest.current = onDragUpdate;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_, gesture) => latest.current(gesture.moveX),
      }),
    [],
  );
  return (
    <Animated.View
      testID="side-menu-resizer"
      {...responder.panHandlers}
      // pointer hover on the web build
      {...({
        onMouseEnter: () => setHovered(true),
        onMouseLeave: () => setHovered(false),
      } as object)}
      style={[styles.strip, { backgroundColor: hovered ? data.hoverColor : data.color }]}
    />
  );
}

const styles = StyleSheet.create({
  // the left-right resize cursor of the web build
  strip: { height: '100%', ...({ cursor: 'ew-resize' } as object) },
});
