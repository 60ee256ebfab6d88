// The web view's controller: the page to show, the JavaScript channels, the
// navigation delegate and the allowed origins. It holds no view of its own;
// the drawn view (web frame or device web view) follows its content.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { originOf } from './navigationPolicy';
import type {
  JavaScriptChannelHandler,
  NavigationDelegate,
  WebViewContent,
  WebViewController,
  WebViewSurface,
} from './types';

const LOG_NAME = 'WebViewController';

/** A valid channel name: a JavaScript identifier. */
const channelName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function createWebViewController(): WebViewController {
  let content: WebViewContent = { kind: 'none' };
  let revision = 0;
  let delegate: NavigationDelegate = {};
  let origins: readonly string[] = [];
  let surface: WebViewSurface | null = null;
  const channels = new Map<string, JavaScriptChannelHandler>();
  const listeners = new Set<() => void>();

  const show = (next: WebViewContent) => {
    content = next;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        devLog(error, LogColor.red, LOG_NAME);
      }
    }
  };

  return {
    javaScriptMode: 'unrestricted',
    get content() {
      return content;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    addJavaScriptChannel(name, onMessage) {
      if (!channelName.test(name)) {
        devLog(`channel name refused: ${name}`, LogColor.red, LOG_NAME);
        return;
      }
      channels.set(name, onMessage);
    },
    removeJavaScriptChannel(name) {
      channels.delete(name);
    },
    channels: () => channels,
    setNavigationDelegate(next) {
      delegate = next;
    },
    navigationDelegate: () => delegate,
    setAllowedOrigins(next) {
      origins = [...next];
    },
    allowedOrigins: () => origins,
    loadDataUrl(html) {
      revision += 1;
      show({ kind: 'html', html, revision });
    },
    loadUrl(url) {
      const address = url.trim();
      if (address !== 'about:blank' && originOf(address) === null) {
        devLog('loadUrl refused an address that is not http or https', LogColor.red, LOG_NAME);
        return false;
      }
      revision += 1;
      show({ kind: 'url', url: address, revision });
      return true;
    },
    async clearCache() {
      try {
        await surface?.clearCache();
      } catch (error) {
        devLog(error, LogColor.red, LOG_NAME);
      }
    },
    attach(next) {
      surface = next;
    },
  };
}

/** What a page's view does when it goes away: clear the cache, then show "about:blank". */
export async function disposeWebView(
  controller: WebViewController,
  options: { readonly blank?: boolean } = {},
): Promise<void> {
  await controller.clearCache();
  if (options.blank ?? true) controller.loadUrl('about:blank');
}

/** The origins a page may load: the allowed ones and the loaded address's own. */
export function effectiveOrigins(controller: WebViewController): readonly string[] {
  const content = controller.content;
  const own = content.kind === 'url' ? originOf(content.url) : null;
  return own ? [...controller.allowedOrigins(), own] : controller.allowedOrigins();
}
