// The web view of the web build: a sandboxed frame. A page made from HTML text
// is the frame's own document with an opaque origin (scripts run, nothing of
// the app is reachable), the content policy of the allowed origins and the
// bridge script; an address loads as the frame's address with the rights a
// page of its own origin needs. Messages count only when they come from this
// frame. Link taps in a page made from HTML text go through the navigation
// rule; a page loaded from an address navigates inside its frame, which
// cannot reach the app's page.
import { createElement, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { frameBridgeScript } from './frameBridge';
import { handleFrameMessage, type FrameElement } from './frameMessages';
import { documentWithPolicy, insertIntoHead } from './navigationPolicy';
import type { AppWebViewProps, WebViewController } from './types';

const LOG_NAME = 'AppWebView';

/** The sandbox of a page made from HTML text: scripts only, an opaque origin. */
export const HTML_FRAME_SANDBOX = 'allow-scripts';
/** The sandbox of a page loaded from an address (its own origin, never the app's). */
export const URL_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

function useContent(controller: WebViewController) {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.content,
    () => controller.content,
  );
}

export function AppWebView({ controller, transparent = false, style, testID }: AppWebViewProps) {
  const content = useContent(controller);
  const frameRef = useRef<FrameElement | null>(null);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    controller.attach({
      // the page cannot empty the browser's cache of other origins; a new
      // frame drops everything the old one held in memory
      clearCache: async () => setGeneration((value) => value + 1),
    });
    return () => controller.attach(null);
  }, [controller]);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const onMessage = (event: MessageEvent) =>
      handleFrameMessage(controller, frameRef.current, event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const channelNames = [...controller.channels().keys()].join(',');
  const srcDoc = useMemo(() => {
    if (content.kind !== 'html') return undefined;
    const names = channelNames === '' ? [] : channelNames.split(',');
    return insertIntoHead(
      documentWithPolicy(content.html, controller.allowedOrigins()),
      frameBridgeScript(names),
    );
  }, [content, channelNames, controller]);

  const onLoad = () => {
    const url =
      content.kind === 'url' ? content.url : content.kind === 'html' ? 'about:srcdoc' : '';
    try {
      controller.navigationDelegate().onPageFinished?.(url);
    } catch (error) {
      devLog(error, LogColor.red, LOG_NAME);
    }
  };

  const frameStyle = {
    border: '0',
    width: '100%',
    height: '100%',
    display: 'block',
    backgroundColor: transparent ? 'transparent' : '#FFFFFF',
  };
  let frame = null;
  if (content.kind === 'html') {
    frame = createElement('iframe', {
      key: `html-${content.revision}-${generation}`,
      ref: frameRef,
      title: 'web view',
      'data-testid': 'app-web-view-frame',
      sandbox: HTML_FRAME_SANDBOX,
      srcDoc,
      referrerPolicy: 'no-referrer',
      allowtransparency: transparent ? 'true' : undefined,
      onLoad,
      style: frameStyle,
    });
  } else if (content.kind === 'url') {
    const blank = content.url === 'about:blank';
    frame = createElement('iframe', {
      key: `url-${content.revision}-${generation}`,
      ref: frameRef,
      title: 'web view',
      'data-testid': 'app-web-view-frame',
      sandbox: blank ? '' : URL_FRAME_SANDBOX,
      // the app's page is cross-origin isolated; an outside page that does not
      // opt in loads as a frame without credentials of its own
      credentialless: '',
      src: content.url,
      referrerPolicy: 'no-referrer',
      allowtransparency: transparent ? 'true' : undefined,
      onLoad,
      style: frameStyle,
    });
  }
  return (
    <View testID={testID ?? 'app-web-view'} style={[styles.fill, style]}>
      {frame}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
