// The back guard of a screen that asks before it is left: every way back
// (the device's back button, the app bar's back buttons, and the Escape key
// on the web) first runs `ask`, and the screen
// closes only when it answers true. `leave(result)` closes the screen at
// once, without asking, completing its push with the result.
//
// A back action taken by an open dialog or sheet stays theirs: the guard
// acts only while none is open over the screen.
import { AppUiOverlay } from 'app_ui';
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { router as appRouter, type AppRouter } from '../AppRouter';
import { addBrowserBackListener } from './browserBack';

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

function nothingOpenAbove(): boolean {
  const snapshot = AppUiOverlay.getSnapshot();
  return snapshot.routes.length === 0 && snapshot.overlays.length === 0;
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

  useEffect(
    () =>
      addBrowserBackListener({
        isGuarding: () => !leaving.current && navigation.isFocused() && nothingOpenAbove(),
        onBack: () => {
          void confirm().then((yes) => {
            if (yes) leave();
          });
        },
      }),
    [confirm, leave, navigation],
  );

  return useMemo(() => ({ leave }), [leave]);
}
