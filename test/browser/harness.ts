// Opens the exported web build in the Chromium found on PATH (or CHROMIUM_PATH).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export interface StackInfo {
  webUrl: string;
  apiOrigin: string;
  origins: Record<string, string>;
}

/** The stack of this run (its global set-up names the file). */
export function stackInfo(): StackInfo {
  const file =
    process.env.INKHARBOR_STACK_FILE ?? path.resolve(__dirname, '../../.tmp/browser-stack.json');
  return JSON.parse(readFileSync(file, 'utf8')) as StackInfo;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH (apt-get install chromium), or set CHROMIUM_PATH');
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS });
}

/** A browser of its own that keeps its profile (storage, caches) in `userDataDir` across launches. */
export async function launchProfileBrowser(
  userDataDir: string,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_ARGS,
    viewport,
  });
}

export interface PhonePage {
  page: Page;
  consoleErrors: string[];
}

/**
 * A 400×800 page that collects console errors and uncaught page errors. The
 * page may show notifications, so the dashboard does not ask for it.
 */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  return { page, consoleErrors };
}

/**
 * Waits until the open bottom sheet has grown to its size and stays there:
 * a tap while it grows lands on whatever entry has moved under the finger.
 */
export async function sheetOpened(page: Page, testID = 'app-ui-draggable-sheet'): Promise<void> {
  const sheet = page.getByTestId(testID).last();
  await sheet.waitFor();
  let last = '';
  let steady = 0;
  const deadline = Date.now() + 15_000;
  while (steady < 3) {
    if (Date.now() > deadline) throw new Error(`the sheet ${testID} kept moving`);
    const box = await sheet.boundingBox();
    const now = box && box.height > 1 ? `${box.y},${box.height}` : '';
    steady = now !== '' && now === last ? steady + 1 : 0;
    last = now;
    await page.waitForTimeout(60);
  }
}
