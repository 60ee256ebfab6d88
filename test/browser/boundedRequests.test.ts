// The shared HTTP client's bounds in the web build, where the browser unpacks
// answers itself: a compression bomb and a huge body end with the size
// message while the browser's memory stays bounded, and a dripping server ends
// at the overall deadline.
import { readdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { startFixtureServer, type FixtureServer } from '../servers/fixtureServer';
import { latestStreamedPage, prepareBomb } from '../servers/streamingControls';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

interface ProbeResult {
  length?: number;
  message?: string;
}

interface ProbeOptions {
  timeoutMs?: number;
  deadlineMs?: number;
  sizeLimitBytes?: number;
}

interface HttpHooks {
  __inkharbor: { http: { probe(url: string, options?: ProbeOptions): Promise<ProbeResult> } };
}

const MEGABYTE = 1024 * 1024;

/** Resident memory of this process's descendants (the browser's processes), in MB. */
function browserMemoryMb(): number {
  const parents = new Map<number, number>();
  const resident = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(name), Number(fields[1]));
      resident.set(Number(name), Number(fields[21]) * 4096);
    } catch {
      // the process ended meanwhile
    }
  }
  let total = 0;
  for (const pid of parents.keys()) {
    let ancestor = parents.get(pid);
    while (ancestor !== undefined && ancestor > 1 && ancestor !== process.pid) {
      ancestor = parents.get(ancestor);
    }
    if (ancestor === process.pid) total += resident.get(pid) ?? 0;
  }
  return total / MEGABYTE;
}

async function waitFor(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function probe(page: Page, url: string, options: ProbeOptions = {}): Promise<ProbeResult> {
  return page.evaluate(
    (values) => (window as unknown as HttpHooks).__inkharbor.http.probe(values.url, values.options),
    { url, options },
  );
}

describe('bounded requests in the web build', () => {
  let browser: Browser;
  let page: Page;
  let server: FixtureServer;
  let origin: string;

  beforeAll(async () => {
    server = await startFixtureServer({ names: ['probe'] });
    origin = server.origins['probe']!;
    await prepareBomb(500);
    browser = await launchBrowser();
    ({ page } = await openPhonePage(browser));
    await page.goto(stackInfo().webUrl);
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
  }, 60_000);

  afterAll(async () => {
    await browser.close();
    await server.close();
  });

  it('ends a 500 MB bomb and a 500 MB body at the default 8 MB, with bounded memory', async () => {
    for (const path of ['/__control/bomb/500', '/__control/huge/500']) {
      const before = browserMemoryMb();
      let peak = before;
      const sampler = setInterval(() => {
        peak = Math.max(peak, browserMemoryMb());
      }, 20);
      try {
        // the size limit is what ends them, however long a busy machine takes to get there
        expect(
          await probe(page, `${origin}${path}`, { timeoutMs: 40_000, deadlineMs: 40_000 }),
        ).toEqual({
          message: 'The page is too large (over 8 MB).',
        });
      } finally {
        clearInterval(sampler);
      }
      // the whole browser's memory, other pages included; unbounded it grows by about 1,100 MB
      expect(peak - before).toBeLessThan(400);
    }
    // the body was let go of at the limit: the server could hand its socket
    // only the limit and what the connection buffers, not the 500 MB
    await waitFor(() => latestStreamedPage.closed, 10_000);
    expect(latestStreamedPage.sent).toBeLessThan(64 * MEGABYTE);
  }, 100_000);

  it('ends a server dripping a byte every 50 ms at the deadline as a time-out', async () => {
    const started = Date.now();
    expect(
      await probe(page, `${origin}/__control/drip/50`, { timeoutMs: 5_000, deadlineMs: 700 }),
    ).toEqual({ message: 'Request Time Out' });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(650);
    expect(elapsed).toBeLessThan(3_000);
  });

  it('still delivers packed pages, JSON and text within the bounds', async () => {
    expect(await probe(page, `${origin}/__control/bomb/1`)).toEqual({ length: MEGABYTE + 15 });
    expect(await probe(page, `${origin}/__control/json?body=%5B1%2C2%5D`)).toEqual({ length: 5 });
    expect(await probe(page, `${origin}/__control/text`)).toEqual({ length: 22 });
    expect(
      await probe(page, `${origin}/__control/huge/1?declared=1`, { sizeLimitBytes: MEGABYTE }),
    ).toEqual({ length: MEGABYTE });
  });
});
