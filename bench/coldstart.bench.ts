// Cold start of the web build, as a ratio to a blank expo-router app of the
// same SDK, measured side by side in Chromium in one run.
//
// Both are exported for the web as production builds: the blank app from the
// files in bench/coldstart/blank_app (copied beside the workspace, so it uses
// the workspace's installed packages), the app the way the browser tests and
// `npm start` export it, against the local fixture sites and API server. Both
// are served from 127.0.0.1 by the same static server. Each load is cold (no
// HTTP cache, no code cache; see below for the stored data), in a 400×800
// window. Loads alternate between the two, in pairs, after one warm-up pair
// that is not counted.
//
// Three kinds of cold load are measured, each in its own pairs:
//   - the first start: a new browser process on a new, empty profile, so the
//     app creates its library database on disk as on the first start after
//     installing it;
//   - a later start: a new browser process on a profile kept from one earlier
//     load of the same side (the library database and the settings stay),
//     with its HTTP cache and code cache deleted, as an installed app starts
//     again after its process ended;
//   - a first start in a private context of one running browser: its storage
//     is kept in memory, where each write of the database's files is a round
//     trip to the browser process (about 2 ms for a page, against a fifth of
//     a millisecond on disk), so it shows what a slow store costs the start.
//
// The measured time is from the start of navigation to the first frame of
// the first screen: both set the mark "inkharbor:first-frame:DashboardRoute"
// in the frame that first draws it (the blank app its text, the app its
// dashboard route). Goal: the app within 1.5× the blank app.
//
// `COLDSTART_PAIRS` sets the number of pairs (15 by default).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, launchProfileBrowser } from '../test/browser/harness';
import { startDevStack, type DevStack } from '../test/servers/devStack';
import { startStaticServer, type StaticServer } from '../test/servers/staticServer';

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.tmp', 'coldstart');
const blankSource = path.join(__dirname, 'coldstart', 'blank_app');
const blankProject = path.join(work, 'blank-app');
const blankOutput = path.join(work, 'blank-dist');
const appOutput = path.join(work, 'app-dist');

const FIRST_FRAME = 'inkharbor:first-frame:DashboardRoute';
const PAIRS = Number(process.env.COLDSTART_PAIRS ?? 15);
const LOAD_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 400, height: 800 };

function exportBlankApp(): void {
  rmSync(blankProject, { recursive: true, force: true });
  rmSync(blankOutput, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  cpSync(blankSource, blankProject, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankOutput],
    {
      cwd: blankProject,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', COLDSTART_WORKSPACE_ROOT: root },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`export of the blank app failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Bytes of the files below `dir` whose names end in `extension`. */
function bytesOf(dir: string, extension: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    const info = statSync(file);
    if (info.isDirectory()) total += bytesOf(file, extension);
    else if (name.endsWith(extension)) total += info.size;
  }
  return total;
}

/** What one cold load measured, in milliseconds from the start of navigation. */
interface Load {
  firstFrame: number;
  firstPaint: number | null;
  /** Bytes of JavaScript fetched by the first frame (the page and its workers). */
  startJsBytes: number;
  /** Every start-up mark the page set ("inkharbor:" names without the prefix). */
  marks: Record<string, number>;
}

/** Loads `url` in `page` and reads what the load measured. */
async function measureLoad(page: Page, url: string): Promise<Load> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // every script the page and its workers fetched (a worker's script does not
  // show in the page's own resource list)
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    scripts.push(
      response
        .body()
        .then((body) => body.length)
        .catch(() => 0),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME,
      { timeout: LOAD_TIMEOUT_MS, polling: 20 },
    );
  } catch (error) {
    throw new Error(
      `${url} never set the mark ${FIRST_FRAME} (${errors.join('; ') || String(error)})`,
    );
  }
  const startJsBytes = (await Promise.all(scripts)).reduce((sum, bytes) => sum + bytes, 0);
  const measured = await page.evaluate((mark) => {
    const firstFrame = performance.getEntriesByName(mark)[0]!.startTime;
    const paint = performance.getEntriesByName('first-paint')[0];
    const marks: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('mark')) {
      if (entry.name.startsWith('inkharbor:')) marks[entry.name.slice(10)] = entry.startTime;
    }
    return { firstFrame, firstPaint: paint ? paint.startTime : null, marks };
  }, FIRST_FRAME);
  return { ...measured, startJsBytes };
}

/** A first start: a new browser on a new, empty profile. */
async function firstStart(side: string, url: string): Promise<Load> {
  rmSync(freshProfileDir(side), { recursive: true, force: true });
  const context = await launchProfileBrowser(freshProfileDir(side), VIEWPORT);
  try {
    return await measureLoad(context.pages()[0] ?? (await context.newPage()), url);
  } finally {
    await context.close();
  }
}

