// The reader in the web build against the fixture sites: a comic chapter
// opened by its address loads its pages, writes the history at once, moves
// through the chapter list and applies a reading setting to the open chapter;
// the web-view mode shows the generated page and its tap opens the
// chapter-info sheet; a novel chapter renders in the chosen font without
// running its script; a downloaded chapter reads with the sites unreachable.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { makePng } from '../fixtures/sites/reader/png';
import { launchBrowser, sheetOpened, stackInfo } from './harness';

/**
 * Resolved from this folder up to the project's .tmp, so the screenshots land in the same place
 * whatever directory the run starts in.
 */
const shots = path.resolve(__dirname, '../../.tmp/reader-shots');

/**
 * Standard Base64 over UTF-8 bytes may contain +, / and =, so the result has to be percent-encoded
 * before it goes into a query.
 */
const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Builds the in-app address from links, not display names. Each value is Base64 first and
 * percent-encoded second: 'default' becomes ZGVmYXVsdA== and then s=ZGVmYXVsdA%3D%3D. Left bare, a
 * + would be read back as a space. Leaving `downloaded` out drops the d parameter altogether,
 * which differs from passing false, which writes d=false.
 */
function readAddress(source: string, title: string, chapter: string, downloaded?: boolean): string {
  const query = `s=${encodeURIComponent(encode(source))}&t=${encodeURIComponent(encode(title))}&c=${encodeURIComponent(encode(chapter))}`;
  return `/read?${query}${downloaded === undefined ? '' : `&d=${downloaded}`}`;
}

/**
 * The test's own view of the object the app puts on window. It is used only through casts, so a
 * renamed or changed hook still compiles here and fails when the page function runs.
 */
interface ReaderHooks {
  __inkharbor: {
    reader: {
      histories(): Promise<{ title: string; lastUpdateChapter: string; chapters: string[] }[]>;
      shownHistories(): { title: string; lastUpdateChapter: string }[];
      settings(): {
        setReadMode(mode: number): void;
        setNovelFontIndex(index: number): void;
        setNovelFontSize(size: number): void;
        state: { readMode: number };
      };
      storeDownloadedChapter(
        values: Record<string, unknown>,
      ): Promise<{ directory?: string; message?: string }>;
    };
  };
}

/**
 * Each call makes a new browser context, so no history or setting carries over from another test.
 * The returned `errors` array is live: the listener goes on filling it after the return, which is
 * why tests compare it at their end. The caller closes the context.
 */
