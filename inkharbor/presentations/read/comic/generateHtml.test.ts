/*
 * Checks the generated reader page in two ways: as text, by matching its markup, and as a program,
 * by running its script in a Node vm context with a fake document and channel. A separate table
 * covers the decode width of page images.
 */
import vm from 'node:vm';
import { escapeAttribute, generateHtml } from './generateHtml';
import { pageDecodeWidth } from './pageDecodeWidth';

describe('generateHtml', () => {
  it('keeps the web addresses in order, leaves out file addresses and escapes each address', () => {
    const html = generateHtml([
      'https://img.example/1.png',
      'file://docs/kc/1/2/1.png',
      'http://img.example/2.png?a=1&b="x"><script>alert(1)</script>',
    ]);
    // The capture ends at the first double quote, so a quote left unescaped in an address would
    // break the match and fail the comparison below.
    const sources = [...html.matchAll(/<img src="([^"]*)" referrerpolicy="no-referrer">/g)].map(
      (match) => match[1],
    );
    expect(sources).toEqual([
      'https://img.example/1.png',
      'http://img.example/2.png?a=1&amp;b=&quot;x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;',
    ]);
    expect(html).not.toContain('<script>alert');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    );
    expect(html).toContain('const minScale = 1.0;');
    expect(html).toContain('const maxScale = 4.0;');
    expect(html).toContain(
      'ontouchstart="handleTouchStart(event)" ontouchmove="handleTouchMove(event)" onclick="handleTap()"',
    );
  });

  it('gives an empty black body for a list without web addresses', () => {
    expect(generateHtml(['file://a.png'])).toMatch(/<body[^>]*><\/body>/);
    expect(escapeAttribute(`a"b'<&>`)).toBe('a&quot;b&#39;&lt;&amp;&gt;');
  });

  it('clamps a pinch between 1 and 4, starts the next pinch from the last scale, and posts "tap"', () => {
    // An empty page list is enough here, because the script is in the page whatever the images
    // are.
    const script = /<script>([\s\S]*?)<\/script>/.exec(generateHtml([]))![1]!;
    const posted: string[] = [];
    const body = { style: { transform: '', transformOrigin: '' } };
    const context = vm.createContext({
      Math,
      document: { body },
      PageChannel: { postMessage: (text: string) => posted.push(text) },
    });
    // The appended line runs in the same script and can therefore reach its top-level names. The
    // getter reads scale afresh each time instead of copying its first value.
    vm.runInContext(
      `${script}; this.api = { handleTouchStart, handleTouchMove, handleTap, get scale() { return scale; } };`,
      context,
    );
    const api = (
      context as unknown as { api: Record<string, (event?: unknown) => void> & { scale: number } }
    ).api;
    const touches = (distance: number) => ({
      touches: [
        { clientX: 0, clientY: 0 },
        { clientX: distance, clientY: 0 },
      ],
    });
    api.handleTouchStart(touches(100));
    // 20 ÷ 100 would give 0.2, which is raised to 1; the 900 below would give 9, which is lowered
    // to 4.
    api.handleTouchMove(touches(20));
    expect(api.scale).toBe(1);
    api.handleTouchMove(touches(900));
    expect(api.scale).toBe(4);
    expect(body.style.transform).toBe('scale(4)');
    expect(body.style.transformOrigin).toBe('0 0');
    api.handleTouchStart(touches(100));
    // Half the distance halves the scale the last pinch ended with: 4 × 50 ÷ 100 = 2.
    api.handleTouchMove(touches(50));
    expect(api.scale).toBe(2);
    // one finger does not scale
    api.handleTouchMove({ touches: [{ clientX: 0, clientY: 0 }] });
    expect(api.scale).toBe(2);
    api.handleTap();
    expect(posted).toEqual(['tap']);
  });
});

describe('pageDecodeWidth', () => {
  // Quality is a percentage of the screen width, rounded: 411 × 0.75 = 308.25 gives 308. Values
  // above 100 enlarge, and 0 falls back to the full width.
  it.each([
    [400, 100, 400],
    [400, 25, 100],
    [400, 200, 800],
    [411, 75, 308],
    [400, 0, 400],
  ])('screen %d at quality %d decodes at %d', (width, quality, expected) => {
    expect(pageDecodeWidth(width, quality)).toBe(expected);
  });
});
