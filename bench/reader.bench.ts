// The comic reader's Lazy body against a plain list of every page (the Turbo
// body, which builds all pages at once), both in the exported web build in
// Chromium, in one run: a 200-page chapter of real-sized images from the
// fixture server, auto-scrolled from top to bottom at a phone's size. Figures:
// the peak number of decoded page images held at once and the frame times
// while scrolling. Goal: the Lazy body's peak stays small and does not grow
// with the chapter's length (a plain list ends holding every page).
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test/browser/harness';
import { startDevStack } from '../test/servers/devStack';
import { READER_TITLE_LINK, readerChapters } from '../test/fixtures/sites/reader';

const SPEED = 4000; // logical pixels per second
const RUN_LIMIT_MS = 90_000;
const CHAPTER = readerChapters[1]!;

const encode = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));

interface Figures {
  peakDecoded: number;
  frames: number[];
  pagesReached: number;
  seconds: number;
}

async function measure(
  browser: Browser,
  webUrl: string,
  mode: 0 | 1,
  listId: string,
): Promise<Figures> {
  // notifications granted, so the dashboard does not ask over the reader
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    permissions: ['notifications'],
  });
  const page: Page = await context.newPage();
  await page.goto(webUrl);
  await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
  // the reading mode and a fast auto-scroll, in the saved settings
  await page.evaluate(
    ({ mode: readMode, speed }) => {
      const key = Object.keys(localStorage).find((name) => name.endsWith('UserSettingCubit'));
      if (!key) throw new Error('no saved settings');
      const saved = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
      localStorage.setItem(
        key,
        JSON.stringify({ ...saved, readMode: ['Lazy', 'Turbo'][readMode], scrollSpeed: speed }),
      );
    },
    { mode, speed: SPEED },
  );
  await page.reload();
  await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
  const address = `/read?s=${encode('default')}&t=${encode(READER_TITLE_LINK)}&c=${encode(CHAPTER.link)}`;
  await page.evaluate((href) => {
    void (
      window as unknown as { __inkharbor: { router: { push(h: string): unknown } } }
    ).__inkharbor.router.push(href);
  }, address);
  await page.getByTestId(listId).waitFor({ timeout: 30_000 });
  await page
    .locator('[data-testid="comic-page-0"] img:not([src*="/assets/"])')
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1500);

  // written as text: the runner's helpers do not exist inside the page
  await page.evaluate(`(() => {
    const state = { frames: [], peak: 0, maxPage: 0, last: performance.now(), running: true };
    window.__bench = state;
    const list = document.querySelector('[data-testid="${listId}"]');
    const tick = (now) => {
      state.frames.push(now - state.last);
      state.last = now;
      let decoded = 0;
      document
        .querySelectorAll('[data-testid^="comic-page-"] img:not([src*="/assets/"])')
        .forEach((image) => {
          if (image.complete && image.naturalWidth > 0) decoded += 1;
        });
      state.peak = Math.max(state.peak, decoded);
      (list ? list.querySelectorAll('[data-testid^="comic-page-"]') : []).forEach((node) => {
        const match = /^comic-page-(\\d+)$/.exec(node.getAttribute('data-testid') || '');
        if (match && node.getBoundingClientRect().top < window.innerHeight) {
          state.maxPage = Math.max(state.maxPage, Number(match[1]) + 1);
        }
      });
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);

  const started = Date.now();
  await page.getByTestId('auto-scroll-button').click();
  let lastTop = -1;
  let stalledSince = Date.now();
  for (;;) {
    await page.waitForTimeout(500);
    const { top, atEnd } = await page.evaluate((id) => {
      const list = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      const scroller =
        list?.scrollHeight && list.scrollHeight > list.clientHeight
          ? list
          : (list?.querySelector('*') as HTMLElement | null);
      const element = scroller ?? list;
      return {
        top: element?.scrollTop ?? 0,
        atEnd: element
          ? element.scrollTop + element.clientHeight >= element.scrollHeight - 4
          : true,
      };
    }, listId);
    const reached = await page.evaluate(
      () => (window as unknown as { __bench: { maxPage: number } }).__bench.maxPage,
    );
    if (reached >= CHAPTER.pages && atEnd) break;
    if (Date.now() - started > RUN_LIMIT_MS) break;
    if (top !== lastTop) {
      lastTop = top;
      stalledSince = Date.now();
    } else if (Date.now() - stalledSince > 1500) {
      // the run ended at the extent measured when it started: press twice to run on
      await page.getByTestId('auto-scroll-button').click();
      await page.getByTestId('auto-scroll-button').click();
      stalledSince = Date.now();
    }
  }
  const seconds = (Date.now() - started) / 1000;
  const figures = await page.evaluate(() => {
    const state = (
      window as unknown as {
        __bench: { frames: number[]; peak: number; maxPage: number; running: boolean };
      }
    ).__bench;
    state.running = false;
    return { frames: state.frames.slice(1), peak: state.peak, maxPage: state.maxPage };
  });
  await context.close();
  return {
    peakDecoded: figures.peak,
    frames: figures.frames,
    pagesReached: figures.maxPage,
    seconds,
  };
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

function line(name: string, figures: Figures): string {
  const { frames } = figures;
  const long = frames.filter((frame) => frame > 50).length;
  return `${name.padEnd(11)} peak decoded images ${String(figures.peakDecoded).padStart(3)} | frame ms p50 ${percentile(frames, 0.5).toFixed(1)} p95 ${percentile(frames, 0.95).toFixed(1)} max ${Math.max(...frames).toFixed(0)} | frames over 50 ms ${long} of ${frames.length} | pages reached ${figures.pagesReached}/${CHAPTER.pages} in ${figures.seconds.toFixed(1)} s`;
}

async function main(): Promise<void> {
  process.env.EXPO_PUBLIC_INKHARBOR_TEST_HOOKS = '1';
  const stack = await startDevStack({
    outputDir: path.resolve(__dirname, '../.tmp/bench-reader-web'),
  });
  const browser = await launchBrowser();
  try {
    const lazy = await measure(browser, stack.web.url, 0, 'comic-lazy');
    const plain = await measure(browser, stack.web.url, 1, 'comic-turbo');
    console.log(
      `reader: a ${CHAPTER.pages}-page chapter (720 px wide pages, 960 to 1800 high), auto-scroll at ${SPEED} px/s, 400 × 800, Chromium`,
    );
    console.log(line('lazy body', lazy));
    console.log(line('plain list', plain));
    console.log(
      `lazy / plain: peak decoded images ${(lazy.peakDecoded / Math.max(1, plain.peakDecoded)).toFixed(3)}, p95 frame time ${(percentile(lazy.frames, 0.95) / Math.max(0.001, percentile(plain.frames, 0.95))).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
