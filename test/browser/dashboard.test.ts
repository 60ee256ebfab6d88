/*
 * Drives the dashboard of the web build in a real browser, at phone and desktop widths, against
 * the fixture sites. Each test gets a fresh context from openDashboard, which attaches its
 * listeners and routes before the navigation and returns once Home is shown and the permission
 * question is out of the way. The error and request arrays it hands back keep growing during the
 * test, so a test that wants a "before" must copy them. The browser is shared, and each test
 * closes its context at its end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, stackInfo } from './harness';

/**
 * Matched exactly against the page, so each entry has to be spelled as the app draws it.
 */
const SECTION_TITLES = [
  'Populer Today',
  'Project Update',
  'All Update',
  'Manga Update',
  'Manhua Update',
  'Manhwa Update',
  'Manga Populer',
  'Manhua Populer',
  'Manhwa Populer',
  'New Projects',
  'Genre',
  'Bonus List',
  'Top Suporters in the last 14 days',
];

const NOTIFICATION_QUESTION = 'We would like to send you notifications';

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Own-site list requests by their query ("type=manga&order=popular"). */
  listRequests: string[];
}

interface OpenOptions {
  /**
   * Runs just before the navigation, so routes added here already catch the first requests.
   */
  prepare?: (page: Page) => Promise<unknown>;
  /** The page may show notifications: the dashboard asks nothing. */
  notificationsAllowed?: boolean;
}

/** The dashboard at the given width, the permission question answered "No, Thanks" when it comes. */
async function openDashboard(
  browser: Browser,
  width: number,
  { prepare, notificationsAllowed = false }: OpenOptions = {},
): Promise<Opened> {
  // Without the permission the question is expected: openDashboard fails if it does not come
  // within 30 seconds.
  const context = await browser.newContext({
    viewport: { width, height: 900 },
    permissions: notificationsAllowed ? ['notifications'] : [],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const listRequests: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    // A failed load is logged as a console error too, so a test that provokes one cannot expect
    // this list to be empty.
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the bare list path with a query counts, not a title page such as
    // "/manga/kapal-kertas/". The leading "?" is cut: "?type=manga&order=popular" is stored as
    // "type=manga&order=popular".
    if (url.origin === stackInfo().origins['default'] && url.pathname === '/manga' && url.search)
      listRequests.push(url.search.slice(1));
  });
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await prepare?.(page);
  await page.goto(stackInfo().webUrl);
  await page.getByTestId('home-view').waitFor({ timeout: 60_000 });
  if (!notificationsAllowed) {
    await page.getByText(NOTIFICATION_QUESTION).waitFor({ timeout: 30_000 });
    await page.getByText('No, Thanks').click();
  }
  return { context, page, errors, listRequests };
}

/**
 * The key is the section's kind, with an index where there are several: "popular-1" finds
 * "home-section-popular-1".
 */
const section = (page: Page, key: string) => page.getByTestId(`home-section-${key}`);

