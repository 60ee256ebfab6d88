/*
 * Checks the web view's logic without drawing a view: plain objects stand in for the surface, the
 * frame and the message events. Addresses and origin patterns go straight to the navigation rule
 * and the policy builder, while a real controller receives loads, channel messages and link taps.
 * Link taps that leave the app are observed through the shared link launcher's record.
 */
import { linkLauncher } from '../link_launcher';
import { readFrameMessage } from './frameBridge';
import { handleFrameMessage } from './frameMessages';
import {
  contentSecurityPolicy,
  documentWithPolicy,
  isAllowedAddress,
  navigationDecision,
} from './navigationPolicy';
import { createWebViewController, disposeWebView } from './WebViewController';

const ORIGINS = ['http://127.0.0.1:47001', 'https://disqus.com', 'https://*.disqus.com'];

describe('the web view navigation rule', () => {
  // Near misses each fail one part of the match: disqus.com.evil.test neither equals disqus.com
  // nor ends in ".disqus.com", port 47002 is not 47001, and http is not https. They are still web
  // addresses, so the answer is 'outside' and not 'ignore'.
  it.each([
    ['http://127.0.0.1:47001/manga/x/', 'load'],
    ['https://disqus.com/embed/comments/', 'load'],
    ['https://c.disqus.com/count.js', 'load'],
    ['https://disqus.com.evil.test/', 'outside'],
    ['http://127.0.0.1:47002/', 'outside'],
    ['http://disqus.com/', 'outside'],
    ['https://www.inkharbor.example/guide/', 'outside'],
    ['about:blank', 'load'],
    ['javascript:alert(1)', 'ignore'],
    ['intent://scan/#Intent;scheme=zxing;end', 'ignore'],
    ['file:///etc/passwd', 'ignore'],
    ['data:text/html,<script>1</script>', 'ignore'],
  ])('%s: %s', (address, decision) => {
    expect(navigationDecision(address, ORIGINS)).toBe(decision);
  });

  it('ignores patterns that are not origins', () => {
    // The first pattern lacks a scheme, the second carries a path, and "*" has neither scheme nor
    // host. Each parses to null and is skipped, so a malformed entry allows nothing.
    expect(isAllowedAddress('https://a.test/', ['a.test', 'https://a.test/path', '*'])).toBe(false);
  });

  it('limits what a page from text loads to the allowed origins', () => {
    const policy = contentSecurityPolicy(ORIGINS);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(
      "script-src 'unsafe-inline' http://127.0.0.1:47001 https://disqus.com https://*.disqus.com",
    );
    // With no origins the source list is empty, and the directive falls back to 'none'.
    expect(contentSecurityPolicy([])).toContain("frame-src 'none'");
    // The meta element must come before the title, since a policy given this way does not govern
    // content that precedes it.
    expect(documentWithPolicy('<html><head><title>t</title></head></html>', [])).toMatch(
      /^<html><head><meta http-equiv="Content-Security-Policy" content="[^"<]+"><title>/,
    );
  });
});

describe('the web view controller', () => {
  it('loads http, https and about:blank only', () => {
    const controller = createWebViewController();
    expect(controller.loadUrl('javascript:alert(1)')).toBe(false);
    expect(controller.content.kind).toBe('none');
    expect(controller.loadUrl('https://chat.test/room')).toBe(true);
    expect(controller.content).toMatchObject({ kind: 'url', url: 'https://chat.test/room' });
  });

  it('clears the cache, then shows about:blank, when its page goes away', async () => {
    const controller = createWebViewController();
    const calls: string[] = [];
    controller.attach({ clearCache: async () => void calls.push('clear') });
    // Listeners run after the content is replaced, so the kind recorded is that of the new page.
    controller.subscribe(() => calls.push(controller.content.kind));
    controller.loadDataUrl('<p>x</p>');
    await disposeWebView(controller);
    // The order shows that disposeWebView waits for the cache to clear before it loads the blank
    // page.
    expect(calls).toEqual(['html', 'clear', 'url']);
    expect(controller.content).toMatchObject({ kind: 'url', url: 'about:blank' });
  });

  it('takes channel messages and link taps from its own frame only', () => {
    const controller = createWebViewController();
    controller.setAllowedOrigins(ORIGINS);
    const received: string[] = [];
    controller.addJavaScriptChannel('PageChannel', (message) => received.push(message));
    const frame = { contentWindow: {} };
    const other = {};
    const message = { __inkharborWebView: 1, kind: 'channel', name: 'PageChannel', message: 'hi' };

    handleFrameMessage(controller, frame, { source: other, data: message });
    // A null source is refused explicitly, so it cannot match a frame whose contentWindow is null.
    handleFrameMessage(controller, frame, { source: null, data: message });
    handleFrameMessage(controller, frame, {
      source: frame.contentWindow,
      data: { ...message, __inkharborWebView: 2 },
    });
    handleFrameMessage(controller, frame, { source: frame.contentWindow, data: 'hi' });
    expect(received).toEqual([]);
    handleFrameMessage(controller, frame, { source: frame.contentWindow, data: message });
    expect(received).toEqual(['hi']);

    // The launcher is shared by the module, and the exact lists below count from an empty record.
    linkLauncher.clear();
    const tap = (url: string) =>
      handleFrameMessage(controller, frame, {
        source: frame.contentWindow,
        data: { __inkharborWebView: 1, kind: 'navigate', url },
      });
    tap('javascript:alert(1)');
    expect(linkLauncher.launches()).toEqual([]);
    expect(controller.content.kind).toBe('none');
    tap('https://www.inkharbor.example/guide/');
    expect(linkLauncher.launches().map((launch) => launch.url)).toEqual([
      'https://www.inkharbor.example/guide/',
    ]);
    // This host matches the wildcard origin, so the tap becomes a loadUrl call on the controller;
    // the earlier taps left its content at 'none'.
    tap('https://c.disqus.com/thread/');
    expect(controller.content).toMatchObject({ kind: 'url', url: 'https://c.disqus.com/thread/' });
  });

  it('reads only messages of the bridge shape', () => {
    // The number 3 is not converted to text: a message field of the wrong type rejects the whole
    // message.
    expect(
      readFrameMessage({ __inkharborWebView: 1, kind: 'channel', name: 'A', message: 3 }),
    ).toBeNull();
    // The reader checks only that the url is text; judging the address is left to the navigation
    // rule. The result is a new object without the mark.
    expect(readFrameMessage({ __inkharborWebView: 1, kind: 'navigate', url: 'x' })).toEqual({
      kind: 'navigate',
      url: 'x',
    });
  });
});
