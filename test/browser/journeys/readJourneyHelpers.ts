// What the reading journeys share: a cold start of the web build in a fresh
// browser context (no stored data, no cache) at a given width, the
// dashboard's own controls at that width, and screenshots of the key steps.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { stackInfo } from '../harness';

/** The widths every journey runs at: a phone and a wide window. */
export const JOURNEY_WIDTHS = [400, 1280] as const;

const shotsFolder = path.resolve(__dirname, '../../../.tmp/journey-shots/read');

export interface ColdApp {
  context: BrowserContext;
  page: Page;
  width: number;
  /** Console errors and uncaught page errors since the page opened. */
  errors: string[];
  /** Requests that failed or were answered with an error status: "404 http://…". */
  failedRequests: string[];
  /** Every text the page showed while it started, in order. */
  startTexts(): Promise<string[]>;
  /** A screenshot of the window, named after the step and the width. */
  shot(step: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens `address` in a fresh context at `width`. Notifications are granted,
 * so the dashboard asks nothing at start.
 */
export async function openCold(browser: Browser, width: number, address = '/'): Promise<ColdApp> {
  const context = await browser.newContext({
    viewport: { width, height: 900 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const failedRequests: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) =>
    failedRequests.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`),
  );
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __startTexts: string[] }).__startTexts = shown;
    const observer = new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      if (shown[shown.length - 1] !== text) shown.push(text);
      if (document.querySelector('[data-testid="dashboard"]')) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  mkdirSync(shotsFolder, { recursive: true });
  await page.goto(`${stackInfo().webUrl}${address}`);
  return {
    context,
    page,
    width,
    errors,
    failedRequests,
    startTexts: () =>
      page.evaluate(() => (window as unknown as { __startTexts: string[] }).__startTexts),
    shot: async (step) => {
      await page.screenshot({ path: path.join(shotsFolder, `${step}-${width}.png`) });
    },
    close: () => context.close(),
  };
}

const MISSING_RESOURCE = 'Failed to load resource: the server responded with a status of 404';

/**
 * The errors a reader could notice: console errors and page errors, but not
 * the browser's own line for a fixture site's 404 (a source that has no
 * answer for a search keyword), and every request that failed otherwise or
 * went anywhere but the local servers.
 */
export function unexpectedErrors(app: ColdApp): string[] {
  const { origins, webUrl, apiOrigin } = stackInfo();
  const local = new Set([...Object.values(origins), new URL(webUrl).origin, apiOrigin]);
  const fixtureSites = new Set(Object.values(origins));
  const failed = app.failedRequests.filter((line) => {
    const [status, address] = line.split(' ') as [string, string];
    const origin = new URL(address).origin;
    return !local.has(origin) || !(status === '404' && fixtureSites.has(origin));
  });
  return [...app.errors.filter((line) => !line.startsWith(MISSING_RESOURCE)), ...failed];
}

/** The dashboard after a cold start, on Home. */
export async function openColdDashboard(browser: Browser, width: number): Promise<ColdApp> {
  const app = await openCold(browser, width);
  await app.page.getByTestId('home-view').waitFor({ timeout: 60_000 });
  return app;
}

export type DashboardTab = 'Home' | 'Recent' | 'Bookmark' | 'Download' | 'Setting';

const bottomNavIndex: Record<DashboardTab, number> = {
  Home: 0,
  Recent: 1,
  Bookmark: 2,
  Download: 3,
  Setting: 4,
};

/** The side menu of the wide layout starts with "Search". */
const sideMenuIndex: Record<DashboardTab, number> = {
  Home: 1,
  Recent: 2,
  Bookmark: 3,
  Download: 4,
  Setting: 5,
};

const isPhone = (app: ColdApp) => app.width <= 480;

/** Taps a dashboard tab the way a reader does at this width: bottom navigation or side menu. */
export async function openTab(app: ColdApp, tab: DashboardTab): Promise<void> {
  if (isPhone(app)) {
    await app.page.getByTestId(`app-ui-bottom-nav-item-${bottomNavIndex[tab]}`).click();
  } else {
    await app.page.getByTestId(`side-menu-item-${sideMenuIndex[tab]}`).getByRole('button').click();
  }
}

/** Opens the search screen from the dashboard: the home app bar's icon, or the side menu. */
export async function openSearch(app: ColdApp): Promise<void> {
  if (isPhone(app)) await app.page.getByTestId('home-search').click();
  else await app.page.getByTestId('side-menu-item-0').getByRole('button').click();
  await app.page.getByTestId('search-field').waitFor();
}

/** The back button of a secondary screen's header (an app bar on phones, a mini button wider). */
export function headerBack(app: ColdApp): Locator {
  return app.page
    .getByTestId(isPhone(app) ? 'app-ui-back-button' : 'app-ui-back-button-mini')
    .filter({ visible: true })
    .first();
}

/** The section of the home feed with this key ("populer", "sources"). */
export const homeSection = (page: Page, key: string): Locator =>
  page.getByTestId(`home-section-${key}`);
