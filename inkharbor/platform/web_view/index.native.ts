// The web view on the device: react-native-webview (see NativeWebView.tsx).
import type { ComponentType } from 'react';
import { AppWebView as NativeAppWebView } from './NativeWebView';
import type { AppWebViewProps } from './types';

export type {
  AppWebViewProps,
  JavaScriptChannelHandler,
  NavigationDelegate,
  WebViewContent,
  WebViewController,
  WebViewSurface,
} from './types';
export { createWebViewController, disposeWebView } from './WebViewController';
export { isAllowedAddress, navigationDecision, originOf } from './navigationPolicy';
/**
 * The satisfies check makes the build fail if the device component stops accepting the shared
 * props, while the export keeps the component's own type. The web entry exports its frame under
 * the same name.
 */
export const AppWebView = NativeAppWebView satisfies ComponentType<AppWebViewProps>;
