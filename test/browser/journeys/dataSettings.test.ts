// Journey: from a cold start the reader changes several settings on the
// settings tab (theme, read mode, image quality, a home-page switch, the
// memory cache, a notification topic), reloads, and finds every one still
// chosen on the tab and in effect: the theme's colours, the notification
// topic on the messaging service, and the read mode and image quality in
// the reader.
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, sheetOpened } from '../harness';
import { coldStart, inPage, JOURNEY_WIDTHS, openTab, shoot } from './dataJourney';

const background = (tab: Locator) =>
  tab
    .getByTestId('app-ui-scaffold-frame')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

const subscribedTopics = (page: Page) =>
  inPage<string[]>(page, 'Array.from(window.__inkharbor.messaging.topics()).sort()');

const switchOn = (tab: Locator, testID: string) =>
  tab.getByTestId(`${testID}-switch`).locator('input').isChecked();

/** Opens a sheet from a settings row and picks its `index`-th entry; the row then shows `value`. */
async function pick(page: Page, tab: Locator, row: string, index: number, value: string) {
  await tab.getByTestId(row).click();
  await sheetOpened(page);
  await page.getByTestId(new RegExp(`^(read-mode|quality)-picker-${index}$`)).click();
  await tab.getByTestId(`${row}-value`).getByText(value, { exact: true }).waitFor();
}

describe.each(JOURNEY_WIDTHS)('settings journey at %d wide', (width) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('changes settings on the settings tab, and after a reload they are still chosen and in effect', async () => {
    const { context, page, errors } = await coldStart(browser, width);
    let tab = await openTab(page, 'Setting');
    await tab.getByTestId('setting-theme').waitFor();
    const themeBefore = await tab.getByTestId('setting-theme-value').textContent();
    const colourBefore = await background(tab);
    // the topics are subscribed at start
    await page.waitForFunction('window.__inkharbor.messaging.topics().has("updates")');

    // theme: the first one that is not the current one
    await tab.getByTestId('setting-theme').click();
    await page.getByText('Select Theme').waitFor();
    await sheetOpened(page);
    const names = await page.getByTestId(/^theme-sheet-\d+$/).allTextContents();
    const theme = names.findIndex((name) => name !== themeBefore);
    await page.getByTestId(`theme-sheet-${theme}`).click();
    await page.getByText('Select Theme').waitFor({ state: 'detached' });
    await tab.getByTestId('setting-theme-value').getByText(names[theme]!).waitFor();
    await page.waitForFunction(
      (before) =>
        getComputedStyle(
          document.querySelector(
            '[data-testid="dashboard-tab-4"] [data-testid="app-ui-scaffold-frame"]',
          )!,
        ).backgroundColor !== before,
      colourBefore,
    );
    const colourChosen = await background(tab);

    // read mode and the reader's image quality
    await pick(page, tab, 'setting-read-mode', 1, 'Turbo');
    await pick(page, tab, 'setting-read-image-quality', 3, '50%');

    // a home-page switch and the memory cache
    expect(await switchOn(tab, 'setting-show-download')).toBe(true);
    await tab.getByTestId('setting-show-download').click();
    await page.waitForFunction(
      () =>
        !document.querySelector<HTMLInputElement>(
          '[data-testid="dashboard-tab-4"] [data-testid="setting-show-download-switch"] input',
        )?.checked,
    );
    const memoryCache = await switchOn(tab, 'setting-memory-cache');
    await tab.getByTestId('setting-memory-cache').click();

    // a notification topic off
    await tab.getByTestId('setting-notifications').click();
    await page.getByText('Notification Settings').waitFor();
    await page.getByTestId('notif-updates').click();
    await page.waitForFunction('!window.__inkharbor.messaging.topics().has("updates")');
    await shoot(page, `data-settings-notifications-${width}`);
    await page.keyboard.press('Escape');
    await page.getByText('Notification Settings').waitFor({ state: 'detached' });
    expect(await switchOn(tab, 'setting-memory-cache')).toBe(!memoryCache);
    await shoot(page, `data-settings-changed-${width}`);
    const topicsChosen = await subscribedTopics(page);

    // a reload: the app starts again from its stored data
    await page.reload();
    await page.getByTestId('home-view').waitFor({ timeout: 30_000 });
    tab = await openTab(page, 'Setting');
    await tab.getByTestId('setting-theme-value').getByText(names[theme]!).waitFor();
    expect(await background(tab)).toBe(colourChosen);
    expect(await tab.getByTestId('setting-read-mode-value').textContent()).toBe('Turbo');
    expect(await tab.getByTestId('setting-read-image-quality-value').textContent()).toBe('50%');
    expect(await switchOn(tab, 'setting-show-download')).toBe(false);
    expect(await switchOn(tab, 'setting-memory-cache')).toBe(!memoryCache);
    await shoot(page, `data-settings-reloaded-${width}`);
    // the topics are subscribed again at start, as chosen
    await page.waitForFunction('window.__inkharbor.messaging.topics().has("global")');
    expect(await subscribedTopics(page)).toEqual(topicsChosen);
    await tab.getByTestId('setting-notifications').click();
    await page.getByText('Notification Settings').waitFor();
    expect(await page.getByTestId('notif-updates-switch').locator('input').isChecked()).toBe(false);
    await page.keyboard.press('Escape');
    await page.getByText('Notification Settings').waitFor({ state: 'detached' });

    // in the reader: a chapter opens in the Turbo body, and its sheet shows the quality
    await openTab(page, 'Home');
    await page.getByText('Kapal Kertas', { exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('manga-detail-view').waitFor({ timeout: 20_000 });
    await page.getByTestId('chapter-item').filter({ hasText: 'Chapter 31' }).first().click();
    await page.getByTestId('comic-turbo').waitFor({ timeout: 20_000 });
    await page.getByTestId('comic-turbo').click({ position: { x: width / 2, y: 200 } });
    await page.getByTestId('chapter-info-sheet').waitFor();
    await page.getByTestId('chapter-info-menu-button').click();
    await page.getByTestId('chapter-info-menu-Settings').click();
    const readerSetting = page.getByTestId('comic-read-setting');
    await readerSetting.getByTestId('setting-read-mode').getByText('Turbo').waitFor();
    await readerSetting.getByTestId('setting-image-quality').getByText('50%').waitFor();
    await shoot(page, `data-settings-reader-${width}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
