/*
 * Starts the web build in a real browser and checks how it opens its library. The first two tests
 * cover a single page: the root renders, and one database worker serves the whole start. The other
 * two put two pages in one browser context, where they share storage and only one can hold the
 * library. The second page must wait, then either open by itself once the first closes or show a
 * message with a Reload button.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

describe('web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('loads in a phone-sized viewport and renders its root without console errors', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    await page.goto(stackInfo().webUrl);
    await page.getByTestId('root-view').waitFor({ timeout: 20000 });
    expect(consoleErrors).toEqual([]);
  });

  it("begins the database engine's worker from the page's first script, and the app opens its library in that one", async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    const workers: string[] = [];
    // Registered before the page loads, since a worker begun by the first script would otherwise
    // be missed.
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    await page.goto(stackInfo().webUrl);
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    // the library is open in it: the dashboard's download list is read from it
    expect(await page.evaluate(() => '__inkharborEngineWorker' in window)).toBe(true);
    // The property exists on window but its value is gone: the worker was left there early and
    // then taken over by the app.
    expect(
      await page.evaluate(
        () => (window as { __inkharborEngineWorker?: unknown }).__inkharborEngineWorker,
      ),
    ).toBeUndefined();
    // An array of exactly one entry, so a second worker started by the app would fail here.
    expect(workers).toEqual([expect.stringMatching(/\/sqliteEngineWorker-[0-9a-f]+\.js$/)]);
    expect(consoleErrors).toEqual([]);
  });

  it('opens the library once the page before has let go of it, as on a reload', async () => {
    const { page: before } = await openPhonePage(browser);
    await before.goto(stackInfo().webUrl);
    await before.getByTestId('dashboard').waitFor({ timeout: 30000 });
    // a second page of the same profile finds the store held until the first one closes
    const after = await before.context().newPage();
    const errors: string[] = [];
    after.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await after.goto(stackInfo().webUrl);
    // A fixed pause, because there is no event for something not happening. The dashboard must
    // still be absent after it.
    await after.waitForTimeout(1_000);
    expect(await after.getByTestId('dashboard').count()).toBe(0);
    await before.close();
    await after.getByTestId('dashboard').waitFor({ timeout: 30000 });
    // Waiting for the store must not log an error either.
    expect(errors).toEqual([]);
    await after.context().close();
  });

  it('says so when the library stays open in another tab, and opens it on Reload once that tab is closed', async () => {
    const { page: other } = await openPhonePage(browser);
    await other.goto(stackInfo().webUrl);
    await other.getByTestId('dashboard').waitFor({ timeout: 30000 });
    const page = await other.context().newPage();
    await page.goto(stackInfo().webUrl);
    await page
      .getByText('The library is open in another tab or window of this browser', { exact: false })
      .waitFor({ timeout: 30000 });
    // The notice takes the dashboard's place; the second page must not show both.
    expect(await page.getByTestId('dashboard').count()).toBe(0);
    // once it is closed there, the start's own retry opens it
    await other.close();
    await page.getByText('Reload', { exact: true }).click();
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    await page.context().close();
  });
});
