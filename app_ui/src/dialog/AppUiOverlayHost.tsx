import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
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
  const [hostId, setHostId] = useState<number>();

  // attached while the first build is committed, before any effect of the
  // screens below runs: a dialog a screen asks for as it first appears (a
  // route guard's refusal) finds the host
  useLayoutEffect(() => {
    const host = AppUiOverlay.attachHost();
    setHostId(host.id);
    return host.detach;
  }, []);

  const drawing = hostId !== undefined && snapshot.hostId === hostId;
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
