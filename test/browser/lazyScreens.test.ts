// The screens other than the dashboard are loaded when first needed. A push
// loads its screen's code before it pushes, so the screen is drawn at once,
// also while the dashboard below keeps animating (the home feed's
// placeholders, the carousel); a screen reached by its address draws a
// placeholder in the app's look until its code has come, and offers a retry
// when the code cannot be loaded. The browser's back button leaves each one.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

const b64 = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));

/** How long a push waits for its screen's code before it shows the placeholder. */
const PRELOAD_WAIT_MS = 2_000;

const TITLE = '/manga/kapal-kertas/';
const CHAPTER = '/kapal-kertas-chapter-1/';

/** Each kind of screen loaded on demand: the address it is pushed with and a view it draws. */
const PUSHED: readonly { name: string; address: string; drawn: string }[] = [
  {
    name: 'details',
    address: `/details?s=${b64('default')}&t=${b64(TITLE)}`,
    // its page never comes here: the screen's own loading view
    drawn: 'detail-loading',
  },
  { name: 'search', address: '/search', drawn: 'manga-search-view' },
  {
    name: 'read',
    address: `/read?s=${b64('default')}&t=${b64(TITLE)}&c=${b64(CHAPTER)}`,
    drawn: 'read-view',
  },
  { name: 'manga-tab', address: '/manga-tab?c=popular&i=1', drawn: 'manga-tab-view' },
  {
    name: 'list',
    address: `/list?t=${b64('/manga/?page=[page]')}&s=${b64('default')}&tt=${b64('All')}`,
    drawn: 'manga-list-view',
  },
  { name: 'filter', address: `/filter?s=${b64('default')}`, drawn: 'manga-filter-view' },
  {
    name: 'article',
    address: `/article?t=${b64('/p/info.html')}&tt=${b64('Info')}&s=1`,
    drawn: 'article-view',
  },
  { name: 'comment', address: `/comment?t=${b64(TITLE)}&id=42`, drawn: 'comment-view' },
  { name: 'chat', address: '/chat', drawn: 'chat-view' },
];

/** Records, from the first byte, when the screen placeholder was first shown since the last `reset`. */
async function watchPlaceholder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { placeholder: false, at: -1, reset: () => Object.assign(seen, { at: -1 }) };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (seen.at < 0 && document.querySelector('[data-testid="screen-loading"]')) {
        seen.placeholder = true;
        seen.at = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const placeholderSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { placeholder: boolean } }).__seen.placeholder,
  );

/** Refuses the first fetch of the files matching `pattern`; gives the number refused. */
async function refuseOnce(page: Page, pattern: string): Promise<() => number> {
  let refused = 0;
  await page.route(pattern, async (route) => {
    if (refused === 0) {
      refused += 1;
      await route.abort('connectionrefused');
    } else {
      await route.continue();
    }
  });
  return () => refused;
}

/** Refuses every request for `pattern` until `allow` is called. */
async function refuseUntilAllowed(
  page: Page,
  pattern: string,
): Promise<{ allow(): void; refused(): number }> {
  let refusing = true;
  let refused = 0;
  await page.route(pattern, async (route) => {
    if (refusing) {
      refused += 1;
      await route.abort('connectionrefused');
    } else {
      await route.continue();
    }
  });
  return { allow: () => (refusing = false), refused: () => refused };
}

/** Pushes `address`; gives the page's time of the push. */
async function push(page: Page, address: string): Promise<number> {
  return page.evaluate((href) => {
    (window as unknown as { __seen?: { reset(): void } }).__seen?.reset();
    // a push completes when its screen closes: not awaited
    void (
      window as unknown as { __inkharbor: { router: { push(href: string): unknown } } }
    ).__inkharbor.router.push(href);
    return performance.now();
  }, address);
}

describe('screens loaded when first needed', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('draws each kind of pushed screen at once while the home feed is still loading, and leaves it on back', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    // the own site never answers: the feed keeps its animated placeholders
    await page.route(`${stackInfo().origins['default']}/**`, () => undefined);
    await watchPlaceholder(page);
    await page.goto(stackInfo().webUrl);
    await page.getByTestId('home-view').waitFor({ timeout: 60_000 });
    const shimmers = page.getByTestId('manga-item-shimmer');
    await shimmers.first().waitFor();
    const placeholders: { name: string; afterMs: number }[] = [];
    for (const { name, address, drawn } of PUSHED) {
      const pushedAt = await push(page, address);
      await page
        .getByTestId(drawn)
        .first()
        .waitFor({ timeout: 15_000 })
        .catch((error: unknown) => {
          throw new Error(`${name} was not drawn: ${String(error)}`);
        });
      expect({ name, stillLoading: (await shimmers.count()) > 0 }).toEqual({
        name,
        stillLoading: true,
      });
      const placeholderAt = await page.evaluate(
        () => (window as unknown as { __seen: { at: number } }).__seen.at,
      );
      if (placeholderAt >= 0) placeholders.push({ name, afterMs: placeholderAt - pushedAt });
      await page.goBack();
      await page.getByTestId(drawn).first().waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('home-view').waitFor({ state: 'visible' });
    }
    // every push waited for its screen's code: a placeholder is shown only
    // once the push has waited its longest (a busy machine can take that long)
    expect(placeholders.filter(({ afterMs }) => afterMs < PRELOAD_WAIT_MS - 50)).toEqual([]);
    expect(consoleErrors.filter((text) => /lazyScreen|ChunkLoad|Loading chunk/.test(text))).toEqual(
      [],
    );
    await page.context().close();
  });

  it("draws a screen reached by its address after a placeholder in the app's look until its code has come", async () => {
    const { page } = await openPhonePage(browser);
    await page.route('**/_expo/static/js/web/MangaDetailView-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.continue();
    });
    await watchPlaceholder(page);
    await page.goto(`${stackInfo().webUrl}${PUSHED[0]!.address}`);
    await page.getByTestId('screen-loading').waitFor({ timeout: 60_000 });
    await page.getByTestId('detail-header').first().waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('screen-loading').count()).toBe(0);
    expect(await placeholderSeen(page)).toBe(true);
    await page.context().close();
  });

  it('says a screen could not be loaded and draws it on Reload once its code can be fetched', async () => {
    const { page } = await openPhonePage(browser);
    const refused = await refuseOnce(page, '**/_expo/static/js/web/MangaSeacrhView-*.js');
    await page.goto(`${stackInfo().webUrl}/search`);
    await page.getByText('This page could not be loaded').waitFor({ timeout: 60_000 });
    await page.getByText('Reload', { exact: true }).click();
    await page.getByTestId('manga-search-view').waitFor({ timeout: 30_000 });
    expect(refused()).toBe(1);
    await page.context().close();
  });

  it("says so on the start splash when the app's own code cannot be fetched, and starts on Reload", async () => {
    const { page } = await openPhonePage(browser);
    // the page asks for the file twice (its preload hint, then the entry's load)
    const file = await refuseUntilAllowed(page, '**/_expo/static/js/web/startRouter-*.js');
    await page.goto(stackInfo().webUrl);
    await page
      .locator('#startup-splash')
      .getByText('This page could not be loaded')
      .waitFor({ timeout: 60_000 });
    file.allow();
    await page.locator('#startup-splash').getByText('Reload', { exact: true }).click();
    await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
    expect(file.refused()).toBeGreaterThanOrEqual(1);
    await page.context().close();
  });
});
