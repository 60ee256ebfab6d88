// The start gate and the router on the web build, against the local API
// server's configuration document (each page sees its own variant of it).
import type { Browser, Page } from 'playwright-core';
import { base64Encode } from '../../inkharbor/data/utilities/extensions/StringExt';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

/**
 * What the page's configuration requests get: the local API server's
 * document with `values` laid over it, or a failure with `status`. Only this
 * page sees it; the API server the other test files use stays as it is.
 */
interface ConfigAnswer {
  values?: Record<string, unknown>;
  status?: number;
}

/** Every text the page has shown since it loaded, in order (seen by a mutation observer). */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
}

interface RouterHandle {
  pushToList(link: string, sourceName: string, title: string): Promise<unknown>;
  pushToDetails(manga: { sourceName: string; link: string }): Promise<unknown>;
  pop(result?: unknown): void;
  readonly stack: readonly unknown[];
}

declare global {
  interface Window {
    __inkharbor: { router: RouterHandle };
  }
}

async function openApp(browser: Browser, answer: ConfigAnswer = {}) {
  const opened = await openPhonePage(browser);
  const { page } = opened;
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      if (shown[shown.length - 1] !== text) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.route('**/remote-config.json', async (route) => {
    // held a moment so that the loading step can be seen
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    if (answer.status) {
      await route.fulfill({
        status: answer.status,
        body: 'unavailable',
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
      return;
    }
    const response = await route.fetch();
    const served = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...served, ...answer.values } });
  });
  await page.goto(stackInfo().webUrl);
  return { ...opened, answer };
}

describe('start gate and routes on the web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows the loading steps on a cold start, then the dashboard', async () => {
    const { page, consoleErrors } = await openApp(browser);
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    const shown = await shownTexts(page);
    const steps = ['Loading Config...', 'Loading Database...'].map((step) =>
      shown.findIndex((text) => text.includes(step)),
    );
    expect(steps.every((index) => index >= 0)).toBe(true);
    expect(steps[0]).toBeLessThan(steps[1]!);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['the service is closed', { isOpen: false }, 'root-wrapper-closed'],
    ['an update is forced', { minVersion: 99999 }, 'root-wrapper-force-update'],
  ])('shows the notice when %s, and no route', async (_case, values, testId) => {
    const { page } = await openApp(browser, { values });
    await page.getByTestId(testId).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('route-placeholder').count()).toBe(0);
    if (testId === 'root-wrapper-force-update') {
      await page.getByText('Download Update').waitFor();
    }
    await page.context().close();
  });

  it('shows the error view while the configuration fails, and its retry recovers', async () => {
    const { page, answer } = await openApp(browser, { status: 503 });
    const error = page.getByTestId('root-wrapper-error');
    await error.waitFor({ timeout: 20000 });
    expect(await error.innerText()).toContain('503');
    delete answer.status;
    await page.getByText('Reload').click();
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.context().close();
  });

  it('hands a pushed route its values exactly and completes the push with the popped value', async () => {
    const { page } = await openApp(browser);
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    const title = 'Ω≈ç√ 漫画 >>> ???';
    const link = '/genre/ア?page=[page]';
    // the title's Base64 holds both letters that URL parsing would change
    expect(base64Encode(title)).toMatch(/\+.*\//);
    // (no destructuring in page functions: the test's compiler would rewrite it with helpers)
    const pushed = page.evaluate(
      (values) =>
        window.__inkharbor.router
          .pushToList(values.link, 'kc', values.title)
          .then((value) => value ?? null),
      { link, title },
    );
    const firstPage = page.waitForRequest(
      (request) =>
        new URL(request.url()).origin === stackInfo().origins['kc'] &&
        decodeURIComponent(new URL(request.url()).pathname) === '/genre/ア',
    );
    await page.getByTestId('manga-list-view').waitFor();
    // the list screen shows the title and asks the source for the link's first page
    expect(await page.getByText(title, { exact: true }).first().innerText()).toBe(title);
    expect(new URL((await firstPage).url()).search).toBe('?page=1');
    await page.evaluate(() => window.__inkharbor.router.pop('picked'));
    expect(await pushed).toBe('picked');
    await page.context().close();
  });

  it('refuses an unknown source with "Invalid Source" and leaves the stack as it was', async () => {
    const { page } = await openApp(browser);
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    const result = await page.evaluate(() =>
      window.__inkharbor.router
        .pushToDetails({ sourceName: 'no-such-source', link: '/title/1' })
        .then((v) => v ?? null),
    );
    expect(result).toBeNull();
    await page.getByText('Invalid Source').waitFor();
    expect(await page.evaluate(() => window.__inkharbor.router.stack.length)).toBe(1);
    expect(await page.getByTestId('dashboard').isVisible()).toBe(true);
    await page.context().close();
  });
});
