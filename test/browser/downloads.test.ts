// Downloads on the web build: a chapter downloaded from the fixture site is
// complete in the Download tab after a reload, and its pages are read back
// from the browser's storage and drawn as images.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

// The page's hooks (`window.__inkharbor.download`, the build is exported with
// the test hooks): downloadImages(images, chapter, title), taskStatuses(),
// storedPages(title, chapterLink) and imageAddress(path).

const title = { sourceName: 'kc', title: 'Solo Leveling', link: '/manga/solo-leveling/' };
const chapter = { title: 'Chapter 1', link: '/solo-leveling/chapter-1/' };

async function openDownloads(page: Page): Promise<void> {
  await page.goto(`${stackInfo().webUrl}/dev-downloads`);
  await page.getByTestId('download-view').waitFor({ timeout: 30000 });
}

describe('downloads on the web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('downloads a chapter, keeps it across a reload and shows it complete, with pages readable offline', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    const origin = stackInfo().origins['kc']!;
    await fetch(`${origin}/__download/reset`);
    const images = (await (await fetch(`${origin}/__download/chapter/30`)).json()) as string[];

    await openDownloads(page);
    await page.getByTestId('download-tab-Task').click();
    // page functions are given as text: the test's compiler would add helpers the page lacks
    const hooks = '(window.__inkharbor.download)';
    await page.evaluate(
      `${hooks}.downloadImages(${JSON.stringify(images)}, ${JSON.stringify(chapter)}, ${JSON.stringify(title)})`,
    );
    // the task rows show while the pages come, then leave as each completes
    await page.waitForFunction(`${hooks}.taskStatuses().length === 0`, null, { timeout: 60000 });
    const storedPages = `${hooks}.storedPages(${JSON.stringify(title)}, ${JSON.stringify(chapter.link)})`;
    const stored = (await page.evaluate(storedPages)) as string[] | string;
    expect(Array.isArray(stored) && stored.length).toBe(30);

    await page.reload();
    await page.getByTestId('download-view').waitFor({ timeout: 30000 });
    // the dashboard stays below the page, with titles of its own: only what is shown counts
    await page
      .getByText('Solo Leveling')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20000 });
    await page.getByText('1 Chapters').filter({ visible: true }).first().waitFor({ timeout: 5000 });
    await page.getByTestId('download-tab-Task').click();
    await page.getByText('No item').filter({ visible: true }).first().waitFor({ timeout: 10000 });

    // offline: the pages come from the browser's storage, not the site
    await page.context().setOffline(true);
    const again = (await page.evaluate(storedPages)) as string[];
    expect(again.map((address) => address.slice(address.lastIndexOf('/') + 1))).toEqual(
      images.map((address, index) => `${index + 1}.${address.slice(address.lastIndexOf('.') + 1)}`),
    );
    const drawn =
      (await page.evaluate(`Promise.all(${JSON.stringify(again.slice(0, 4))}.map(function (address) {
      return ${hooks}.imageAddress(address.replace(/^file:/, '')).then(function (url) {
        var image = new Image();
        image.src = url || '';
        return image.decode().then(function () { return image.naturalWidth; });
      });
    }))`)) as number[];
    expect(drawn.every((width) => width > 0)).toBe(true);
    await page.context().setOffline(false);
    expect(consoleErrors).toEqual([]);
  }, 180000);
});
