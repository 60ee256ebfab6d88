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
});
