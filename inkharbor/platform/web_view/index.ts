// The web view in the web build: a sandboxed frame (see WebFrame.tsx).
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
export { AppWebView } from './WebFrame';
