// Journey: from a cold start the reader opens a title from the home feed,
// downloads a chapter from its detail page, and waits until it is complete;
// then the title's site goes down (its server is stopped), the page is
// reloaded, and the chapter is read from the Downloads tab, its pages drawn
// from the stored files.
//
// The web build has the sites' addresses built in, and the other test files
// share the one fixture server. So this journey's browser context goes
// through a proxy of its own that sends the own site's requests to a
// fixture server of the journey's own, which the journey really stops.
import type { Browser, Page } from 'playwright-core';
import { makePng } from '../../fixtures/sites/reader/png';
import { startFixtureServer, type FixtureServer } from '../../servers/fixtureServer';
import { launchBrowser, stackInfo } from '../harness';
import { coldStart, inPage, JOURNEY_WIDTHS, openTab, shoot } from './dataJourney';
import { startForwardingProxy, type ForwardingProxy } from './dataProxy';

const TITLE = { sourceName: 'default', title: 'Kapal Kertas', link: '/manga/kapal-kertas/' };
const CHAPTER_LINK = '/kapal-kertas-chapter-30/';

/** The chapter's two pages as real pictures (the shared fixtures serve a 1×1 image for any). */
const chapterPages = Object.fromEntries(
  [1, 2].map((number) => [
    `/images/default/kapal-kertas-30/${number}.png`,
    { body: makePng(360, 520, number + 3), contentType: 'image/png' },
  ]),
);

/** The page images the reader has drawn (loaded), as a text the page runs. */
const DRAWN_PAGES = `Array.from(document.querySelectorAll('[data-testid^="comic-page-"] img:not([src*="/assets/"])'))
  .filter(function (image) { return image.complete && image.naturalWidth > 0; })`;

const drawnPages = (page: Page) =>
  inPage<{ src: string; width: number }[]>(
    page,
    `${DRAWN_PAGES}.map(function (image) { return { src: image.src, width: image.naturalWidth }; })`,
  );

describe.each(JOURNEY_WIDTHS)('download journey at %d wide', (width) => {
  let browser: Browser;
  let site: FixtureServer;
  let proxy: ForwardingProxy;
  let siteStopped: boolean;
  beforeEach(async () => {
    browser = await launchBrowser();
    site = await startFixtureServer({
      names: ['default'],
      absoluteImages: true,
      pages: { default: chapterPages },
    });
    siteStopped = false;
    proxy = await startForwardingProxy({
      [stackInfo().origins['default']!]: site.origins['default']!,
    });
  });
  afterEach(async () => {
    await browser.close();
    await proxy.close();
    if (!siteStopped) await site.close();
  });

  it('downloads a chapter from the detail page and reads it from the Downloads tab after its site went down', async () => {
    const journey = await coldStart(browser, width, {
      contextOptions: { proxy: proxy.contextProxy },
    });
    const { page, errors } = journey;

    // the title from the home feed, a chapter's download button on its page
    await page
      .getByTestId('home-view')
      .getByText(TITLE.title, { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    const detail = page.getByTestId('manga-detail-view');
    await detail.getByTestId('chapter-item').first().waitFor({ timeout: 20_000 });
    const row = detail.getByTestId('chapter-item').filter({ hasText: 'Chapter 30' });
    await row.getByTestId('chapter-item-download').click();
    const tasks = page.getByTestId('download-tasks-sheet');
    await tasks.waitFor();
    await row.getByTestId('chapter-item-delete').waitFor();
    // the task rows leave the sheet as they complete
    await tasks.getByText('No item').waitFor({ timeout: 20_000 });
    await page.waitForFunction('window.__inkharbor.download.taskStatuses().length === 0');
    await shoot(page, `data-download-complete-${width}`);
    const storedPages = `window.__inkharbor.download.storedPages(${JSON.stringify(TITLE)}, ${JSON.stringify(CHAPTER_LINK)})`;
    expect(await inPage<string[]>(page, storedPages)).toHaveLength(2);
    expect(site.requests('default').map((request) => request.url)).toEqual(
      expect.arrayContaining(Object.keys(chapterPages)),
    );

    // the sheet, then the detail page close with the back action
    await page.keyboard.press('Escape');
    await tasks.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });

    // the site goes down, and the app starts again
    await site.close();
    siteStopped = true;
    journey.expectFailedLoadsFrom([stackInfo().origins['default']!, site.origins['default']!]);
    await page.reload();
    await page.getByTestId('home-view').waitFor({ timeout: 30_000 });

    const downloads = await openTab(page, 'Download');
    await downloads.getByText('1 Chapters').waitFor({ timeout: 15_000 });
    await shoot(page, `data-download-items-${width}`);
    await downloads.getByText(TITLE.title, { exact: true }).click();
    // the page comes from the library: the downloaded chapter, ready to read
    await detail.getByTestId('detail-title').getByText(TITLE.title).waitFor({ timeout: 20_000 });
    const stored = detail.getByTestId('chapter-item');
    expect(await stored.allTextContents()).toEqual([expect.stringContaining('Chapter 30')]);
    await stored.getByTestId('chapter-item-delete').waitFor();
    await shoot(page, `data-download-offline-detail-${width}`);
    await stored.getByTestId('chapter-item-title').click();

    await page.getByTestId('comic-lazy').waitFor({ timeout: 20_000 });
    const drawnCount = (count: number, timeout = 20_000) =>
      page.waitForFunction(`${DRAWN_PAGES}.length >= ${count}`, null, { timeout });
    await drawnCount(1);
    await shoot(page, `data-download-reading-${width}`);
    // the second page comes into view further down (the reader builds its pages on demand)
    await page.mouse.move(width / 2, 400);
    for (let step = 0; step < 8; step += 1) {
      await page.mouse.wheel(0, 700);
      const drawnBoth = await drawnCount(2, 1_500).then(
        () => true,
        () => false,
      );
      if (drawnBoth) break;
    }
    const drawn = await drawnPages(page);
    expect(drawn.map((image) => [image.src.slice(0, 5), image.width])).toEqual([
      ['blob:', 360],
      ['blob:', 360],
    ]);
    expect(errors).toEqual([]);
  }, 90_000);
});
