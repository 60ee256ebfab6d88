// The web view of the device build, over react-native-webview: the page from
// HTML text with the content policy of the allowed origins, the channels
// injected before the page's own scripts, and the navigation rule for every
// load the page starts.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { linkLauncher } from '../link_launcher';
import { nativeBridgeScript, readFrameMessage } from './frameBridge';
import { documentWithPolicy, navigationDecision } from './navigationPolicy';
import type { AppWebViewProps } from './types';
import { effectiveOrigins } from './WebViewController';

const LOG_NAME = 'AppWebView';

export function AppWebView({
  controller,
  transparent = false,
  claimGestures = false,
  style,
  testID,
}: AppWebViewProps) {
  // The snapshot must keep its identity between loads, or React would render again without end.
  // The controller meets this by replacing its content object only when a page is shown.
  const content = useSyncExternalStore(controller.subscribe, () => controller.content);
  const ref = useRef<WebView>(null);

  useEffect(() => {
    controller.attach({ clearCache: async () => ref.current?.clearCache?.(true) });
    return () => controller.attach(null);
  }, [controller]);

  // The channel map is changed in place, so its identity says nothing; the joined names give
  // useMemo a value to compare. A comma is a sound separator because the controller refuses names
  // that are not identifiers.
  const namesText = [...controller.channels().keys()].join(',');
  // Splitting an empty text gives one empty name, which would define a channel called ''; hence
  // the separate case for no channels.
  const injected = useMemo(
    () => nativeBridgeScript(namesText === '' ? [] : namesText.split(',')),
    [namesText],
  );
  // Allowed origins are read when the content changes, not when they are set, so set them before
  // loadDataUrl for the policy to include them.
  const source = useMemo(() => {
    if (content.kind === 'html') {
      return { html: documentWithPolicy(content.html, controller.allowedOrigins()) };
    }
    if (content.kind === 'url') return { uri: content.url };
    return { html: '' };
  }, [content, controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    let data: unknown = null;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const message = readFrameMessage(data);
    // Navigate messages are ignored here: on the device, link taps reach the load request handler
    // below instead.
    if (message?.kind !== 'channel') return;
    try {
      controller.channels().get(message.name)?.(message.message);
    } catch (error) {
      devLog(error, LogColor.red, LOG_NAME);
    }
  };

  return (
    <WebView
      ref={ref}
      testID={testID ?? 'app-web-view'}
      source={source}
      javaScriptEnabled
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={injected}
      onMessage={onMessage}
      setSupportMultipleWindows={false}
      nestedScrollEnabled={claimGestures}
      onShouldStartLoadWithRequest={(request) => {
        const url = request.url;
        // The navigation rule answers 'ignore' for data: addresses, so they are let through before
        // it is asked.
        if (url.startsWith('data:') || url === 'about:blank') return true;
        const decision = navigationDecision(url, effectiveOrigins(controller));
        // The handler must answer at once, so the launch is not awaited. Both 'outside' and
        // 'ignore' return false and leave the current page in place.
        if (decision === 'outside') void linkLauncher.launch(url, 'externalApplication');
        return decision === 'load';
      }}
      onLoadEnd={(event) => controller.navigationDelegate().onPageFinished?.(event.nativeEvent.url)}
      style={[styles.fill, transparent ? styles.transparent : null, style]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
