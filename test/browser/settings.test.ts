// The settings tab in the web build: the theme sheet and the notification
// topics sheet, over the real settings holder and the in-memory messaging layer.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, sheetOpened, stackInfo } from './harness';

/**
 * The route is set before the first load and stays on the page, so it also answers after a reload.
 * Returning means the theme row is present.
 */
async function openSettings(page: Page): Promise<void> {
  // other test files change the shared configuration document; this page always gets the default one
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.goto(`${stackInfo().webUrl}/dev-settings`);
  await page.getByTestId('setting-theme').waitFor({ timeout: 30_000 });
}

const themeValue = (page: Page) => page.getByTestId('setting-theme-value').textContent();
/**
 * Reads the computed colour, so it reflects what the page really applies and not just the name
 * shown in the row. `first` picks one frame should several be mounted.
 */
const background = (page: Page) =>
  page
    .getByTestId('app-ui-scaffold-frame')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

describe('settings sheets', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('the theme sheet changes the theme at once, and the choice survives a reload', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    await openSettings(page);
    const before = await themeValue(page);
    const colourBefore = await background(page);

    await page.getByTestId('setting-theme').click();
    await page.getByText('Select Theme').waitFor();
    await sheetOpened(page);
    // The anchored single digit matches theme-sheet-0 to theme-sheet-9 and no longer id that
    // merely starts the same way. The names come in document order.
    const names = await page.getByTestId(/^theme-sheet-\d$/).allTextContents();
    expect(names).toHaveLength(10);
    expect(names).toContain(before);
    // The first theme that is not the current one: index 1 if the current theme is at 0, otherwise
    // 0. The index is also used as the id's number, so the sheet must list its entries in id
    // order.
    const choice = names.findIndex((name) => name !== before);
    await page.getByTestId(`theme-sheet-${choice}`).click();

    await page.getByText('Select Theme').waitFor({ state: 'detached' });
    expect(await themeValue(page)).toBe(names[choice]);
    await page.waitForTimeout(400);
    // Only a difference is checked, so the chosen theme must have another background colour than
    // the starting one.
    expect(await background(page)).not.toBe(colourBefore);

    await page.reload();
    await page.getByTestId('setting-theme').waitFor({ timeout: 30_000 });
    expect(await themeValue(page)).toBe(names[choice]);
    expect(consoleErrors).toEqual([]);
  });

  it('the notification sheet switches a topic on the messaging layer', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    await openSettings(page);
    // Asks the messaging layer itself, so a switch that only changes its look would be noticed.
    const subscribed = () =>
      page.evaluate(() =>
        (
          globalThis as unknown as {
            __inkharbor: { messaging: { topics(): ReadonlySet<string> } };
          }
        ).__inkharbor.messaging
          .topics()
          .has('updates'),
      );
    // Subscriptions are not assumed to be ready with the page. The wait is for 'global', while
    // 'updates' is read once afterwards without a retry, so it must be subscribed by then.
    await page.waitForFunction(() =>
      (
        globalThis as unknown as { __inkharbor: { messaging: { topics(): ReadonlySet<string> } } }
      ).__inkharbor.messaging
        .topics()
        .has('global'),
    );
    expect(await subscribed()).toBe(true);
    // Permission is set before the sheet is opened and the topic clicked.
    await page.evaluate(() =>
      (
        globalThis as unknown as {
          __inkharbor: { localNotifications: { configure(options: object): void } };
        }
      ).__inkharbor.localNotifications.configure({ allowed: true }),
    );

    await page.getByTestId('setting-notifications').click();
    await page.getByText('Notification Settings').waitFor();
    const topic = page.getByTestId('notif-updates');
    expect(await topic.textContent()).toContain('All Update');
    await topic.click();
    // The layer is polled first; the switch is then compared with it.
    await page.waitForFunction(
      () =>
        !(
          globalThis as unknown as {
            __inkharbor: { messaging: { topics(): ReadonlySet<string> } };
          }
        ).__inkharbor.messaging
          .topics()
          .has('updates'),
    );
    // The test id sits on a wrapper, and the checked state belongs to the input inside it.
    expect(await page.getByTestId('notif-updates-switch').locator('input').isChecked()).toBe(false);

    // closed and opened again, the topic is still off
    await page.getByTestId('app-ui-back-button').click();
    // The old sheet must be gone first, or the next check could read its switch in place of the
    // reopened one.
    await page.getByText('Notification Settings').waitFor({ state: 'detached' });
    await page.getByTestId('setting-notifications').click();
    expect(await page.getByTestId('notif-updates-switch').locator('input').isChecked()).toBe(false);
    expect(await subscribed()).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
});
