// Journey: from a cold start the reader bookmarks a title and reads one of
// its chapters, signs in on the settings tab, backs the library up to a
// bucket of its own, clears the library on the Bookmark and Recent tabs,
// restores the bucket, and finds the bookmark and the history back on both
// tabs. The sign-in is the settings tab's own (the development account of
// the web build, against the local API server).
import { randomBytes } from 'node:crypto';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../harness';
import { coldStart, JOURNEY_WIDTHS, openTab, shoot } from './dataJourney';

const TITLE = 'Kapal Kertas';

/** A library card on a tab, by the title it shows. */
const card = (tab: Locator, title: string) =>
  tab.getByTestId('manga-item').filter({ hasText: title });

/** Deletes a card from its tab with its delete button, after the confirmation. */
async function deleteCard(page: Page, tab: Locator, title: string): Promise<void> {
  await card(tab, title).getByTestId('manga-item-delete').click();
  await page.getByTestId('app-ui-confirmation-yes').click();
  await card(tab, title).waitFor({ state: 'detached' });
}

describe.each(JOURNEY_WIDTHS)('backup and restore journey at %d wide', (width) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('backs the library up, clears it, restores it, and shows it again on the Bookmark and Recent tabs', async () => {
    const { context, page, errors } = await coldStart(browser, width);
    // every run signs the same development account in: a bucket of its own keeps runs apart
    const bucket = `journey-${width}-${randomBytes(4).toString('hex')}`;

    // the library: a bookmark and a chapter read
    await page
      .getByTestId('home-view')
      .getByText(TITLE, { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    const detail = page.getByTestId('manga-detail-view');
    await detail.getByTestId('chapter-item').first().waitFor({ timeout: 20_000 });
    await detail.getByTestId('detail-bookmark').click();
    await detail.getByTestId('detail-bookmark-filled').waitFor();
    await detail.getByTestId('chapter-item').filter({ hasText: 'Chapter 31' }).click();
    await page.getByTestId('comic-lazy').waitFor({ timeout: 20_000 });
    // the reader writes the history once it has the title, and the Recent tab's list follows
    await page.waitForFunction('window.__inkharbor.reader.shownHistories().length === 1', null, {
      timeout: 15_000,
    });
    await page.keyboard.press('Escape');
    await page.getByTestId('comic-lazy').waitFor({ state: 'detached' });
    await detail.getByTestId('chapter-item').first().waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });

    // signed in on the settings tab
    const settings = await openTab(page, 'Setting');
    await settings.getByTestId('setting-sign-in').click();
    await settings.getByTestId('setting-profile').getByText('Development Reader').waitFor({
      timeout: 15_000,
    });

    // the backup, into a new bucket
    await settings.getByTestId('setting-backup').click();
    await page.getByTestId('backup-histories-total').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('backup-histories-total').textContent()).toBe(
      '1 Item => 1 Chapters',
    );
    expect(await page.getByTestId('backup-bookmarks-total').textContent()).toBe('1 Item');
    await shoot(page, `data-backup-preview-${width}`);
    await page.getByTestId('backup-next').click();
    await page.getByTestId('backup-create-bucket').click();
    await page.getByTestId('text-picker-field').fill(bucket);
    await page.getByTestId('text-picker-submit').click();
    await page.getByText('Bucket created').waitFor({ timeout: 15_000 });
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Bucket created').waitFor({ state: 'detached' });
    await page.getByTestId(`bucket-row-${bucket}`).click();
    await page.getByTestId('backup-begin').click();
    await page.getByText('Backup completed').waitFor({ timeout: 15_000 });
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('backup-select-bucket').waitFor({ state: 'detached' });

    // the library cleared on its tabs
    let bookmarks = await openTab(page, 'Bookmark');
    await deleteCard(page, bookmarks, TITLE);
    let recent = await openTab(page, 'Recent');
    await deleteCard(page, recent, TITLE);
    await shoot(page, `data-backup-cleared-${width}`);

    // the restore, from that bucket
    await (await openTab(page, 'Setting')).getByTestId('setting-restore').click();
    await page.getByTestId(`bucket-row-${bucket}`).click({ timeout: 15_000 });
    await page.getByTestId('restore-next').click();
    await page.getByTestId('restore-histories-total').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('restore-bucket-row').textContent()).toContain(bucket);
    expect(await page.getByTestId('restore-histories-total').textContent()).toBe(
      '1 Item => 1 Chapters',
    );
    await page.getByTestId('restore-begin').getByText('Restore').click();
    await page.getByTestId('restore-begin').getByText('Close').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('restore-histories-Success').textContent()).toBe('1');
    expect(await page.getByTestId('restore-bookmarks-Success').textContent()).toBe('1');
    await shoot(page, `data-restore-done-${width}`);
    await page.getByTestId('restore-begin').getByText('Close').click();
    await page.getByTestId('restore-preview-bucket').waitFor({ state: 'detached' });

    // the library is back on both tabs
    bookmarks = await openTab(page, 'Bookmark');
    await card(bookmarks, TITLE).waitFor({ timeout: 10_000 });
    recent = await openTab(page, 'Recent');
    await card(recent, TITLE).getByText('Chapter 31').waitFor({ timeout: 10_000 });
    await shoot(page, `data-restore-recent-${width}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
