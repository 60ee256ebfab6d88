// What the web build's frame and its page say to each other. The page made
// from HTML text gets a small script first in its head: every JavaScript
// channel becomes `window[name].postMessage(text)`, and link taps and
// `window.open` are handed to the app instead of navigating, so the app
// decides where they go. Messages are read only from the view's own frame
// and only in this shape.

export const FRAME_MESSAGE_MARK = '__inkharborWebView';

export type FrameMessage =
  | { readonly kind: 'channel'; readonly name: string; readonly message: string }
  | { readonly kind: 'navigate'; readonly url: string };

/** The message, when `data` is one of ours; null for anything else. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const value = data as Record<string, unknown>;
  if (value[FRAME_MESSAGE_MARK] !== 1) return null;
  if (
    value.kind === 'channel' &&
    typeof value.name === 'string' &&
    typeof value.message === 'string'
  ) {
    return { kind: 'channel', name: value.name, message: value.message };
  }
  if (value.kind === 'navigate' && typeof value.url === 'string') {
    return { kind: 'navigate', url: value.url };
  }
  return null;
}

/** JSON that is safe inside a script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script the page made from HTML text runs first (web build). */
export function frameBridgeScript(channelNames: readonly string[]): string {
  return `<script>(function () {
  var mark = ${scriptJson(FRAME_MESSAGE_MARK)};
  var post = function (data) { data[mark] = 1; try { window.parent.postMessage(data, '*'); } catch (error) {} };
  ${scriptJson(channelNames)}.forEach(function (name) {
    window[name] = { postMessage: function (message) { post({ kind: 'channel', name: name, message: String(message) }); } };
  });
  var navigate = function (url) { post({ kind: 'navigate', url: String(url) }); };
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.tagName === 'A' && node.hasAttribute('href'))) node = node.parentElement;
    if (!node) return;
    var href = node.getAttribute('href');
    if (href.charAt(0) === '#') return;
    event.preventDefault();
    navigate(node.href);
  }, true);
  window.open = function (url) { if (url) navigate(new URL(String(url), document.baseURI).href); return null; };
})();</script>`;
}

/** The script the device's web view runs before the page (device build). */
export function nativeBridgeScript(channelNames: readonly string[]): string {
  return `(function () {
  ${scriptJson(channelNames)}.forEach(function (name) {
    window[name] = { postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ ${scriptJson(FRAME_MESSAGE_MARK)}: 1, kind: 'channel', name: name, message: String(message) }));
    } };
  });
})(); true;`;
}