describe('the dashboard', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens on Home with every section filled from the fixtures, and the bottom navigation at 400 wide', async () => {
    const { context, page, errors } = await openDashboard(browser, 400);
    // Most sections lie below the 900 pixels of the window, so being attached is enough; first()
    // allows for a title that occurs more than once.
    for (const title of SECTION_TITLES) {
      await page.getByText(title, { exact: true }).first().waitFor({ state: 'attached' });
    }
    // cards of the home page, of a list section, the new projects, genres, sources, supporters
    await section(page, 'populer').getByText('Kapal Kertas').first().waitFor({ state: 'attached' });
    await section(page, 'update-2')
      .getByText('Chapter', { exact: false })
      .first()
      .waitFor({ state: 'attached' });
    await section(page, 'new-projects').getByText('Lentera Senja').waitFor({ state: 'attached' });
    await section(page, 'genre').getByText('Slice Of Life').waitFor({ state: 'attached' });
    await section(page, 'supporters').getByText('Citra').waitFor({ state: 'attached' });
    expect(await section(page, 'supporters').getByTestId('supporter-item').count()).toBe(6);
    await page.getByTestId('carousel-dot-2').waitFor({ state: 'attached' });
    // an update section keeps 9 titles; the list page has 12
    expect(await section(page, 'update-0').getByRole('button').count()).toBeGreaterThanOrEqual(9);
    expect(await page.getByTestId('dashboard-bottom-nav').isVisible()).toBe(true);
    expect(await page.getByTestId('side-menu-panel').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a failing section its own error panel and reloads only it on "Reload"', async () => {
    // Read by the route handler at each request, so setting it to false later mends the section
    // without a new route.
    let failing = true;
    const { context, page, listRequests } = await openDashboard(browser, 400, {
      prepare: (page) =>
        page.route(
          (url) => url.pathname === '/manga' && url.search === '?type=manhua&order=popular',
          (route) =>
            failing
              ? route.fulfill({ status: 500, contentType: 'text/html', body: 'down' })
              : route.fallback(),
        ),
    });
    const broken = section(page, 'popular-1');
    await broken.getByText('Reload').waitFor({ state: 'attached', timeout: 20_000 });
    // Both neighbours must be filled before the snapshot below, or their own first requests could
    // be counted as reloads.
    await section(page, 'popular-0')
      .getByText('Chapter', { exact: false })
      .first()
      .waitFor({ state: 'attached' });
    await section(page, 'popular-2')
      .getByText('Chapter', { exact: false })
      .first()
      .waitFor({ state: 'attached' });
    // A copy, because listRequests goes on growing; a mere reference would grow with it and the
    // slice below would always be empty.
    const before = [...listRequests];
    failing = false;
    await broken.getByText('Reload').scrollIntoViewIfNeeded();
    await broken.getByText('Reload').click();
    await broken
      .getByText('Chapter', { exact: false })
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 });
    expect(await broken.getByText('Reload').count()).toBe(0);
    // One new request, for the manhua list, shows that no other list section was loaded again.
    expect(listRequests.slice(before.length)).toEqual(['type=manhua&order=popular']);
    await context.close();
  });

  it('has the side menu at 1280 wide and opens each tab from it; allowed notifications are not asked for', async () => {
    const { context, page, errors } = await openDashboard(browser, 1280, {
      notificationsAllowed: true,
    });
    await page.getByTestId('side-menu-panel').waitFor();
    expect(await page.getByTestId('dashboard-bottom-nav').count()).toBe(0);
    const labels = [];
    // Search takes entry 0 of the side menu, so the entries run one ahead of the tabs: entry 4
    // opens dashboard-tab-3 and entry 5 dashboard-tab-4.
    for (let index = 0; index < 7; index += 1) {
      labels.push(
        await page
          .getByTestId(`side-menu-item-${index}`)
          .getByRole('button')
          .getAttribute('aria-label'),
      );
    }
    expect(labels).toEqual(['Search', 'Home', 'Recent', 'Bookmark', 'Download', 'Setting', 'Chat']);
    await page.getByTestId('side-menu-item-2').getByRole('button').click();
    await page.getByTestId('recent-view').getByText('Recent').waitFor();
    await page.getByTestId('side-menu-item-3').getByRole('button').click();
    await page.getByTestId('bookmark-view').getByText('Bookmark').waitFor();
    await page.getByTestId('side-menu-item-4').getByRole('button').click();
    await page.getByTestId('dashboard-tab-3').getByTestId('download-view').waitFor();
    await page.getByTestId('side-menu-item-5').getByRole('button').click();
    await page.getByTestId('dashboard-tab-4').getByTestId('setting-view').waitFor();
    await page.getByTestId('side-menu-item-1').getByRole('button').click();
    await page.getByTestId('home-view').waitFor();
    // Checked after the walk through the tabs, when the question has had time to appear.
    expect(await page.getByText(NOTIFICATION_QUESTION).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists a title in Recent once its history row is written, and in Bookmark once bookmarked', async () => {
    const { context, page } = await openDashboard(browser, 400);
    // a text, so the page runs it as written (the test's own transform would add helpers)
    const stored = await page.evaluate(`(async () => {
      const hooks = globalThis.__inkharborLibrary;
      const history = await hooks.saveHistory(
        { sourceName: 'default', link: '/manga/kapal-kertas/', title: 'Kapal Kertas' },
        { title: 'Chapter 31', link: '/kapal-kertas-chapter-31/' },
      );
      const bookmark = await hooks.bookmark({
        sourceName: 'default',
        link: '/manga/lentera-senja/',
        title: 'Lentera Senja',
      });
      return [history, bookmark];
    })()`);
    expect(stored).toEqual([true, true]);
    // The bottom navigation has no Search entry before Home, so Recent is item 1 here but entry 2
    // in the side menu.
    await page.getByTestId('app-ui-bottom-nav-item-1').click();
    await page.getByTestId('recent-view').getByText('Kapal Kertas').waitFor();
    await page.getByTestId('app-ui-bottom-nav-item-2').click();
    await page.getByTestId('bookmark-view').getByText('Lentera Senja').waitFor();
    // A history row alone must not put a title among the bookmarks.
    expect(await page.getByTestId('bookmark-view').getByText('Kapal Kertas').count()).toBe(0);
    await context.close();
  });

  it('asks "Close App...?" on the back action, on any tab, and stays on "No"', async () => {
    const { context, page } = await openDashboard(browser, 400);
    await page.getByTestId('app-ui-bottom-nav-item-3').click();
    // Escape stands for the back action here; the browser's own button is tried further down.
    await page.keyboard.press('Escape');
    await page.getByText('Close App...?').waitFor();
    await page.getByText('No', { exact: true }).click();
    expect(await page.getByText('Close App...?').count()).toBe(0);
    expect(await page.getByTestId('dashboard-tab-3').isVisible()).toBe(true);
    // the browser's back button asks too, and the app stays where it is
    await page.goBack();
    await page.getByText('Close App...?').waitFor();
    await page.getByText('No', { exact: true }).click();
    // Going back a second time shows that "No" leaves the app able to catch the next back as well.
    await page.goBack();
    await page.getByText('Close App...?').waitFor();
    await page.getByText('Yes', { exact: true }).click();
    // A new page starts at about:blank, so that is where leaving the app leads.
    await page.waitForURL('about:blank');
    await context.close();
  });
});
