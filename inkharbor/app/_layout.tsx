// The router's root: the start-up runs once, then `App` draws the stack of
// routes under the start gate.
import { registerFileImageLoader } from 'app_ui';
import { Stack } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { App } from '../App';
import type { ApplicationConfig } from '../application_config/ApplicationConfig';
import { onAppStarted } from '../application_config/runApp';
import { devLog, LogColor } from '../data/utilities/functions/devLog';
import { main } from '../main_prod';
import { markStartup } from '../data/utilities/functions/startupMarks';
import { AppRouterHost } from '../router/AppRouterHost';
import { fileImageAddress } from '../platform/file_system';

markStartup('layout:module');

export const unstable_settings = { initialRouteName: 'index' };

// the browser tests' hooks, only in a build exported for them (the bundler
// drops these lines, and the code they load, from every other build)
if (process.env.EXPO_PUBLIC_INKHARBOR_TEST_HOOKS === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only in that build */
  (require('../router/testHooks') as typeof import('../router/testHooks')).installTestHooks();
  (
    require('../presentations/read/readerTestHooks') as typeof import('../presentations/read/readerTestHooks')
  ).installReaderTestHooks();
  /* eslint-enable @typescript-eslint/no-require-imports */
}
// the web build's image views read downloaded pages from the stored files
registerFileImageLoader(fileImageAddress);

// the start-up runs while the router sets itself up and draws its first frame
main().catch((error: unknown) => devLog(error, LogColor.red, 'initApplication'));

export default function RootLayout() {
  markStartup('layout:render');
  // The router draws its first build as an interruptible transition, which
  // starts over whenever a holder's state changes under it. The app is drawn
  // in a build of its own right after that first one: all at once.
  const [config, setConfig] = useState<ApplicationConfig | null>(null);
  useLayoutEffect(
    // set outside the effect: an ordinary update rather than a synchronous
    // one, so the effects of the app's first build wait for its frame
    () => onAppStarted((started) => queueMicrotask(() => setConfig(started))),
    [],
  );
  return (
    <>
      <AppRouterHost />
      {config ? (
        <App
          applicationConfig={config}
          routerContent={<Stack screenOptions={{ headerShown: false }} />}
        />
      ) : (
        <View testID="root-view" style={{ flex: 1 }} />
      )}
    </>
  );
}
