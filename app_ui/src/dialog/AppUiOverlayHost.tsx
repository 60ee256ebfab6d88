import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppUiNavigatorProvider, type AppUiNavigator } from '../widgets/AppUiNavigator';
import { AppUiOverlay, type AppUiModalRoute } from './AppUiOverlay';
import { addSystemBackListener } from './systemBack';

function ModalRouteView({ route }: { route: AppUiModalRoute }) {
  const navigator = useMemo<AppUiNavigator>(() => ({ maybePop: route.back }), [route]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="app-ui-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: route.barrierColor }]}
        onPress={route.barrierDismissible ? () => route.close(undefined) : undefined}
      />
      <AppUiNavigatorProvider navigator={navigator}>{route.builder()}</AppUiNavigatorProvider>
    </View>
  );
}

/**
 * Draws the app, then its modal routes (dialogs and sheets), then the
 * full-screen overlays on top; takes the system back action for the top route.
 */
export function AppUiOverlayHost({ children }: { children?: ReactNode }) {
  const snapshot = useSyncExternalStore(AppUiOverlay.subscribe, AppUiOverlay.getSnapshot);
  // The host's id, kept without a state update: a state set while a build
  // is committed draws again at once, and before that React runs every
  // waiting effect of the build, so all of them would hold back its frame.
  // The attach itself changes the overlay's snapshot, which draws the host
  // again once the frame is out.
  const hostId = useRef<number | undefined>(undefined);

  // attached while the first build is committed, before any effect of the
  // screens below runs: a dialog a screen asks for as it first appears (a
  // route guard's refusal) finds the host
  useLayoutEffect(() => {
    const host = AppUiOverlay.attachHost();
    hostId.current = host.id;
    return () => {
      hostId.current = undefined;
      host.detach();
    };
  }, []);

  const drawing = hostId.current !== undefined && snapshot.hostId === hostId.current;
  // Listen only while a route is open: the newest listener is asked first,
  // so the open dialog or sheet takes the back action before the router.
  const routeOpen = drawing && snapshot.routes.length > 0;
  useEffect(() => {
    if (!routeOpen) return undefined;
    return addSystemBackListener(() => AppUiOverlay.handleBackAction());
  }, [routeOpen]);
  return (
    <View style={styles.root}>
      {children}
      {drawing
        ? snapshot.routes.map((route) => <ModalRouteView key={route.id} route={route} />)
        : null}
      {drawing
        ? snapshot.overlays.map((entry) => (
            <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {entry.builder()}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
