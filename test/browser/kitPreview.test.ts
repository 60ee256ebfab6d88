/*
 * Checks the kit's preview page in a real browser, at a phone's width and a wide one, against a
 * fixture site that serves one good image and one that fails. Each test opens the page in a
 * context of its own, so neither cache nor dialog state carries over, while the browser and the
 * site are shared by all of them. The messages gathered from the moment the page opens must still
 * be an empty list at the end of each test, after its own checks.
 */
import type { Browser, Page } from 'playwright-core';
import { startFixtureServer, type FixtureServer } from '../servers/fixtureServer';
import { launchBrowser, stackInfo } from './harness';

interface KitPage {
  page: Page;
  /**
   * The live list the listeners go on filling after the page is handed over, so check it last.
   */
  problems: string[];
}

/** Opens the kit's preview page; console errors, warnings and page errors are collected. */
async function openKitPreview(
  browser: Browser,
  width: number,
  query: Record<string, string>,
): Promise<KitPage> {
  // notifications allowed: the dashboard under the page does not ask for them
  const context = await browser.newContext({
    viewport: { width, height: 800 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const problems: string[] = [];
  // Both listeners are attached before the page is opened, or messages from its start would be
  // lost.
  page.on('console', (message) => {
    // the broken image of the page fails on purpose
    if (message.location().url === query.broken) return;
    // Warnings count as well as errors, so a new warning from a library fails these tests too.
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  // URLSearchParams escapes the image addresses, which contain ":" and "/" themselves.
  await page.goto(`${stackInfo().webUrl}/kit-preview?${new URLSearchParams(query)}`);
  await page.getByTestId('kit-preview').waitFor({ timeout: 20000 });
  return { page, problems };
}

describe('UI kit on the web build', () => {
  let browser: Browser;
  let site: FixtureServer;
  let query: Record<string, string>;

  beforeAll(async () => {
    browser = await launchBrowser();
    site = await startFixtureServer({ names: ['kitsite'] });
    const origin = site.origins.kitsite;
    // The listener above compares a message's address with the broken one as an exact string, so
    // it must be written just as the browser reports it.
    query = { img: `${origin}/covers/one.png`, broken: `${origin}/__control/status/404` };
  });
  afterAll(async () => {
    await browser.close();
    await site.close();
  });

  it('draws the phone layout without console errors or warnings', async () => {
    const { page, problems } = await openKitPreview(browser, 400, query);
    // Waits for the page's content first, because the isVisible and count checks that follow
    // answer at once without waiting.
    await page.getByText('Reload').waitFor();
    expect(await page.getByText('Someting wrong, please try again.').isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: 'Bookmark' }).isVisible()).toBe(true);
    expect(await page.getByTestId('kit-header').count()).toBe(0);
    await page.getByTestId('kit-logo').waitFor();
    // the failed network image is replaced by the failure image
    await page.getByTestId('kit-broken-failed').waitFor({ timeout: 10000 });
    expect(problems).toEqual([]);
    // The helper returns only the page, so the context it made is reached through it.
    await page.context().close();
  });

  it('loads network images without sending the page as Referer', async () => {
    const { page, problems } = await openKitPreview(browser, 400, query);
    await page.getByTestId('kit-network').waitFor();
    // the loading dots give way once the image has arrived
    await page.getByTestId('kit-network-loading').waitFor({ state: 'detached', timeout: 10000 });
    const seen = site.requests('kitsite').filter((request) => request.url === '/covers/one.png');
    // Needed because "every" is true for an empty list: without a recorded request the Referer
    // check would pass having seen nothing.
    expect(seen.length).toBeGreaterThan(0);
    // Browsers by default still send the bare origin to another site, so a missing header shows
    // that the image asks for no Referer at all.
    expect(seen.every((request) => request.headers.referer === undefined)).toBe(true);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('shows the header row instead of the app bar at a wide screen', async () => {
    const { page, problems } = await openKitPreview(browser, 1024, query);
    await page.getByTestId('kit-header').waitFor();
    // Exactly one title: the header row replaces the app bar and does not join it.
    expect(await page.getByText('Kit preview').count()).toBe(1);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('closes a dialog with the Escape key, the back action of the browser', async () => {
    const { page, problems } = await openKitPreview(browser, 400, query);
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Delete item...?').waitFor();
    await page.keyboard.press('Escape');
    // Escape has to settle the question as a "no", not merely hide the dialog and leave the caller
    // waiting.
    await page.getByText('confirmed: false').waitFor();
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('answers a confirmation and closes a sheet by its barrier', async () => {
    const { page, problems } = await openKitPreview(browser, 400, query);
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Delete item...?').waitFor();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('confirmed: true').waitFor();

    await page.getByText('Open sheet').click();
    await page.getByText('Sheet content').waitFor();
    // a tap on the barrier above the sheet
    await page.mouse.click(200, 40);
    await page.getByText('sheet closed').waitFor();
    expect(await page.getByText('Sheet content').count()).toBe(0);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
