// The browsing screens in the web build against the fixture sites: the
// detail page with its chapters, bookmark and long chapter list; a genre list
// paged by scrolling and kept over a reload; the tabbed lists; the filter
// screen's addresses and its superseded pages; search across sources.
import type { Browser, Page } from 'playwright-core';
import {
  ADULT_TITLE_LINK,
  ADULT_WARNING_TEXT,
  FILTER_SLOW_MS,
  GENRE_NAME,
  LONG_TITLE,
  LONG_TITLE_LINK,
  SEARCH_ANSWERS,
  SEARCH_KEYWORD,
  SEARCH_OTHER_KEYWORD,
} from '../fixtures/sites/browsing';
import { launchBrowser, stackInfo } from './harness';

/**
 * Percent-encoding follows the base64 step because "+", "/" and "=" have meanings of their own in
 * a query: 'default' becomes "ZGVmYXVsdA==" and then "ZGVmYXVsdA%3D%3D".
 */
const b64 = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));

interface Opened {
  page: Page;
  errors: string[];
  /** Paths and queries the page asked of each fixture source, in order. */
  requests: Record<string, string[]>;
}

// The waits inside one test may add up to far more than Jest's default limit of 5 seconds.
jest.setTimeout(120_000);

/**
 * Shared by all tests of the file; open() gives each its own context, so bookmarks and read marks
 * stored by one are not seen by the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Listeners and the route are set before the navigation, so the first requests are recorded too.
 * The returned arrays keep filling while the test goes on.
 */
async function open(address: string, width = 400): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width, height: 800 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const origins = stackInfo().origins;
  // Turned round to origin → name, so that a request's origin finds its source.
  const byOrigin = new Map(Object.entries(origins).map(([name, origin]) => [origin, name]));
  const requests: Record<string, string[]> = {};
  page.on('request', (request) => {
    const url = new URL(request.url());
    const name = byOrigin.get(url.origin);
    // Images and requests to other origins are left out, so tests can compare the lists exactly.
    if (name && !/\.(png|jpe?g|webp|gif)$/.test(url.pathname)) {
      // A source gets its list with its first request; until then its entry is undefined, not
      // empty.
      (requests[name] ??= []).push(`${url.pathname}${url.search}`);
    }
  });
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.goto(`${stackInfo().webUrl}${address}`);
  return { page, errors, requests };
}

/** Pushes the detail page of an own-site title (the push completes only when it closes). */
async function pushDetails(page: Page, link: string): Promise<void> {
  // The link goes in as an argument because the function runs in the page and cannot see this
  // scope. Its body returns nothing, so evaluate does not wait for the push to complete.
  await page.evaluate((titleLink) => {
    void (
      window as unknown as {
        __inkharbor: { router: { pushToDetails(m: object): Promise<unknown> } };
      }
    ).__inkharbor.router.pushToDetails({ sourceName: 'default', link: titleLink });
  }, link);
}

const detailAddress = (link: string) => `/details?s=${b64('default')}&t=${b64(link)}`;

/** Whether the element lies inside the visible part of the window. */
async function inView(page: Page, testIdOrText: ReturnType<Page['getByText']>): Promise<boolean> {
  // The box is null for an element that is not visible. The whole height must fit: in a window 800
  // high, a row at y 780 and 40 high ends at 820 and does not count. The horizontal position is
  // not looked at.
  const box = await testIdOrText.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= size.height;
}