/** A first start in a private context of the shared browser (its storage in memory). */
async function privateFirstStart(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await measureLoad(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

const profileDir = (side: string) => path.join(work, `profile-${side}`);
const freshProfileDir = (side: string) => path.join(work, `fresh-profile-${side}`);

async function withProfile<T>(side: string, use: (context: BrowserContext) => Promise<T>) {
  const context = await launchProfileBrowser(profileDir(side), VIEWPORT);
  try {
    return await use(context);
  } finally {
    await context.close();
  }
}

/** The profile a side's later starts begin from: one load, and a moment for its writes to end. */
async function prepareProfile(side: string, url: string): Promise<void> {
  rmSync(profileDir(side), { recursive: true, force: true });
  await withProfile(side, async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await measureLoad(page, url);
    await page.waitForTimeout(2_000);
  });
}

/** A later start: a new browser on the kept profile, its HTTP and code caches deleted. */
async function laterStart(side: string, url: string): Promise<Load> {
  for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
    rmSync(path.join(profileDir(side), 'Default', cache), { recursive: true, force: true });
  }
  return withProfile(side, async (context) =>
    measureLoad(context.pages()[0] ?? (await context.newPage()), url),
  );
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

type Side = 'blank' | 'app';

function report(kind: string, loads: Record<Side, Load[]>, ratios: readonly number[]): void {
  const blankFrame = median(loads.blank.map((load) => load.firstFrame));
  const appFrame = median(loads.app.map((load) => load.firstFrame));
  const paint = (side: Side) => {
    const paints = loads[side].flatMap((load) =>
      load.firstPaint === null ? [] : [load.firstPaint],
    );
    return paints.length ? ms(median(paints)) : 'none';
  };
  console.log(`\n${kind}, ${PAIRS} interleaved pairs, medians (from the start of navigation):`);
  console.log(`  blank expo-router app, first frame of its text: ${ms(blankFrame)}`);
  console.log(`  inkharbor, first frame of the dashboard:        ${ms(appFrame)}`);
  console.log(
    `  ratio inkharbor / blank: ${(appFrame / blankFrame).toFixed(2)}× (median of the pairs' ratios ${median(ratios).toFixed(2)}×; goal ≤ 1.5×)`,
  );
  console.log(`  first paint: blank ${paint('blank')}, inkharbor ${paint('app')}`);
  const markNames = [...new Set(loads.app.flatMap((load) => Object.keys(load.marks)))];
  const markTimes = markNames
    .map((name) => ({
      name,
      time: median(loads.app.flatMap((load) => (name in load.marks ? [load.marks[name]!] : []))),
    }))
    .sort((a, b) => a.time - b.time);
  console.log('  inkharbor start-up marks (medians):');
  for (const { name, time } of markTimes) console.log(`    ${name.padEnd(34)} ${ms(time)}`);
}

async function main(): Promise<void> {
  let stack: DevStack | undefined;
  let blankServer: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    console.log('exporting the blank app …');
    exportBlankApp();
    console.log('exporting the app against the local servers …');
    stack = await startDevStack({ outputDir: appOutput });
    blankServer = await startStaticServer(blankOutput);
    browser = await launchBrowser();

    const sides = { blank: blankServer.url, app: stack.web.url } as const;
    const live = browser;
    const kinds: [string, (side: Side) => Promise<Load>][] = [
      ['first start (new profile on disk)', (side) => firstStart(side, sides[side])],
      ['later start (stored data, empty caches)', (side) => laterStart(side, sides[side])],
      [
        'first start in a private context (storage in memory)',
        (side) => privateFirstStart(live, sides[side]),
      ],
    ];
    for (const side of Object.keys(sides) as Side[]) await prepareProfile(side, sides[side]);

    let firstLoads: Record<Side, Load[]> | undefined;
    for (const [kind, load] of kinds) {
      const loads: Record<Side, Load[]> = { blank: [], app: [] };
      const ratios: number[] = [];
      for (let pair = -1; pair < PAIRS; pair += 1) {
        // which side goes first alternates, so neither always has the warmer machine
        const order: Side[] = pair % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
        const measured = {} as Record<Side, Load>;
        for (const side of order) measured[side] = await load(side);
        if (pair < 0) continue; // warm-up
        loads.blank.push(measured.blank);
        loads.app.push(measured.app);
        ratios.push(measured.app.firstFrame / measured.blank.firstFrame);
      }
      firstLoads ??= loads;
      report(kind, loads, ratios);
    }

    const startJs = (side: Side) =>
      kb(median((firstLoads?.[side] ?? []).map((load) => load.startJsBytes)));
    console.log('\nJavaScript:');
    console.log(
      `  in the build:            blank ${kb(bytesOf(blankOutput, '.js'))}, inkharbor ${kb(bytesOf(appOutput, '.js'))}`,
    );
    console.log(
      `  loaded by the first frame: blank ${startJs('blank')}, inkharbor ${startJs('app')}`,
    );
  } finally {
    await browser?.close();
    await blankServer?.close();
    await stack?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
