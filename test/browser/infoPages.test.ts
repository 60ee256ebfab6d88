// The article, comment and chat pages in the web build, against the fixture own site.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

/**
 * The pages read `t` and `tt` as Base64 of UTF-8 text. Callers still percent-encode the result,
 * because Base64 can contain `+`, which a query string reads as a space.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Call this before `goto`: a route catches only requests made after it is registered.
 */
async function prepare(page: Page): Promise<void> {
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}

describe('information pages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The tests leave their pages open; closing the shared browser ends them all.
    await browser.close();
  });

  it('shows an article of the own site, whose javascript: link does nothing', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    await prepare(page);
    const popups: string[] = [];
    page.context().on('page', (popup) => popups.push(popup.url()));
    // The route sits on the context because a page's own route misses the first request of a
    // popup.
    await page
      .context()
      .route('https://www.inkharbor.example/**', (route) =>
        route.fulfill({ status: 200, body: 'outside' }),
      );
    const address = `${stackInfo().origins.default}/info-update/`;
    await page.goto(
      `${stackInfo().webUrl}/article?t=${encodeURIComponent(base64(address))}&tt=${encodeURIComponent(base64('Update Info'))}&s=1`,
    );
    await page.getByText('Chapter lists load in pages.').waitFor({ timeout: 30_000 });
    // `count()` does not wait, so zero means something only once the article's text above has
    // appeared.
    expect(await page.getByText('Not part of the page.').count()).toBe(0);
    const url = page.url();
    const title = await page.title();

    await page.getByText('A link that runs a script').click();
    // A link that does nothing gives no event to wait for; the pause leaves time for a navigation
    // or popup to show up.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    expect(await page.title()).toBe(title);
    expect(popups).toEqual([]);

    // The counterpart of the click above: an ordinary link does reach the popup listener, so the
    // empty list there was not a deaf listener.
    await page.getByText('full change log').click();
    await page.waitForTimeout(500);
    expect(popups.length).toBe(1);
    expect(page.url()).toBe(url);
    expect(consoleErrors).toEqual([]);
  });

  it('loads the comment service scripts inside the sandboxed comment page', async () => {
    const { page } = await openPhonePage(browser);
    await prepare(page);
    const scripts: string[] = [];
    // Attached before `goto` to miss no early request; the page's event also reports requests made
    // by its frames.
    page.on('request', (request) => {
      if (request.url().includes('/disqus-comment-system/')) scripts.push(request.url());
    });
    await page.goto(
      `${stackInfo().webUrl}/comment?t=${encodeURIComponent(base64('/manga/kapal-kertas/'))}&id=42`,
    );
    await page.getByText('Comments').first().waitFor({ timeout: 30_000 });
    const frameElement = page.getByTestId('app-web-view-frame');
    await frameElement.waitFor();
    // Without `allow-same-origin` the frame gets an opaque origin: its scripts run, but the parent
    // document is closed to them, as the last check confirms.
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts');

    const frame = page.frameLocator('[data-testid="app-web-view-frame"]');
    await frame.getByText('Comments on Inkharbor post 42').waitFor({ timeout: 15_000 });
    const site = stackInfo().origins.default;
    expect(await frame.locator('#disqus_thread').getAttribute('data-identifier')).toBe(
      `42 ${site}/?post_type=manga&p=42`,
    );
    // The link keeps its own leading slash after the one that ends the site address, hence the two
    // slashes.
    expect(await frame.locator('#disqus_thread').getAttribute('data-url')).toBe(
      `${site}//manga/kapal-kertas/`,
    );
    // both stand-in scripts ran, in the frame, with the configuration the page handed them
    expect(await frame.locator('html').getAttribute('data-comment-count-shortname')).toBe(
      'inkharbor-example',
    );
    expect(scripts.some((script) => script.includes('/comment_embed.js?ver=3.1.1'))).toBe(true);
    // the page's scripts cannot reach the app's page
    const reach = await frame.locator('body').evaluate(() => {
      // Reading a cross-origin parent's document throws; the catch turns that into a value, since
      // a throw would reject `evaluate`.
      try {
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
  });

  it('shows an error in place of a comment page whose link is not a site path', async () => {
    const { page } = await openPhonePage(browser);
    await prepare(page);
    // The link begins with a slash like a site path, but carries markup that would close a script
    // element.
    await page.goto(
      `${stackInfo().webUrl}/comment?t=${encodeURIComponent(base64('/x/</script><script>alert(1)</script>'))}&id=42`,
    );
    await page.getByText('This comment page cannot be shown: its address is not valid.').waitFor({
      timeout: 30_000,
    });
    // Checked after the error text is shown, so the frame is absent rather than still loading.
    expect(await page.getByTestId('app-web-view-frame').count()).toBe(0);
  });

  it('shows the chat room in the chat page', async () => {
    const { page } = await openPhonePage(browser);
    await prepare(page);
    await page.goto(`${stackInfo().webUrl}/chat`);
    await page.getByText('Chat').first().waitFor({ timeout: 30_000 });
    const frame = page.frameLocator('[data-testid="app-web-view-frame"]');
    await frame.getByText('# inkharbor-readers').waitFor({ timeout: 15_000 });
  });
});
