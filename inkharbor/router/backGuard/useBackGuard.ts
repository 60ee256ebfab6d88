// The back guard of a screen that asks before it is left: every way back
// (the system back action: the device's back button, or on the web the
// browser's back button and the Escape key; the app bar's back buttons and
// the router's pops) first runs `ask`, and the screen closes only when it
// answers true. `leave(result)` closes the screen at once, without asking,
// completing its push with the result.
//
// The system back action reaches the guard through the back-action layer,
// which asks it before the router moves, and only while its screen is the
// top route; a dialog or sheet open over the screen takes it first.
import { AppUiOverlay } from 'app_ui';
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { router as appRouter, type AppRouter } from '../AppRouter';
import { backAction } from '../../platform/back_action';

export interface BackGuard {
  /** Closes the screen now, past the question, with the result. */
  leave(result?: unknown): void;
}

interface RemoveEvent {
  preventDefault(): void;
  readonly data: { readonly action: unknown };
}

interface RemovableNavigation {
  addListener(event: 'beforeRemove', listener: (event: RemoveEvent) => void): () => void;
  dispatch(action: never): void;
  isFocused(): boolean;
}

/** A dialog or sheet over the screen closes on the back action; a full-screen overlay holds it. */
function takenAbove(): boolean {
  if (AppUiOverlay.handleBackAction()) return true;
  return AppUiOverlay.getSnapshot().overlays.length > 0;
}

export function useBackGuard(
  ask: () => Promise<boolean>,
  router: AppRouter = appRouter,
): BackGuard {
  const navigation = useNavigation() as unknown as RemovableNavigation;
  const askRef = useRef(ask);
  askRef.current = ask;
  const leaving = useRef(false);
  const asking = useRef(false);

  const confirm = useCallback(async (): Promise<boolean> => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return (await askRef.current()) === true;
    } finally {
      asking.current = false;
    }
  }, []);

  const leave = useCallback(
    (result?: unknown) => {
      leaving.current = true;
      router.pop(result);
    },
    [router],
  );

  // the router's pops and the device's back button remove the route: held until the answer
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        void confirm().then((yes) => {
          if (!yes) return;
          leaving.current = true;
          navigation.dispatch(event.data.action as never);
        });
      }),
    [confirm, navigation],
  );

  // the system back action: asked before the router sees it
  useEffect(
    () =>
      backAction.addListener(() => {
        if (leaving.current || !navigation.isFocused()) return false;
        if (takenAbove()) return true;
        void confirm().then((yes) => {
          if (yes) leave();
        });
        return true;
      }),
    [confirm, leave, navigation],
  );

  return useMemo(() => ({ leave }), [leave]);
}
