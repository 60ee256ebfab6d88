// Backup and restore in the web build: signed in on the development page,
// the library is backed up to the default bucket, cleared, and restored.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

/**
 * Two levels up from `test/browser` is the repository root, so the pictures land in its
 * `.tmp/shots`.
 */
const shots = path.resolve(__dirname, '../../.tmp/shots');

/**
 * `chapters` is optional because the same shape serves both lists: the seeded histories have it,
 * the seeded bookmarks do not.
 */
interface Entry {
  sourceName: string;
  title: string;
  link: string;
  chapters?: string[];
}

/**
 * This describes the part of `window.__inkharbor` that the tests use. The compiler cannot check it
 * against the object in the page, so it has to be kept in step with the app by hand.
 */
interface Hooks {
  router: { push(address: string): Promise<unknown> };
  library: {
    add(histories: Entry[], bookmarks: Entry[]): Promise<void>;
    read(): Promise<{ histories: Entry[]; bookmarks: Entry[] }>;
    clear(): Promise<void>;
  };
}

/**
 * The three entries hold 2 + 1 + 0 chapters, which gives the `3 Item => 3 Chapters` expected in
 * the preview. The `zz` entry covers a source name the app does not know, and its empty list a
 * title with no chapter read.
 */
const histories: Entry[] = [
  { sourceName: 'kc', title: 'Newest read', link: '/manga/newest/', chapters: ['/n/1/', '/n/2/'] },
  { sourceName: 'bk', title: 'Older read', link: '/manga/older/', chapters: ['/o/1/'] },
  { sourceName: 'zz', title: 'Unknown source', link: '/manga/unknown/', chapters: [] },
];
const bookmarks: Entry[] = [
  { sourceName: 'kc', title: 'Kept one', link: '/manga/kept-one/' },
  { sourceName: 'default', title: 'Kept two', link: '/manga/kept-two/' },
];

/**
 * Sends `run` to the page as source text and calls it there with the hooks. The function therefore
 * cannot use variables of this file, only its `hooks` argument and the browser's globals.
 * Playwright waits for a returned promise and copies the result back, so it must be serializable.
 */
async function call<R>(page: Page, run: (hooks: Hooks) => Promise<R> | R): Promise<R> {
  return page.evaluate(`(${run.toString()})(window.__inkharbor)`) as Promise<R>;
}

