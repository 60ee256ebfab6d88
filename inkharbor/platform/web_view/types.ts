// The web view as the app uses it: a controller with JavaScript on, named
// JavaScript channels the page can post text to, a page loaded from HTML text
// (a data address, the text carried in it) or from an address, a page-finished
// callback, the origins the page is meant to load (navigation elsewhere opens
// outside the app when it is http or https, and is dropped otherwise), and
// clearing the cache. The view draws the controller's current page.
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewContent =
  | { readonly kind: 'none' }
  /** HTML text loaded as "text/html" in UTF-8; `revision` changes with every load. */
  | { readonly kind: 'html'; readonly html: string; readonly revision: number }
  | { readonly kind: 'url'; readonly url: string; readonly revision: number };

export type JavaScriptChannelHandler = (message: string) => void;

export interface NavigationDelegate {
  /** Called with the page's address when a page has finished loading. */
  readonly onPageFinished?: (url: string) => void;
}

/** What the drawn view does for the controller. */
export interface WebViewSurface {
  /** Drops what the view has cached of its pages. */
  clearCache(): Promise<void>;
}

export interface WebViewController {
  /** JavaScript always runs: the pages the app shows need it. */
  readonly javaScriptMode: 'unrestricted';
  readonly content: WebViewContent;
  /** Calls `listener` whenever `content` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Makes `window[name].postMessage(text)` in the page call `onMessage` with the text. */
  addJavaScriptChannel(name: string, onMessage: JavaScriptChannelHandler): void;
  removeJavaScriptChannel(name: string): void;
  channels(): ReadonlyMap<string, JavaScriptChannelHandler>;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  navigationDelegate(): NavigationDelegate;
  /**
   * Origins ("https://host", "http://127.0.0.1:8080", "https://*.host") the
   * page may load resources from and navigate to. A loaded address's own
   * origin is always allowed.
   */
  setAllowedOrigins(origins: readonly string[]): void;
  allowedOrigins(): readonly string[];
  /** Loads HTML text as a page ("text/html", UTF-8). */
  loadDataUrl(html: string, mimeType?: 'text/html', encoding?: 'utf-8'): void;
  /** Loads an http or https address, or "about:blank"; any other address is refused (false). */
  loadUrl(url: string): boolean;
  /** Clears the drawn view's cache; nothing to do while no view is drawn. */
  clearCache(): Promise<void>;
  /** The view registers itself while it is drawn (null when it goes away). */
  attach(surface: WebViewSurface | null): void;
}

export interface AppWebViewProps {
  controller: WebViewController;
  /** Draw no background of its own (the page shows over the screen's colour). */
  transparent?: boolean;
  /** Claim every gesture that starts on the view at once (the page scrolls and zooms itself). */
  claimGestures?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
