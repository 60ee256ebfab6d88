/*
 * Checks the fixture server from outside, first its address rewriting as a plain function, then a
 * running server over HTTP. Image paths become absolute in attributes, styles and escaped JSON,
 * while a page link that merely contains "/images/" stays as it is.
 */
import { absoluteImageAddresses, startFixtureServer } from '../servers/fixtureServer';

describe('fixture server', () => {
  it.each([
    ['<img src="/images/a.png">', '<img src="http://o:1/images/a.png">'],
    [
      'style="background:url(\'/images/b.png\')"',
      'style="background:url(\'http://o:1/images/b.png\')"',
    ],
    ['{"images":["\\/images\\/c.png"]}', '{"images":["http:\\/\\/o:1\\/images\\/c.png"]}'],
    ['<a href="/manga/images/">', '<a href="/manga/images/">'],
  ])('makes image addresses absolute: %s', (input, expected) => {
    expect(absoluteImageAddresses(input, 'http://o:1')).toBe(expected);
  });

  it('serves each source on its own origin, with control answers and a request log', async () => {
    const server = await startFixtureServer({
      names: ['kc', 'bk'],
      pages: { kc: { '/x': '<img src="/images/1.png">' } },
      absoluteImages: true,
    });
    // The server is closed even when an expectation fails, so no open port outlives the test.
    try {
      expect(server.origins.kc).not.toBe(server.origins.bk);
      const page = await fetch(`${server.origins.kc}/x`);
      expect(await page.text()).toBe(`<img src="${server.origins.kc}/images/1.png">`);
      expect((await fetch(`${server.origins.bk}/x`)).status).toBe(404);
      expect((await fetch(`${server.origins.bk}/__control/status/503`)).status).toBe(503);
      const image = await fetch(`${server.origins.bk}/images/any.png`);
      expect(image.headers.get('content-type')).toBe('image/png');
      // The log is kept per source: three requests went to bk, yet kc lists only its own "/x".
      expect(server.requests('kc').map((request) => request.url)).toEqual(['/x']);
    } finally {
      await server.close();
    }
  });
});