/**
 * Saves a picture for people to look at; nothing compares it. The pause gives transitions time to
 * finish, and creating the folder each time does no harm when it already exists.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

describe('backup and restore', () => {
  // One browser serves all three tests, and each test opens its own page in it.
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('backs the library up, and after it was cleared restores it as it was', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    // The remote configuration is answered with an empty object, so its real content cannot change
    // the outcome. The route has to be in place before the first `goto`, or the app could fetch
    // the file before it is intercepted.
    await page.route('**/remote-config.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await page.goto(`${stackInfo().webUrl}/dev-session`);
    await page.getByTestId('dev-session-sign-in').click();
    await page.getByText('Signed in as Development Reader').waitFor({ timeout: 30_000 });
    // Anything already in the library would spoil the totals checked later, so it is emptied
    // before seeding.
    await call(page, (h) => h.library.clear());
    // The seeds are passed as an argument because `call` could not carry `histories` and
    // `bookmarks` into the page.
    await page.evaluate(
      (seed) =>
        (window as unknown as { __inkharbor: Hooks }).__inkharbor.library.add(
          seed.histories,
          seed.bookmarks,
        ),
      { histories, bookmarks },
    );
    // `before` is what the app itself gives back after seeding, and the restored library is
    // compared with it at the end. The titles are sorted here so that this check does not depend
    // on the order the app keeps.
    const before = await call(page, (h) => h.library.read());
    expect(before.histories.map((entry) => entry.title).sort()).toEqual(
      histories.map((entry) => entry.title).sort(),
    );

    // the backup: preview, bucket page, upload
    await call(page, (h) => void h.router.push('/backup'));
    // `void` in the push above drops the router's promise, so `call` returns without waiting for
    // the navigation. The wait for an element of the new screen is what makes the next steps safe
    // to run.
    await page.getByTestId('backup-histories-total').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('backup-histories-total').textContent()).toBe(
      '3 Item => 3 Chapters',
    );
    expect(await page.getByTestId('backup-bookmarks-total').textContent()).toBe('2 Item');
    await shoot(page, 'backup-preview-400');
    await page.getByTestId('backup-histories-view-all').click();
    // This is the label the sheet shows for the seeded `zz` entry.
    await page.getByText('Source: Unknow').waitFor();
    await shoot(page, 'backup-histories-sheet-400');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next Escape, or that key could still go to the sheet
    // instead of the screen.
    await page.getByText('Source: Unknow').waitFor({ state: 'detached' });

    // Escape on the screen itself asks first; "No" stays
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure you want to cancel the backup process?').waitFor();
    await page.getByTestId('app-ui-confirmation-no').click();
    await page.getByTestId('backup-next').click();
    await page.getByTestId('bucket-row-default').waitFor({ timeout: 15_000 });
    await page.getByTestId('backup-create-bucket').click();
    await page.getByTestId('text-picker-field').waitFor();
    // Two characters are one short of the minimum of three, so the dialog answers with its
    // message. Escape then closes it, and the backup goes on with the `default` bucket.
    await page.getByTestId('text-picker-field').fill('ab');
    await page.getByTestId('text-picker-submit').click();
    await page.getByText('Bucket name must be at least 3 characters').waitFor();
    await shoot(page, 'backup-text-picker-400');
    await page.keyboard.press('Escape');
    await page.getByTestId('text-picker-field').waitFor({ state: 'detached' });
    await shoot(page, 'backup-select-bucket-400');
    await page.getByTestId('backup-begin').click();
    await page.getByText('Backup completed').waitFor({ timeout: 15_000 });
    // Without `exact`, Playwright matches any text that contains the word, whatever its case.
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('backup-select-bucket').waitFor({ state: 'detached' });

    // With the library empty, whatever the restore shows later can only have come from the backup.
    await call(page, (h) => h.library.clear());
    expect(await call(page, (h) => h.library.read())).toEqual({ histories: [], bookmarks: [] });

    // the restore: bucket page, preview, restore
    await call(page, (h) => void h.router.push('/restore'));
    await page.getByTestId('bucket-row-default').waitFor({ timeout: 15_000 });
    await shoot(page, 'restore-select-bucket-400');
    await page.getByTestId('restore-next').click();
    await page.getByTestId('restore-histories-total').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('restore-histories-Status').textContent()).toBe('Ready');
    await shoot(page, 'restore-preview-400');
    await page.getByTestId('restore-bucket-row').click();
    await page.getByTestId('bucket-picker-row-default').waitFor();
    await shoot(page, 'restore-bucket-picker-400');
    // Picking the bucket that is already in use must close the picker and leave the histories
    // `Ready`; the restore is started only after that.
    await page.getByTestId('bucket-picker-row-default').click();
    await page.getByTestId('bucket-picker-row-default').waitFor({ state: 'detached' });
    await page.getByTestId('restore-histories-Status').getByText('Ready').waitFor();
    await page.getByTestId('restore-begin').getByText('Restore').click();
    // The same button starts the restore and later closes the screen, so its change of label from
    // `Restore` to `Close` marks the end of the work.
    await page.getByTestId('restore-begin').getByText('Close').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('restore-histories-Success').textContent()).toBe('3');
    expect(await page.getByTestId('restore-bookmarks-Success').textContent()).toBe('2');
    await shoot(page, 'restore-done-400');
    // Unlike the sorted titles above, this compares the whole library: sources, links, chapters
    // and the order of the entries.
    expect(await call(page, (h) => h.library.read())).toEqual(before);

    // wide layout of the preview
    await page.setViewportSize({ width: 1280, height: 800 });
    await shoot(page, 'restore-done-1280');

    // Escape asks first; "Yes" leaves
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure you want to cancel the restore process?').waitFor();
    await page.getByTestId('app-ui-confirmation-yes').click();
    await page.getByTestId('restore-preview-bucket').waitFor({ state: 'detached' });

    await call(page, (h) => void h.router.push('/backup'));
    await page.getByTestId('backup-histories-total').waitFor({ timeout: 15_000 });
    await shoot(page, 'backup-preview-1280');
    // the header's small back button asks first as well
    await page.getByTestId('app-ui-back-button-mini').click();
    await page.getByText('Are you sure you want to cancel the backup process?').waitFor();
    await page.getByTestId('app-ui-confirmation-no').click();
    await page.getByTestId('backup-next').click();
    await page.getByTestId('bucket-row-default').waitFor({ timeout: 15_000 });
    await shoot(page, 'backup-select-bucket-1280');
    // Checked last so that it covers the whole run, both layouts included.
    expect(consoleErrors).toEqual([]);
  }, 120_000);

  it("asks on the browser's back button too: deep-linked, pushed, and with a sheet open", async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    await page.route('**/remote-config.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    // A function, because the address has to be read again after each navigation.
    const pathname = () => new URL(page.url()).pathname;
    await page.goto(`${stackInfo().webUrl}/dev-session`);
    await page.getByTestId('dev-session-sign-in').click();
    await page.getByText('Signed in as Development Reader').waitFor({ timeout: 30_000 });

    // the backup screen opened by its address, the dashboard below it
    await page.goto(`${stackInfo().webUrl}/backup`);
    await page.getByTestId('backup-preview').waitFor({ timeout: 30_000 });
    // Opening the address directly loads the app afresh, so this back step tests the question
    // without an earlier push inside the app.
    await page.goBack();
    await page.getByText('Are you sure you want to cancel the backup process?').waitFor();
    await page.getByTestId('app-ui-confirmation-no').click();
    await page.getByText('Are you sure').waitFor({ state: 'detached' });
    // The browser's back button can change the address before the app reacts, so after "No" both
    // the address and the screen are checked.
    expect(pathname()).toBe('/backup');
    expect(await page.getByTestId('backup-preview').isVisible()).toBe(true);
    // A second back step shows that the question still works after it was declined once.
    await page.goBack();
    await page.getByText('Are you sure you want to cancel the backup process?').waitFor();
    await page.getByTestId('app-ui-confirmation-yes').click();
    await page.getByTestId('backup-preview').waitFor({ state: 'detached' });
    expect(pathname()).toBe('/');
    // on the dashboard the back button asks to close the app
    await page.goBack();
    await page.getByText('Close App...?').waitFor();
    await page.getByText('No', { exact: true }).click();
    expect(pathname()).toBe('/');

    // a page pushed from the dashboard goes back without a question
    await call(page, (h) => void h.router.push('/search'));
    await page.getByTestId('search-field').waitFor({ timeout: 15_000 });
    expect(pathname()).toBe('/search');
    await page.goBack();
    // `count()` does not wait, so the search page has to be gone before the absence of the closing
    // question means anything.
    await page.getByTestId('search-field').waitFor({ state: 'detached' });
    expect(pathname()).toBe('/');
    expect(await page.getByText('Close App...?').count()).toBe(0);

    // the restore screen pushed from the dashboard: a sheet open over it closes first
    await call(page, (h) => void h.router.push('/restore'));
    await page.getByTestId('bucket-row-default').waitFor({ timeout: 15_000 });
    await page.getByTestId('restore-next').click();
    await page.getByTestId('restore-bucket-row').click();
    await page.getByTestId('bucket-picker-row-default').waitFor();
    // One back step closes one layer: here only the bucket picker goes, with no question and with
    // the address still `/restore`. The next back step reaches the screen and asks.
    await page.goBack();
    await page.getByTestId('bucket-picker-row-default').waitFor({ state: 'detached' });
    expect(await page.getByText('Are you sure').count()).toBe(0);
    expect(pathname()).toBe('/restore');
    await page.goBack();
    await page.getByText('Are you sure you want to cancel the restore process?').waitFor();
    await page.getByTestId('app-ui-confirmation-no').click();
    expect(await page.getByTestId('restore-preview-bucket').isVisible()).toBe(true);
    await page.goBack();
    await page.getByText('Are you sure you want to cancel the restore process?').waitFor();
    await page.getByTestId('app-ui-confirmation-yes').click();
    await page.getByTestId('restore-preview-bucket').waitFor({ state: 'detached' });
    expect(pathname()).toBe('/');
    // pushed again, the screen asks again; the dashboard below keeps its own question
    await call(page, (h) => void h.router.push('/backup'));
    await page.getByTestId('backup-preview').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByText('Are you sure you want to cancel the backup process?').waitFor();
    // Both the backup screen and the dashboard react to the back button, but only the upper one
    // may ask. The dashboard's question appears only after the backup screen has been left.
    expect(await page.getByText('Close App...?').count()).toBe(0);
    await page.getByTestId('app-ui-confirmation-yes').click();
    await page.getByTestId('backup-preview').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByText('Close App...?').waitFor();
    await page.getByText('No', { exact: true }).click();
    expect(pathname()).toBe('/');
    expect(consoleErrors).toEqual([]);
  }, 120_000);

  it('with no bucket, "Go to Backup Page" puts the backup screen in the restore screen\'s place', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    await page.route('**/remote-config.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    // An empty `data` list stands for an account without buckets. The access header lets the page
    // read the answer even when the API is on another origin, since the browser would otherwise
    // refuse it.
    await page.route('**/api/buckets', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ status: true, message: 'ok', data: [] }),
      }),
    );
    await page.goto(`${stackInfo().webUrl}/dev-session`);
    await page.getByTestId('dev-session-sign-in').click();
    await page.getByText('Signed in as Development Reader').waitFor({ timeout: 30_000 });
    await call(page, (h) => void h.router.push('/restore'));
    await page.getByText('No bucket found').waitFor({ timeout: 15_000 });
    // With no bucket to choose there is no way forward, so the next button must be missing, not
    // merely disabled.
    expect(await page.getByTestId('restore-next').count()).toBe(0);
    // the app bar's back button asks before leaving
    await page.getByTestId('app-ui-back-button').click();
    await page.getByText('Are you sure you want to cancel the restore process?').waitFor();
    await page.getByTestId('app-ui-confirmation-no').click();
    await page.getByTestId('restore-go-to-backup').click();
    await page.getByTestId('backup-preview').waitFor({ timeout: 15_000 });
    // Moving on to the backup screen is not a cancellation, so it must not ask, although the app
    // bar's back button just did.
    expect(await page.getByText('Are you sure').count()).toBe(0);
    expect(await page.getByTestId('restore-select-bucket').count()).toBe(0);
    // leaving the backup screen goes back past the restore screen
    await page.keyboard.press('Escape');
    await page.getByTestId('app-ui-confirmation-yes').click();
    // The pages opened were `/dev-session`, then `/restore`, whose place `/backup` took. One
    // confirmed step back therefore lands on the session page; had the backup screen been pushed
    // on top, the restore screen would appear instead.
    await page.getByTestId('dev-session-status').waitFor({ timeout: 15_000 });
    expect(consoleErrors).toEqual([]);
  }, 120_000);
});