describe('the detail page', () => {
  it('opens from the dashboard with its chapters, and the heart stores the bookmark', async () => {
    const { page, errors } = await open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    await pushDetails(page, LONG_TITLE_LINK);
    await page.getByTestId('detail-title').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('detail-title').textContent()).toBe(LONG_TITLE);
    expect(await page.getByText('Chapter 320', { exact: true }).count()).toBeGreaterThan(0);
    // 20 chapters inline and the card to all of them
    expect(await page.getByTestId('chapter-item').count()).toBe(20);
    await page.getByTestId('detail-view-all').waitFor();
    // the synopsis is drawn, its script never runs
    await page.getByText('Ombak demi ombak.').waitFor();
    // Read after the synopsis text has appeared, as the flag would prove nothing before that.
    expect(await page.evaluate(() => (window as { __sinopsisRan?: boolean }).__sinopsisRan)).toBe(
      undefined,
    );

    await page.getByTestId('detail-bookmark').click();
    // The filled heart is awaited before the stored bookmarks are read. The context started out
    // empty, so exactly one entry is expected.
    await page.getByTestId('detail-bookmark-filled').waitFor({ timeout: 10_000 });
    const bookmarks = await page.evaluate(() =>
      (
        window as unknown as { __inkharbor: { bookmarks(): Promise<unknown[]> } }
      ).__inkharbor.bookmarks(),
    );
    expect(bookmarks).toEqual([{ sourceName: 'default', link: LONG_TITLE_LINK }]);
    expect(errors).toEqual([]);
  });

  it('raises the adult warning of a title, and "Back" closes the page', async () => {
    const { page } = await open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    await pushDetails(page, ADULT_TITLE_LINK);
    await page.getByTestId('app-ui-confirmation').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('app-ui-confirmation').innerText()).toContain(ADULT_WARNING_TEXT);
    await page.getByText('Back', { exact: true }).click();
    await page.getByTestId('dashboard').waitFor({ timeout: 10_000 });
    // One entry left on the stack means the detail page was really removed, not just covered by
    // the dashboard.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __inkharbor: { router: { stack: unknown[] } } }).__inkharbor
            .router.stack.length,
      ),
    ).toBe(1);
  });

  it('opens the long chapter list scrolled to the chapter read last', async () => {
    const { page } = await open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    // Awaits the hook's promise, so the write is finished before the navigation below discards
    // this page.
    const saved = await page.evaluate(
      (link) =>
        (
          window as unknown as {
            __inkharbor: { markRead(...args: string[]): Promise<boolean> };
          }
        ).__inkharbor.markRead('default', link, 'Chapter 290', '/samudra-panjang-chapter-290/'),
      LONG_TITLE_LINK,
    );
    expect(saved).toBe(true);
    // A full load in the same context: memory is lost but storage stays, so the position must come
    // from the saved read mark.
    await page.goto(`${stackInfo().webUrl}${detailAddress(LONG_TITLE_LINK)}`);
    await page.getByTestId('detail-shortcut-Recent view').waitFor({ timeout: 30_000 });
    await page.getByTestId('detail-view-all').click();
    const sheet = page.getByTestId('chapter-list-long');
    await sheet.waitFor();
    // A fixed pause gives the list time to finish scrolling, which no element announces.
    await page.waitForTimeout(2600);
    const current = sheet.getByText('Chapter 290', { exact: true });
    expect(await inView(page, current)).toBe(true);
    // Chapter 320 being out of view shows that the list has moved, and that the sheet is not
    // simply tall enough to show both chapters.
    expect(await inView(page, sheet.getByText('Chapter 320', { exact: true }))).toBe(false);
  });

  it('opens a genre in place of the page, pages the list by scrolling, and keeps it over a reload', async () => {
    const { page, requests } = await open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    await pushDetails(page, LONG_TITLE_LINK);
    // the detail page's own genre chip (the home feed below may list the genre too)
    const chip = page.getByTestId('detail-genres').getByText(GENRE_NAME, { exact: true }).first();
    // the long title's page takes a while to load on a busy machine
    await chip.waitFor({ timeout: 45_000 });
    await chip.click();
    await page.getByText('Petualangan P1 1', { exact: true }).waitFor({ timeout: 20_000 });
    // The dashboard and the genre list make 2; a genre pushed on top of the detail page would make
    // 3.
    const depth = await page.evaluate(
      () =>
        (window as unknown as { __inkharbor: { router: { stack: unknown[] } } }).__inkharbor.router
          .stack.length,
    );
    expect(depth).toBe(2);
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(200, 500);
    const secondPage = '/genres/petualangan/page/2';
    // Scrolls in small turns and stops as soon as page 2 is requested, so that it does not run on
    // into page 3. At most 40 turns of 200 ms, about 8 seconds of pauses.
    for (let turn = 0; turn < 40 && !requests['default']!.includes(secondPage); turn += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    // The dashboard and the detail page ask the same source, so the list holds other addresses as
    // well.
    expect(requests['default']).toEqual(
      expect.arrayContaining(['/genres/petualangan/page/1', secondPage]),
    );
    expect(requests['default']).not.toContain('/genres/petualangan/page/3');
    for (let turn = 0; turn < 3; turn += 1) await page.mouse.wheel(0, 600);
    // Attached is enough: the title may lie outside the visible part of the list.
    await page
      .getByText('Petualangan P2 1', { exact: true })
      .waitFor({ state: 'attached', timeout: 10_000 });
    // Nothing pushes the genre again after this, so the list has to come back by itself.
    await page.reload();
    await page.getByText('Petualangan P1 1', { exact: true }).waitFor({ timeout: 30_000 });
  });
});

