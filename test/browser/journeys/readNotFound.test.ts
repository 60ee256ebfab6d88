// Addresses that lead nowhere, or whose route values are missing or damaged,
// opened from a cold start: each ends on the app's own page saying so, whose
// "Back to Home" leads to the dashboard; an unknown source is refused with
// its message over the dashboard. Never a blank page or a crash.
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../harness';
import { JOURNEY_WIDTHS, openCold, unexpectedErrors, type ColdApp } from './readJourneyHelpers';

// Applies to one whole test, so opening the app, the wait for its page and the way back home share
// this minute.
jest.setTimeout(60_000);

/**
 * Builds a route value the way these addresses carry it: UTF-8 bytes, then Base64, then
 * percent-encoding, because Base64 can hold "+", "/" and "=". For example "default" becomes
 * "ZGVmYXVsdA==" and then "ZGVmYXVsdA%3D%3D".
 */
const b64 = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));
/** Valid Base64 whose bytes are not UTF-8. */
const notUtf8 = encodeURIComponent(Buffer.from([0xff, 0xfe, 0x80]).toString('base64'));
const own = b64('default');
const link = b64('/manga/kapal-kertas/');

const NOT_FOUND = 'Page not found';
const BAD_LINK = 'This link cannot be opened';

/**
 * Case name, address to open, heading expected. In each bad-link row one value is damaged or left
 * out and the others are well formed, so the heading can only come from that value. "%25%25%25"
 * reaches the app as "%%%", which is properly percent-encoded but holds no Base64 character.
 */
const addresses: [string, string, string][] = [
  ['an unknown address', '/no-such-page', NOT_FOUND],
  ['an unknown nested address', '/manga/kapal-kertas/extra', NOT_FOUND],
  ['a title link that is not Base64', `/details?s=${own}&t=%25%25%25`, BAD_LINK],
  ['a title link that is not UTF-8', `/details?s=${own}&t=${notUtf8}`, BAD_LINK],
  ['a title page without its link', `/details?s=${own}`, BAD_LINK],
  ['a chapter link that is not Base64', `/read?s=${own}&t=${link}&c=!!!`, BAD_LINK],
  ['a tab set that is JSON text', `/manga-tab?c=${encodeURIComponent('{"set":')}&i=x`, BAD_LINK],
  ['a list title that is not Base64', `/list?s=${own}&t=${b64('/genres/a/')}&tt=***`, BAD_LINK],
];

/**
 * Reads the stack in the browser, from the router the app puts on window, so it needs a page on
 * which the app has already started.
 */
const stackDepth = (app: ColdApp) =>
  app.page.evaluate(
    () =>
      (window as unknown as { __inkharbor: { router: { stack: unknown[] } } }).__inkharbor.router
        .stack.length,
  );

async function backToHome(app: ColdApp): Promise<void> {
  await app.page.getByTestId('not-found-back-home').click();
  await app.page.getByTestId('home-view').waitFor({ timeout: 20_000 });
  expect(new URL(app.page.url()).pathname).toBe('/');
  expect(await app.page.getByTestId('not-found-back-home').count()).toBe(0);
  // One entry means the dead page left the stack. A dashboard pushed on top of it would look the
  // same but give 2.
  expect(await stackDepth(app)).toBe(1);
}

describe.each(JOURNEY_WIDTHS)('at %d wide, from a cold start', (width) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(addresses)('%s ends on a clear page with the way home', async (_case, address, title) => {
    // The fresh context opens directly at the address, so no dashboard was visited before it.
    const app = await openCold(browser, width, address);
    const heading = app.page.getByTestId('not-found-title');
    await heading.waitFor({ timeout: 60_000 });
    expect(await heading.textContent()).toBe(title);
    // Expo Router's stock screen for unknown addresses carries this text; the app's own page has
    // to stand in its place.
    expect(await app.page.getByText('Unmatched Route').count()).toBe(0);
    // One picture for each of the two headings is enough; the file name holds only step and width,
    // so further cases would overwrite it.
    if (address === addresses[0]![1] || address === addresses[2]![1]) {
      await app.shot(title === NOT_FOUND ? 'not-found' : 'bad-link');
    }
    await backToHome(app);
    // A 404 from the web server for the address itself would be listed here, since only those of
    // the fixture sites are let through.
    expect(unexpectedErrors(app)).toEqual([]);
    await app.close();
  });

  it('an unknown source is refused with "Invalid Source" over the dashboard', async () => {
    // The title link is well formed, so the source is the only reason for the refusal.
    const app = await openCold(browser, width, `/details?s=${b64('no-such-source')}&t=${link}`);
    await app.page.getByText('Invalid Source').waitFor({ timeout: 60_000 });
    await app.page.getByTestId('home-view').waitFor();
    await app.shot('invalid-source');
    await app.page.getByText('Close', { exact: true }).click();
    // The message has to be gone before the stack is measured below.
    await app.page.getByText('Invalid Source').waitFor({ state: 'detached' });
    // the refused page is gone, and the dashboard is there once
    expect(await stackDepth(app)).toBe(1);
    expect(await app.page.getByTestId('home-view').count()).toBe(1);
    expect(unexpectedErrors(app)).toEqual([]);
    await app.close();
  });

  it('a damaged link opened inside the app goes back to the dashboard below it', async () => {
    const app = await openCold(browser, width);
    await app.page.getByTestId('home-view').waitFor({ timeout: 60_000 });
    // The address is handed over as an argument because the callback runs in the browser and
    // cannot see this file's constants.
    await app.page.evaluate((address) => {
      // the push completes only when the page closes: not awaited
      void (
        window as unknown as { __inkharbor: { router: { push(href: string): unknown } } }
      ).__inkharbor.router.push(address);
    }, `/details?s=${own}&t=%25%25`);
    await app.page.getByTestId('bad-link-page').waitFor();
    await backToHome(app);
    expect(await stackDepth(app)).toBe(1);
    expect(unexpectedErrors(app)).toEqual([]);
    await app.close();
  });
});
