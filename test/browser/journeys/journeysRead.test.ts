// A reader's journeys through the web build against the fixture sites, each
// from a cold start, at a phone's and a wide window's width: open a title
// from the home feed and read two chapters, then find it in Recent;
// bookmark and unbookmark it; search across sources and open a result;
// filter a source's catalogue.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../harness';
import {
  headerBack,
  homeSection,
  JOURNEY_WIDTHS,
  openColdDashboard,
  openSearch,
  openTab,
  type ColdApp,
  unexpectedErrors,
} from './readJourneyHelpers';

jest.setTimeout(90_000);

const TITLE = 'Kapal Kertas';

/** Whether a page image of the open chapter has loaded from this address part. */
function pageImageLoaded(page: Page, addressPart: string) {
  return page.waitForFunction(
    (part) =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid^="comic-page-"] img'),
      ).some((image) => image.src.includes(part) && image.complete && image.naturalWidth > 0),
    addressPart,
    { timeout: 20_000 },
  );
}

/** Taps the title's card in the home feed's "Populer Today" row and waits for its page. */
async function openFromHome(app: ColdApp, title: string): Promise<void> {
  await homeSection(app.page, 'populer').getByText(title, { exact: true }).first().click();
  await app.page.getByTestId('detail-title').getByText(title).waitFor({ timeout: 20_000 });
}

describe.each(JOURNEY_WIDTHS)('at %d wide, from a cold start', (width) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('passes the start gate, opens a title from the home feed, reads two chapters and finds it in Recent', async () => {
    const app = await openColdDashboard(browser, width);
    const { page } = app;
    // the gate shows the steps still under way when it is first drawn (none
    // when both have ended by then), in their order, and no failure
    const started = await app.startTexts();
    const steps = ['Loading Config...', 'Loading Database...'].map((step) =>
      started.findIndex((text) => text.includes(step)),
    );
    if (steps[0]! >= 0 && steps[1]! >= 0) expect(steps[0]).toBeLessThan(steps[1]!);
    expect(started.filter((text) => /failed|Reload/.test(text))).toEqual([]);
    await homeSection(page, 'populer').getByText(TITLE).first().waitFor();
    await app.shot('home');

    await openFromHome(app, TITLE);
    const chapter30 = page.getByTestId('chapter-item').filter({ hasText: 'Chapter 30' });
    await chapter30.waitFor();
    await app.shot('detail');

    // the older chapter first, from the page's chapter list
    await chapter30.getByTestId('chapter-item-row').click();
    await page.getByTestId('comic-lazy').waitFor({ timeout: 20_000 });
    await pageImageLoaded(page, '/images/default/kapal-kertas-30/');
    await app.shot('reader-chapter-30');

    // then the next one with the reader's own controls
    await page.getByTestId('comic-page-0').click();
    await page.getByTestId('chapter-info-sheet').waitFor();
    expect(await page.getByTestId('chapter-info-chapter').textContent()).toBe('Chapter 30');
    await app.shot('chapter-info');
    await page.getByTestId('chapter-info-next').click();
    await page.getByTestId('chapter-info-sheet').waitFor({ state: 'detached' });
    await pageImageLoaded(page, '/images/default/kapal-kertas-31/');
    await page.getByTestId('comic-page-0').click();
    await page.getByTestId('chapter-info-chapter').getByText('Chapter 31').waitFor();
    expect(await page.getByTestId('chapter-info-next').isDisabled()).toBe(true);

    // out of the reader and the title's page, to the dashboard's Recent tab
    await page.getByTestId('chapter-info-back').click();
    await page.getByTestId('comic-lazy').waitFor({ state: 'detached' });
    await page.getByTestId('detail-title').getByText(TITLE).waitFor();
    await headerBack(app).click();
    await page.getByTestId('home-view').waitFor();
    await openTab(app, 'Recent');
    const recent = page.getByTestId('recent-view');
    await recent.getByText(TITLE, { exact: true }).waitFor();
    await recent.getByText('Chapter 31').first().waitFor();
    await app.shot('recent');
    expect(unexpectedErrors(app)).toEqual([]);
    await app.close();
  });

  it('bookmarks a title from its page, sees it in Bookmark, and unbookmarks it there again', async () => {
    const app = await openColdDashboard(browser, width);
    const { page } = app;
    await openTab(app, 'Bookmark');
    const bookmarks = page.getByTestId('bookmark-view');
    await bookmarks.waitFor();
    expect(await bookmarks.getByText(TITLE, { exact: true }).count()).toBe(0);
    await openTab(app, 'Home');

    await openFromHome(app, TITLE);
    await page.getByTestId('detail-bookmark-outlined').waitFor();
    await page.getByTestId('detail-bookmark').click();
    await page.getByTestId('detail-bookmark-filled').waitFor();
    await app.shot('bookmarked');
    await headerBack(app).click();
    await openTab(app, 'Bookmark');
    await bookmarks.getByText(TITLE, { exact: true }).waitFor();
    await app.shot('bookmark-tab');

    // the card in the Bookmark tab opens the title again; its heart takes the bookmark away
    await bookmarks.getByText(TITLE, { exact: true }).click();
    await page.getByTestId('detail-title').getByText(TITLE).waitFor({ timeout: 20_000 });
    await page.getByTestId('detail-bookmark-filled').waitFor();
    await page.getByTestId('detail-bookmark').click();
    await page.getByTestId('detail-bookmark-outlined').waitFor();
    await headerBack(app).click();
    await bookmarks.waitFor();
    await bookmarks.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });
    await app.shot('bookmark-tab-empty');
    expect(unexpectedErrors(app)).toEqual([]);
    await app.close();
  });

  it('searches across sources from the dashboard and opens a result', async () => {
    const app = await openColdDashboard(browser, width);
    const { page } = app;
    await openSearch(app);
    const field = page.getByTestId('search-field');
    await field.fill('lautan');
    // a phone searches as the reader stops typing; a wide window when the field is submitted
    if (width > 480) await field.press('Enter');
    // the three sources that answer the keyword, each in its own section
    for (const name of ['ks', 'kmm', 'tnsh']) {
      await page.getByTestId(`search-section-${name}`).waitFor({ timeout: 15_000 });
    }
    await page.getByText('Lautan tnsh 1', { exact: true }).waitFor();
    await app.shot('search');

    await page.getByText('Lautan ks 1', { exact: true }).click();
    await page.getByTestId('detail-title').getByText('Lautan ks 1').waitFor({ timeout: 20_000 });
    await page.getByText('Sebuah kisah dari lautan.').waitFor();
    expect(await page.getByTestId('chapter-item').count()).toBe(3);
    await app.shot('search-result-detail');
    expect(unexpectedErrors(app)).toEqual([]);
    await app.close();
  });

  it('opens a source from the home feed, changes a filter and sees the filtered titles', async () => {
    const app = await openColdDashboard(browser, width);
    const { page } = app;
    const chip = homeSection(page, 'sources').getByTestId('source-chip-mgkt');
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await page.getByTestId('manga-filter-view').waitFor();
    await page.getByText('Terbaru 1', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('filter-button-Status').waitFor();
    await app.shot('filter');

    await page.getByTestId('filter-button-Status').click();
    await page.getByTestId('filter-value-Completed').click();
    await page.getByText('Completed Update p1 1', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Terbaru 1', { exact: true }).count()).toBe(0);
    await app.shot('filter-completed');
    expect(unexpectedErrors(app)).toEqual([]);
    await app.close();
  });
});