describe('the tabbed lists', () => {
  it('open from their address at the tab it names and fetch only that tab', async () => {
    const { page, requests } = await open('/manga-tab?c=popular&i=2');
    await page.getByText('Tab popular-manhua p1 1', { exact: true }).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('app-tab-Manhua').getAttribute('aria-selected')).toBe('true');
    // the dashboard below the page loads the home feed's own lists; only the tab pages count
    expect(
      requests['default']!.filter(
        (url) => url.startsWith('/manga/?page=') && url.includes('order=popular'),
      ),
    ).toEqual(['/manga/?page=1&type=manhua&order=popular']);
    await page.getByTestId('app-tab-All').click();
    await page.getByText('Tab popular-all p1 1', { exact: true }).waitFor({ timeout: 10_000 });
  });
});

describe('the filter screen', () => {
  // An option's test id does not name its button, so the button is clicked first to open its own
  // values.
  async function pick(page: Page, button: string, option: string) {
    await page.getByTestId(`filter-button-${button}`).click();
    await page.getByTestId(`filter-value-${option}`).click();
  }

  it('filters by status and order with the addresses of its query', async () => {
    const { page, requests } = await open(`/filter?s=${b64('mgkt')}`);
    await page.getByText('Terbaru 1', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('filter-button-Order by').waitFor();
    await pick(page, 'Status', 'Completed');
    await page.getByText('Completed Update p1 1', { exact: true }).waitFor({ timeout: 10_000 });
    await pick(page, 'Order by', 'Popular');
    await page.getByText('Completed Popular p1 1', { exact: true }).waitFor({ timeout: 10_000 });
    // The comparison covers order and number: the opening address counts twice, then each pick
    // asks for page 1 again. The second pick keeps status=completed and changes the order alone.
    // Waiting for the titles after each pick keeps this sequence fixed.
    expect(requests['mgkt']).toEqual([
      '/daftar-manga/?order=update',
      '/daftar-manga/?order=update',
      '/daftar-manga?page=1&status=completed&order=update',
      '/daftar-manga?page=1&status=completed&order=popular',
    ]);
  });

  it('shows no title of the old filter when the filter changes while a slow page loads', async () => {
    const { page } = await open(`/filter?s=${b64('mgkt')}`);
    await page.getByText('Terbaru 1', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('filter-button-Order by').waitFor();
    await pick(page, 'Status', 'Ongoing');
    // Picked without waiting for the "Ongoing" titles, so the first filter's page is still loading
    // when the order changes.
    await pick(page, 'Order by', 'Popular');
    await page.getByText('Ongoing Popular p1 1', { exact: true }).waitFor({ timeout: 10_000 });
    // Waits until the slow answer must have come; before that, finding no old title would prove
    // nothing.
    await page.waitForTimeout(FILTER_SLOW_MS + 500);
    expect(await page.getByText(/Ongoing Update/).count()).toBe(0);
    expect(await page.getByText('Ongoing Popular p1 1', { exact: true }).count()).toBe(1);
  });
});

/** Holds each search source's answer to `keyword` until `answer` lets it through. */
async function holdAnswers(
  page: Page,
  keyword: string,
): Promise<{ answer(name: string): void; stop(): Promise<void> }> {
  const origins = stackInfo().origins;
  const gates = new Map(
    SEARCH_ANSWERS.map(({ name }) => {
      // The promise runs its callback at once, so `open` is already the real resolver when the
      // gate object is built on the next line.
      let open = () => {};
      const opened = new Promise<void>((resolve) => (open = resolve));
      return [origins[name], { name, open, opened }] as const;
    }),
  );
  // Requests for another keyword do not match and go through unheld.
  const matches = (url: URL) => gates.has(url.origin) && url.searchParams.get('s') === keyword;
  await page.route(matches, async (route) => {
    const gate = gates.get(new URL(route.request().url()).origin)!;
    try {
      // The source is asked straight away and only the delivery waits at the gate, so an opened
      // gate answers without a further round trip.
      const response = await route.fetch();
      await gate.opened;
      await route.fulfill({ response });
    } catch {
      // the page gave up on the request meanwhile
    }
  });
  return {
    // Opening a gate twice changes nothing, as a promise resolves once; a name that is not among
    // the search sources throws.
    answer: (name) => [...gates.values()].find((gate) => gate.name === name)!.open(),
    // The route is found again by the same function object, which is why `matches` is kept in a
    // constant.
    stop: () => page.unroute(matches),
  };
}

describe('search across sources', () => {
  it('shows the sections as the sources answer, in source order, and drops a replaced search', async () => {
    const { page } = await open('/search');
    const field = page.getByTestId('search-field');
    await field.waitFor({ timeout: 30_000 });
    // the sources answer in an order other than theirs: each section shows
    // as its source answers, always in the sources' order
    const held = await holdAnswers(page, SEARCH_KEYWORD);
    await field.fill(SEARCH_KEYWORD);
    // Reads the ids in document order, which is the order the sections are drawn in.
    const shown = () =>
      page
        .locator('[data-testid^="search-section-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // Sources are let through as tnsh, ks, kmm: ks must slip in before tnsh, and kmm between the
    // two. Comparing the whole list also shows that no held source has a section yet.
    for (const [name, sections] of [
      ['tnsh', ['tnsh']],
      ['ks', ['ks', 'tnsh']],
      ['kmm', ['ks', 'kmm', 'tnsh']],
    ] as const) {
      held.answer(name);
      await page.getByTestId(`search-section-${name}`).waitFor({ timeout: 15_000 });
      expect(await shown()).toEqual(sections.map((section) => `search-section-${section}`));
    }
    // From here the sources answer the same keyword at their own pace, which the replaced search
    // below needs.
    await held.stop();
    // 12 results of one source show 5
    expect(await page.getByText(/^Lautan ks \d+\s*$/).count()).toBe(5);

    // a new keyword before the slow source answers: its late answer never shows
    await field.fill('');
    await field.fill(SEARCH_KEYWORD);
    await page.waitForTimeout(900);
    await field.fill(SEARCH_OTHER_KEYWORD);
    await page.getByTestId('search-section-ks').waitFor({ timeout: 10_000 });
    await page.getByText('Samudra ks 1', { exact: true }).waitFor({ timeout: 10_000 });
    // Leaves time for the replaced search's late answer to arrive, so that the counts below mean
    // something.
    await page.waitForTimeout(3000);
    expect(await page.getByText(/^Lautan/).count()).toBe(0);
    // A section left over from the first keyword would make this more than one.
    expect(await page.locator('[data-testid^="search-section-"]').count()).toBe(1);
  });
});
