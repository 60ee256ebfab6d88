// What the library, push and settings journeys share: a cold start of the web
// build in a fresh browser context at a given width, the dashboard's tabs as
// the reader picks them, screenshots, and the page's errors.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { stackInfo } from '../harness';

/** Phone and wide layouts. */
export const JOURNEY_WIDTHS = [400, 1280] as const;

const shots = path.resolve(__dirname, '../../../.tmp/journey-shots');

export interface ColdStart {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  width: number;
  /**
   * From now on, the browser's own notes of failed loads from these origins
   * are expected (their server is down) and not counted as errors.
   */
  expectFailedLoadsFrom(origins: readonly string[]): void;
}

export interface ColdStartOptions {
  /** Context options added to the defaults (a proxy, say). */
  contextOptions?: Parameters<Browser['newContext']>[0];
  /** Runs on the fresh page before the app's address is opened. */
  prepare?: (page: Page) => Promise<unknown>;
}

/**
 * A fresh context (no stored data, no cache) at `width`, the app opened at
 * its start address and shown up to the dashboard's home feed. The page may
 * show notifications, so the dashboard does not ask for them; the
 * configuration document is the default one whatever other test files do
 * to the shared API server's.
 */
export async function coldStart(
  browser: Browser,
  width: number,
  { contextOptions, prepare }: ColdStartOptions = {},
): Promise<ColdStart> {
  const context = await browser.newContext({
    viewport: { width, height: 800 },
    permissions: ['notifications'],
    ...contextOptions,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  let downOrigins: readonly string[] = [];
  const expectedFailure = (text: string, url: string) =>
    text.startsWith('Failed to load resource: net::') &&
    downOrigins.some((origin) => url.startsWith(`${origin}/`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (expectedFailure(message.text(), message.location().url)) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await prepare?.(page);
  await page.goto(stackInfo().webUrl);
  await page.getByTestId('home-view').waitFor({ timeout: 60_000 });
  return {
    context,
    page,
    errors,
    width,
    expectFailedLoadsFrom(origins) {
      downOrigins = origins;
    },
  };
}

export type DashboardTab = 'Home' | 'Recent' | 'Bookmark' | 'Download' | 'Setting';

const TAB_ORDER: readonly DashboardTab[] = ['Home', 'Recent', 'Bookmark', 'Download', 'Setting'];

/** Picks a dashboard tab as the reader does (bottom bar on phones, side menu wider) and gives its content. */
export async function openTab(page: Page, tab: DashboardTab): Promise<Locator> {
  const index = TAB_ORDER.indexOf(tab);
  const phone = (page.viewportSize()?.width ?? 0) < 600;
  if (phone) {
    await page.getByTestId('dashboard-bottom-nav').getByText(tab, { exact: true }).click();
  } else {
    // the side menu starts with "Search" before the tabs
    await page
      .getByTestId(`side-menu-item-${index + 1}`)
      .getByRole('button')
      .click();
  }
  const content = page.getByTestId(`dashboard-tab-${index}`);
  await content.waitFor();
  return content;
}

/** A screenshot under .tmp/journey-shots, once what is shown has settled a moment. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  // the sheets and pages slide in: let the last frame come
  await page.waitForTimeout(200);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** Runs a text in the page (the test's compiler would add helpers the page lacks to a function). */
export function inPage<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(script) as Promise<T>;
}
