// A view that scales its content between 0.5 and 4 times: a two-finger
// pinch on touch screens, ctrl + wheel or the small zoom buttons where there
// is a fine pointer; an enlarged strip is moved sideways with one finger.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import type { ZoomController } from './ZoomController';

interface Touch {
  pageX: number;
  pageY: number;
}

/**
 * Gives 0 when there are fewer than two touches. Fingers 30 apart across and 40 down are 50 apart.
 */
function distance(touches: readonly Touch[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function touchesOf(event: GestureResponderEvent): readonly Touch[] {
  return event.nativeEvent.touches as unknown as readonly Touch[];
}

/**
 * False where matchMedia doesn't exist, which hides the zoom buttons there.
 */
function hasFinePointer(): boolean {
  return (
    typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(pointer: fine)').matches
  );
}

/**
 * Gestures, wheel and buttons don't touch the view directly: they change the controller, whose
 * listeners make this component render again with the new transform. The zoom itself therefore
 * lives outside, and is left as it is when this view unmounts.
 */
export function ZoomableView({
  controller,
  width,
  children,
}: {
  controller: ZoomController;
  width: number;
  children: ReactNode;
}) {
  // getSnapshot must return the same object until something changes, which holds because the
  // controller replaces its value only on a real change.
  const zoom = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  // Finger distance and scale at the start of the pinch; null while none has been measured.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastX = useRef(0);
  // The responder and the wheel listener are rebuilt only for a new controller, so they read the
  // width from this ref to see the latest one after a rotation or resize.
  const widthRef = useRef(width);
  widthRef.current = width;
  const host = useRef<View | null>(null);
  const [showButtons] = useState(hasFinePointer);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // The capture phase asks this view before its children, so a two-finger touch is taken
        // ahead of the list inside.
        onStartShouldSetPanResponderCapture: (event) => touchesOf(event).length === 2,
        // One finger is claimed only on an enlarged strip and for a clearly sideways move. With dx
        // 20 and dy 6 it pans (20 > 12); with dx 20 and dy 12 it doesn't (20 < 24), and the list
        // can scroll.
        onMoveShouldSetPanResponderCapture: (event, gesture) =>
          touchesOf(event).length === 2 ||
          (controller.value.scale > 1 &&
            Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2 &&
            Math.abs(gesture.dx) > 8),
        onPanResponderGrant: (event) => {
          const touches = touchesOf(event);
          pinch.current =
            touches.length === 2
              ? { distance: distance(touches), scale: controller.value.scale }
              : null;
          lastX.current = 0;
        },
        onPanResponderMove: (event, gesture) => {
          const touches = touchesOf(event);
          if (touches.length === 2) {
            // The second finger may land after the gesture was granted. This move then only
            // records the start, and scaling begins with the next one; the zero check also
            // prevents a division by 0.
            if (pinch.current === null || pinch.current.distance === 0) {
              pinch.current = { distance: distance(touches), scale: controller.value.scale };
              return;
            }
            // Scales from the start of the pinch, not from the last move, so rounding doesn't add
            // up: fingers going from 100 to 200 apart at scale 1.5 give 3.
            controller.setScale(
              pinch.current.scale * (distance(touches) / pinch.current.distance),
              widthRef.current,
            );
            return;
          }
          // gesture.dx counts from the start of the gesture, so only the difference is passed on:
          // readings of 10 and 25 pan by 10 and then 15.
          controller.panBy(gesture.dx - lastX.current, widthRef.current);
          lastX.current = gesture.dx;
        },
        onPanResponderRelease: () => {
          pinch.current = null;
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [controller],
  );

  // ctrl + wheel (and a touchpad's pinch, which browsers send as one) zooms
  useEffect(() => {
    const node = host.current as unknown as {
      addEventListener?: (
        name: string,
        listener: (event: WheelEvent) => void,
        options?: object,
      ) => void;
      removeEventListener?: (name: string, listener: (event: WheelEvent) => void) => void;
    } | null;
    // Only a host that is a DOM element offers this method; elsewhere the effect does nothing.
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Keeps the browser from zooming the whole page as well. It works only because the listener
      // is registered with passive set to false.
      event.preventDefault();
      // The exponential makes equal turns cancel out within the limits: a deltaY of -100
      // multiplies the scale by about 1.40, and +100 by about 0.72.
      controller.zoomBy(Math.exp(-event.deltaY / 300), widthRef.current);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [controller]);

  // The shift comes before the scale in the transform, so translateX is in screen units and isn't
  // multiplied by the zoom.
  return (
    <View ref={host} style={styles.host} {...responder.panHandlers}>
      <View
        testID="comic-zoom"
        style={[
          styles.content,
          { transform: [{ translateX: zoom.translateX }, { scale: zoom.scale }] },
        ]}
      >
        {children}
      </View>
      {showButtons ? (
        <View style={styles.buttons}>
          <Pressable
            testID="zoom-out"
            accessibilityLabel="Zoom out"
            style={styles.button}
            onPress={() => controller.zoomBy(1 / 1.25, width)}
          >
            <Text style={styles.buttonText}>−</Text>
          </Pressable>
          <Pressable
            testID="zoom-reset"
            accessibilityLabel="Actual size"
            style={styles.button}
            onPress={() => controller.reset()}
          >
            <Text style={styles.buttonLabel}>{`${Math.round(zoom.scale * 100)}%`}</Text>
          </Pressable>
          <Pressable
            testID="zoom-in"
            accessibilityLabel="Zoom in"
            style={styles.button}
            onPress={() => controller.zoomBy(1.25, width)}
          >
            <Text style={styles.buttonText}>+</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  content: { flex: 1 },
  buttons: {
    position: 'absolute',
    left: 12,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 16,
    paddingHorizontal: 4,
  },
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  buttonLabel: { color: '#FFFFFF', fontSize: 12 },
});
