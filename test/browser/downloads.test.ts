// Downloads on the web build: a chapter downloaded from the fixture site is
// complete in the Download tab after a reload, and its pages are read back
// from the browser's storage and drawn as images.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

interface DownloadHooks {
  downloadImages(
    images: string[],
    chapter: { title: string; link: string },
    title: { sourceName: string; title: string; link: string },
  ): Promise<void>;
  taskStatuses(): string[];
  storedPages(
    title: { sourceName: string; title: string; link: string },
    link: string,
  ): Promise<string[] | string>;
  imageAddress(path: string): Promise<string | null>;
}

/** The page's download hooks (the build is exported with the test hooks). */
type HookedWindow = { __inkharbor: { download: DownloadHooks } };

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
    await page.evaluate(
      ([pages, one, manga]) =>
        (window as unknown as HookedWindow).__inkharbor.download.downloadImages(pages, one, manga),
      [images, chapter, title] as const,
    );
    // the task rows show while the pages come, then leave as each completes
    await page.waitForFunction(
      () => (window as unknown as HookedWindow).__inkharbor.download.taskStatuses().length === 0,
      null,
      {
        timeout: 60000,
      },
    );
    const stored = await page.evaluate(
      ([manga, link]) =>
        (window as unknown as HookedWindow).__inkharbor.download.storedPages(manga, link),
      [title, chapter.link] as const,
    );
    expect(Array.isArray(stored) && stored.length).toBe(30);

    await page.reload();
    await page.getByTestId('download-view').waitFor({ timeout: 30000 });
    await page.getByText('Solo Leveling').first().waitFor({ timeout: 20000 });
    await page.getByText('1 Chapters').first().waitFor({ timeout: 5000 });
    await page.getByTestId('download-tab-Task').click();
    await page.getByText('No item').waitFor({ timeout: 10000 });

    // offline: the pages come from the browser's storage, not the site
    await page.context().setOffline(true);
    const again = (await page.evaluate(
      ([manga, link]) =>
        (window as unknown as HookedWindow).__inkharbor.download.storedPages(manga, link),
      [title, chapter.link] as const,
    )) as string[];
    expect(again.map((address) => address.slice(address.lastIndexOf('/') + 1))).toEqual(
      images.map((address, index) => `${index + 1}.${address.slice(address.lastIndexOf('.') + 1)}`),
    );
    const drawn = await page.evaluate(
      async (addresses) => {
        const sizes: number[] = [];
        for (const address of addresses) {
          const url = await (window as unknown as HookedWindow).__inkharbor.download.imageAddress(
            address.replace(/^file:/, ''),
          );
          const image = new Image();
          image.src = url ?? '';
          await image.decode();
          sizes.push(image.naturalWidth);
        }
        return sizes;
      },
      again.slice(0, 4),
    );
    expect(drawn.every((width) => width > 0)).toBe(true);
    await page.context().setOffline(false);
    expect(consoleErrors).toEqual([]);
  }, 180000);
});