async function openPage(browser: Browser, width: number, height = 800) {
  const context = await browser.newContext({
    viewport: { width, height },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first load so that exceptions during start-up are caught too. It sees
  // uncaught exceptions, not messages written with console.error.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(stackInfo().webUrl);
  // Callers use the window hooks straight after this returns, so the app must have started by
  // then.
  await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
  return { page, errors };
}

/**
 * Moves inside the running app instead of loading a new page, so whatever a test has set up in the
 * page stays in force. It returns without knowing whether the reader has appeared; callers wait
 * for an element of the body they expect.
 */
async function go(page: Page, address: string) {
  await page.evaluate((href) => {
    // the push completes only when the reader closes: not awaited
    void (
      window as unknown as { __inkharbor: { router: { push(href: string): unknown } } }
    ).__inkharbor.router.push(href);
  }, address);
}

/**
 * Each function runs in the page through `evaluate`, where variables of the test do not exist.
 * That is why `mode` is handed over as an argument, and why results must be plain serialisable
 * data.
 */
const hooks = (page: Page) => ({
  histories: () =>
    page.evaluate(() => (window as unknown as ReaderHooks).__inkharbor.reader.histories()),
  shown: () =>
    page.evaluate(() => (window as unknown as ReaderHooks).__inkharbor.reader.shownHistories()),
  setReadMode: (mode: number) =>
    page.evaluate(
      (value) =>
        (window as unknown as ReaderHooks).__inkharbor.reader.settings().setReadMode(value),
      mode,
    ),
});

/**
 * Polls `read` until `test` accepts the value or the time is up. Running out of time does not
 * throw: the last value is returned, so a caller has to assert on it to notice. An error thrown by
 * `read` ends the polling at once.
 */
async function until<T>(
  read: () => Promise<T>,
  test: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    // The deadline is checked after the read, so there is at least one read however short the
    // timeout, and the value returned is the newest one.
    if (test(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** The number of page images that have loaded. */
const loadedPages = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>(
          '[data-testid^="comic-page-"] img:not([src*="/assets/"])',
        ),
      ).filter((image) => image.complete && image.naturalWidth > 0).length,
  );

/**
 * The title's link on the 'default' source. The stored download and the address that opens it must
 * both use this same value.
 */
const TITLE = '/manga/samudra-baca/';

describe('the reader', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await launchBrowser();
  }, 60_000);
  afterAll(async () => {
    await browser.close();
  });

  // Both widths start with an empty history because each run has its own context; the checks for
  // exactly one row depend on that.
  it.each([400, 1280])(
    'at %d wide: pages load, the history row is written and listed at once, previous and next move through the chapters',
    async (width) => {
      const { page, errors } = await openPage(browser, width);
      const library = hooks(page);
      // Mode 0 gives the comic-lazy body, 1 the comic-turbo body and 2 the web-view frame. It is
      // set before the reader opens so that the wait below finds the right body.
      await library.setReadMode(0);
      await go(page, readAddress('default', TITLE, '/samudra-baca-chapter-3/'));
      await page.getByTestId('comic-lazy').waitFor({ timeout: 20_000 });
      expect(
        await until(
          () => loadedPages(page),
          (count) => count >= 1,
        ),
      ).toBeGreaterThanOrEqual(1);
      // Images with /assets/ in their address are left out, so this is the page picture itself.
      // Its address must lie on the source's own origin and belong to chapter 3.
      const source = await page
        .locator('[data-testid="comic-page-0"] img:not([src*="/assets/"])')
        .first()
        .getAttribute('src');
      expect(source).toContain(`${stackInfo().origins['default']}/images/reader/samudra-3/1-720x`);

      const stored = await until(library.histories, (rows) => rows.length > 0);
      // The address holds only links, so the title and chapter names here show that the reader
      // resolved them. Comparing the whole array also rules out a second row.
      expect(stored).toEqual([
        expect.objectContaining({ title: 'Samudra Panjang', lastUpdateChapter: 'Chapter 3' }),
      ]);
      // The stored rows and the listed ones are read through separate hooks; this one shows that
      // the list picked up the new row without a reload.
      const shown = await until(library.shown, (rows) => rows.length > 0, 5000);
      expect(shown).toEqual([{ title: 'Samudra Panjang', lastUpdateChapter: 'Chapter 3' }]);
      await page.screenshot({ path: path.join(shots, `comic-${width}.png`) });

      // the newest chapter: next disabled, previous enabled
      await page.getByTestId('comic-page-0').click();
      await page.getByTestId('chapter-info-sheet').waitFor();
      await page.getByTestId('chapter-info-title').getByText('Samudra Panjang').waitFor();
      expect(await page.getByTestId('chapter-info-chapter').textContent()).toBe('Chapter 3');
      expect(await page.getByTestId('chapter-info-next').isDisabled()).toBe(true);
      expect(await page.getByTestId('chapter-info-previous').isDisabled()).toBe(false);
      await page.screenshot({ path: path.join(shots, `chapter-info-${width}.png`) });
      await page.getByTestId('chapter-info-menu-button').click();
      await page.getByTestId('chapter-info-menu').waitFor();
      // an own-site title: comments, share and report enabled
      for (const entry of ['Comments', 'Share', 'Report', 'Download', 'Settings']) {
        expect(await page.getByTestId(`chapter-info-menu-${entry}`).isDisabled()).toBe(false);
      }
      await page.screenshot({ path: path.join(shots, `chapter-menu-${width}.png`) });
      // The barrier closes the menu alone. The sheet below stays open, and its previous button is
      // used next.
      await page.getByTestId('chapter-info-menu-barrier').click();

      await page.getByTestId('chapter-info-previous').click();
      await page.getByTestId('chapter-info-sheet').waitFor({ state: 'detached' });
      await until(library.histories, (rows) => rows[0]?.lastUpdateChapter === 'Chapter 2');
      // The chapter 2 path is part of the selector because comic-page-0 also exists for chapter 3;
      // without it the old picture would satisfy the wait.
      await page
        .locator('[data-testid="comic-page-0"] img:not([src*="/assets/"])[src*="samudra-2/1-"]')
        .first()
        .waitFor({ state: 'attached', timeout: 15_000 });
      const afterPrevious = await until(
        library.shown,
        (rows) => rows[0]?.lastUpdateChapter === 'Chapter 2',
        5000,
      );
      // `until` may have timed out with an old value, so the result is asserted here.
      expect(afterPrevious[0]?.lastUpdateChapter).toBe('Chapter 2');

      await page.getByTestId('comic-page-0').click();
      await page.getByTestId('chapter-info-next').click();
      await page
        .locator('[data-testid="comic-page-0"] img:not([src*="/assets/"])[src*="samudra-3/1-"]')
        .first()
        .waitFor({ state: 'attached', timeout: 15_000 });
      const rows = await until(
        library.histories,
        (values) => values[0]?.lastUpdateChapter === 'Chapter 3',
      );
      // One row gathers the chapters read of a title. Chapter 3 was opened twice and must appear
      // once; sorting keeps the check independent of the stored order.
      expect(rows[0]?.chapters.sort()).toEqual([
        '/samudra-baca-chapter-2/',
        '/samudra-baca-chapter-3/',
      ]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
    90_000,
  );

  it('a reading setting changed in its sheet applies at once; the web-view mode shows the generated page and its tap opens the sheet', async () => {
    const { page, errors } = await openPage(browser, 400);
    await hooks(page).setReadMode(0);
    await go(page, readAddress('default', TITLE, '/samudra-baca-chapter-1/'));
    await page.getByTestId('comic-lazy').waitFor({ timeout: 20_000 });
    await page.getByTestId('comic-page-0').click();
    await page.getByTestId('chapter-info-menu-button').click();
    await page.getByTestId('chapter-info-menu-Settings').click();
    await page.getByTestId('comic-read-setting').waitFor();
    await page.getByTestId('setting-read-mode').getByText('Lazy').waitFor();
    await page.waitForTimeout(800); // the sheet's opening slide
    await page.screenshot({ path: path.join(shots, 'comic-settings-400.png') });
    await page.getByTestId('setting-read-mode').click();
    await sheetOpened(page);
    await page.getByTestId('read-mode-picker-1').click();
    // the body under the sheet is the Turbo body at once, and the tile says so
    await page.getByTestId('comic-turbo').waitFor();
    // Choosing a mode closes the picker but leaves the settings sheet open, so its tile can be
    // read here and clicked again below.
    await page.getByTestId('setting-read-mode').getByText('Turbo').waitFor();

    await page.getByTestId('setting-read-mode').click();
    await sheetOpened(page);
    await page.getByTestId('read-mode-picker-2').click();
    await page.getByTestId('comic-webview-frame').waitFor();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the later click by coordinates, or it could receive that click
    // in place of the frame.
    await page.getByTestId('comic-read-setting').waitFor({ state: 'detached' });

    const frame = page.frameLocator('[data-testid="comic-webview-frame"] iframe');
    await frame.locator('img').first().waitFor({ state: 'attached' });
    // `evaluateAll` does not wait for elements, which is why the first image is awaited before it.
    const images = await frame
      .locator('.image-container img')
      .evaluateAll((nodes) =>
        nodes.map((node) => [node.getAttribute('src'), node.getAttribute('referrerpolicy')]),
      );
    // The count comes first because `every` is true for an empty list.
    expect(images).toHaveLength(4);
    expect(
      images.every(
        ([src, policy]) => src?.includes('/images/reader/samudra-1/') && policy === 'no-referrer',
      ),
    ).toBe(true);
    await page.screenshot({ path: path.join(shots, 'webview-400.png') });
    // a click inside the frame reaches the page, whose "tap" opens the sheet
    await page.mouse.click(150, 300);
    // Looked up in the app's own document, not in the iframe, so finding the sheet proves that the
    // click was passed out of the frame.
    await page.getByTestId('chapter-info-sheet').waitFor();
    expect(errors).toEqual([]);
    await hooks(page).setReadMode(0);
    await page.context().close();
  }, 90_000);

  it('a novel chapter renders in the chosen font and size, and its script does not run', async () => {
    const { page, errors } = await openPage(browser, 400);
    // Set before the chapter opens, so its first rendering must already use them: font index 6 is
    // expected to give Lato, and size 20 to give 20px.
    await page.evaluate(() => {
      const settings = (window as unknown as ReaderHooks).__inkharbor.reader.settings();
      settings.setNovelFontIndex(6);
      settings.setNovelFontSize(20);
    });
    // Taken before the chapter opens, to be compared afterwards in case its script altered the
    // document title.
    const title = await page.title();
    await go(page, readAddress('bcln', '/series/lautan-kata/', '/lautan-kata-ch-2/'));
    const paragraph = page.getByText(/^Paragraf 1\. Ombak/);
    await paragraph.waitFor({ timeout: 20_000 });
    // Computed style is read inside the page and copied into a plain object. The family is a list
    // that may include fallbacks, hence `toContain` below.
    const style = await paragraph.evaluate((node) => {
      const computed = getComputedStyle(node);
      return { family: computed.fontFamily, size: computed.fontSize };
    });
    expect(style.family).toContain('Lato');
    expect(style.size).toBe('20px');
    // The last checked paragraph must exist before the script checks; on a half-rendered chapter,
    // finding no trace of a script would prove little.
    await page.getByText(/^Paragraf 60\./).waitFor({ state: 'attached' });
    expect(
      await page.evaluate(
        () => (window as unknown as { __novelScriptRan?: boolean }).__novelScriptRan,
      ),
    ).toBeUndefined();
    expect(await page.title()).toBe(title);
    expect(await page.locator('script', { hasText: 'script ran' }).count()).toBe(0);
    // nor is it drawn as text
    expect(await page.getByText('__novelScriptRan').count()).toBe(0);
    await page.screenshot({ path: path.join(shots, 'novel-400.png') });

    // the font sheet changes the open chapter at once; the novel sheet closes first
    await paragraph.click();
    await page.getByTestId('chapter-info-menu-button').click();
    // a novel title has no download entry
    expect(await page.getByTestId('chapter-info-menu-Download').count()).toBe(0);
    await page.getByTestId('chapter-info-menu-Settings').click();
    await page.getByTestId('setting-font-size').click();
    await page.getByTestId('novel-read-setting').waitFor({ state: 'detached' });
    await page.getByTestId('font-size-plus').click();
    // This only gives the change time to arrive, and its result is dropped. The assertion after it
    // decides: one press of plus takes 20px to 21px.
    await until(
      () => paragraph.evaluate((node) => getComputedStyle(node).fontSize),
      (size) => size === '21px',
      5000,
    );
    expect(await paragraph.evaluate((node) => getComputedStyle(node).fontSize)).toBe('21px');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 90_000);

  it('a downloaded chapter reads from its files with the sites unreachable', async () => {
    const { page, errors } = await openPage(browser, 400);
    await hooks(page).setReadMode(2); // the web view cannot show files: the Lazy body stands in
    // Three pages with second arguments 480, 520 and 560. They travel as Base64 text because
    // `evaluate` passes serialisable values.
    const pages = [0, 1, 2].map((index) =>
      makePng(360, 480 + index * 40, 90 + index).toString('base64'),
    );
    // The source name, title link and chapter link must match the address opened below, since
    // these are all it carries to find the stored chapter.
    const stored = await page.evaluate(
      (values) =>
        (window as unknown as ReaderHooks).__inkharbor.reader.storeDownloadedChapter(values),
      {
        sourceName: 'default',
        titleLink: TITLE,
        title: 'Samudra Panjang',
        chapterLink: '/samudra-baca-chapter-1/',
        chapterTitle: 'Chapter 1',
        pages,
      },
    );
    // A failed store is reported through `message`, so an undefined one means the files were kept.
    expect(stored.message).toBeUndefined();
    const blocked: string[] = [];
    // Blocking starts after the app has loaded and the chapter is stored, and covers every fixture
    // origin. Each refused request is recorded so the test can show that the block was really met.
    for (const origin of Object.values(stackInfo().origins)) {
      await page.context().route(`${origin}/**`, (route) => {
        blocked.push(route.request().url());
        return route.abort('connectionrefused');
      });
    }
    await go(page, readAddress('default', TITLE, '/samudra-baca-chapter-1/', true));
    await page.getByTestId('comic-lazy').waitFor({ timeout: 20_000 });
    // All three stored pages must load, not just the first. This also gives the `every` check
    // below a list that is not empty.
    expect(
      await until(
        () => loadedPages(page),
        (count) => count === 3,
      ),
    ).toBe(3);
    const sources = await page
      .locator('[data-testid^="comic-page-"] img:not([src*="/assets/"])')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));
    // A blob: address is made from data already in the browser, so these pictures cannot have come
    // from a site.
    expect(sources.every((src) => src?.startsWith('blob:'))).toBe(true);
    // the detail could not be fetched: the sheet shows the title as the downloads keep it
    await page.getByTestId('comic-page-0').click();
    await page.getByTestId('chapter-info-sheet').waitFor();
    await page.getByTestId('chapter-info-title').getByText('Samudra Panjang').waitFor();
    expect(await page.getByTestId('chapter-info-chapter').textContent()).toBe('Chapter 1');
    // and the chapter read offline is in the history
    expect(
      await until(
        () => hooks(page).histories(),
        (rows) => rows.length > 0,
      ),
    ).toEqual([
      expect.objectContaining({ title: 'Samudra Panjang', lastUpdateChapter: 'Chapter 1' }),
    ]);
    await page.screenshot({ path: path.join(shots, 'downloaded-400.png') });
    // The app did ask for the title's page and was refused. Without this, the test could pass with
    // the sites never having been contacted or blocked.
    expect(blocked.some((url) => url.includes('/manga/samudra-baca/'))).toBe(true);
    expect(errors).toEqual([]);
    await hooks(page).setReadMode(0);
    await page.context().close();
  }, 90_000);
});
