// The chat page: the outside chat room in a web view that takes every
// gesture starting on it. Leaving the page clears the web view's cache.
import {
  AppUiAppBar,
  AppUiBackButton,
  AppUiBackButtonMini,
  AppUiScaffold,
  AppUiText,
  useAppTheme,
} from 'app_ui';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appSettings } from '../../app_settings';
import {
  AppWebView,
  createWebViewController,
  disposeWebView,
  originOf,
} from '../../platform/web_view';

/**
 * The allowed origins and the delegate are set before `loadUrl`, so they are in place when the
 * first navigation starts. The list holds the one origin of the configured address, or nothing
 * when `originOf` finds none.
 */
function openChat() {
  const controller = createWebViewController();
  const address = appSettings().chatRoomUrl;
  const origin = originOf(address);
  controller.setAllowedOrigins(origin ? [origin] : []);
  controller.setNavigationDelegate({ onPageFinished: () => undefined });
  controller.loadUrl(address);
  return controller;
}

export function ChatView() {
  const theme = useAppTheme();
  // `openChat` is passed, not called, so React runs it for the first render and hands back the
  // same controller afterwards. Writing `openChat()` here would create and load another web view
  // on each render.
  const [controller] = useState(openChat);
  useLayoutEffect(
    () => () => {
      // Runs on unmount, since the controller never changes. `void` drops the promise because a
      // cleanup cannot wait for it.
      void disposeWebView(controller, { blank: false });
    },
    [controller],
  );
  return (
    <AppUiScaffold
      testID="chat-view"
      appBar={<AppUiAppBar leading={<AppUiBackButton />} title="Chat" centerTitle />}
      header={
        <View style={styles.header}>
          <AppUiBackButtonMini />
          <AppUiText style={[theme.textTheme.bodyLarge, styles.bold]}>Chat</AppUiText>
        </View>
      }
      body={<AppWebView controller={controller} claimGestures />}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bold: { fontWeight: '700' },
});
