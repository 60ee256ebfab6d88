// Screens whose code is loaded when first needed, without suspending: the
// route draws a placeholder in the app's look until the module is there (or
// an error with a retry when it cannot be loaded), then the screen. The
// navigation helpers begin the load before they push, so a pushed screen is
// usually drawn at once. (A route that suspended instead would wait for
// React to retry it, which never happens while the screens below keep
// updating: a loading animation or the carousel would hold it back.)
import { AppUiError, AppUiLoading, useAppTheme } from 'app_ui';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';

import { SCREEN_LOAD_FAILED } from './screenLoadTexts';

export { SCREEN_LOAD_FAILED };

export interface LazyScreen<M> {
  /** Loads the module once; a failed load is tried again at the next call. */
  load(): Promise<M>;
  /** The module when it is loaded. */
  loaded(): M | undefined;
}

export function lazyScreen<M>(name: string, importer: () => Promise<M>): LazyScreen<M> {
  let module: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    load() {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= importer().then(
        (value) => {
          module = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          devLog(error, LogColor.red, `lazyScreen:${name}`);
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

function ScreenLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      testID={failed ? 'screen-load-error' : 'screen-loading'}
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      {failed ? <AppUiError message={SCREEN_LOAD_FAILED} onRetry={onRetry} /> : <AppUiLoading />}
    </View>
  );
}

/**
 * The screen's module, as a function that draws it with `render` once it is
 * loaded and the placeholder until then.
 */
export function useLazyScreen<M>(
  screen: LazyScreen<M>,
): (render: (module: M) => ReactNode) => ReactNode {
  const [module, setModule] = useState(screen.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    screen.load().then(
      (value) => {
        if (live) setModule(() => value);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [screen, module, attempt]);
  return (render) =>
    module !== undefined ? (
      render(module)
    ) : (
      <ScreenLoading
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
