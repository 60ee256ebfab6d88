// The measuring side of the parse benchmark. It is bundled (with the
// parsers and parse5) into one file that runs in Node and, after the app's
// Babel transform, in the Hermes interpreter; it prints one line of JSON
// with the times of each page.
import { parse } from 'parse5';
import { MangaReader } from '../../qv_parser/src/helper/MangaReader';
import { Inkharbor } from '../../qv_parser/src/source/manga/Inkharbor';
import { Kiryuu } from '../../qv_parser/src/source/manga/Kiryuu';
import { Komikcast } from '../../qv_parser/src/source/manga/Komikcast';
import { BacaLightNovel } from '../../qv_parser/src/source/novel/BacaLightNovel';
import {
  komikcastTitlePage,
  novelChapterPage,
  ownSiteHomePage,
  themeChapterPage,
  themeListPage,
  themeTitlePage,
} from './pages';

interface BenchOperation {
  readonly name: string;
  readonly run: (html: string) => unknown;
  /** What the result must hold, so that a page that no longer exercises the rule shows. */
  readonly check: (result: never) => boolean;
}

export interface BenchCase {
  readonly name: string;
  readonly html: string;
  readonly operations: readonly BenchOperation[];
}

export interface CaseFigures {
  readonly name: string;
  readonly bytes: number;
  /** Milliseconds per call in the fastest round, by operation name ("parse5 parse" the baseline). */
  readonly times: Record<string, number>;
  /** By operation name: the median over the rounds of its time over the parse5 time of the same round. */
  readonly ratios: Record<string, number>;
  readonly failedChecks: string[];
}

interface BenchSettings {
  readonly rounds: number;
  /** Least milliseconds one timed batch of calls should take (the clock may be coarse). */
  readonly minimumBatch: number;
  readonly only?: string;
}

declare const globalThis: {
  parseBenchSettings?: BenchSettings;
  performance?: { now(): number };
  print?: (text: string) => void;
  console?: { log(text: string): void };
};

const kiryuu = new Kiryuu();
const komikcast = new Komikcast();
const novel = new BacaLightNovel();
const own = new Inkharbor();

function operation<T>(name: string, run: (html: string) => T, check: (result: T) => boolean) {
  return { name, run, check } as BenchOperation;
}

const hasItems = (list: readonly unknown[]) => list.length > 0;

function cases(): BenchCase[] {
  return [
    {
      name: 'theme title page, 200 chapters',
      html: themeTitlePage(7, 200),
      operations: [
        operation(
          'parseDetail',
          (html) => kiryuu.parseDetail(html),
          (manga) => manga.chapters.length === 200 && manga.genres.length > 0,
        ),
      ],
    },
    {
      name: 'theme list page, 40 cards',
      html: themeListPage(11, 40),
      operations: [
        operation(
          'parseList',
          (html) => kiryuu.parseList(html),
          (list) => list.length === 40,
        ),
        operation(
          'parseSeacrh',
          (html) => kiryuu.parseSeacrh(html),
          (list) => list.length === 40,
        ),
        operation(
          'parseFilter',
          (html) => kiryuu.parseFilter(html),
          (filter) => filter.genres.length === 50 && filter.orders.length === 6,
        ),
      ],
    },
    {
      name: 'own site home page',
      html: ownSiteHomePage(13),
      operations: [
        operation(
          'parseHome',
          (html) => own.parseHome(html),
          (home) =>
            home.populer.length === 10 &&
            home.updates.length === 18 &&
            home.newProject.length === 10,
        ),
      ],
    },
    {
      name: 'theme chapter page, 60 images',
      html: themeChapterPage(17, 60),
      operations: [
        operation(
          'parseRead',
          (html) => MangaReader.parseRead(html),
          (read) => read.images.length === 60,
        ),
      ],
    },
    {
      name: 'Komikcast title page, 200 chapters',
      html: komikcastTitlePage(19, 200),
      operations: [
        operation(
          'parseDetail',
          (html) => komikcast.parseDetail(html),
          (manga) => manga.chapters.length === 200 && hasItems(manga.genres),
        ),
      ],
    },
    {
      name: 'novel chapter, 300 paragraphs',
      html: novelChapterPage(23, 300),
      operations: [
        operation(
          'parseRead',
          (html) => novel.parseRead(html),
          (text) => text.length > 50_000,
        ),
      ],
    },
  ];
}

const baseline: BenchOperation = operation(
  'parse5 parse',
  (html) => parse(html),
  () => true,
);

function now(): number {
  return globalThis.performance === undefined ? Date.now() : globalThis.performance.now();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((left, right) => left - right);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Each function's time per call in its fastest round, and each one's ratio to
 * the first (the baseline): the median over the rounds of the ratio within
 * the round. Every round times each function once (a batch of calls long
 * enough for the clock), right after one another, the order turning from
 * round to round, so that both sides of a ratio meet the same state of a
 * busy machine.
 */
function measure(functions: readonly BenchOperation[], html: string, settings: BenchSettings) {
  // warm up and find how many calls make one batch
  let iterations = 1;
  for (;;) {
    const start = now();
    for (let index = 0; index < iterations; index += 1) functions[0].run(html);
    if (now() - start >= settings.minimumBatch || iterations >= 4096) break;
    iterations *= 2;
  }
  // every function warmed up as long as the baseline was, before any round is timed
  for (const fn of functions.slice(1)) {
    for (let index = 0; index < iterations; index += 1) fn.run(html);
  }
  const samples = functions.map((): number[] => []);
  for (let round = 0; round < settings.rounds; round += 1) {
    for (let offset = 0; offset < functions.length; offset += 1) {
      const position = (round + offset) % functions.length;
      const fn = functions[position];
      const start = now();
      for (let index = 0; index < iterations; index += 1) fn.run(html);
      samples[position].push((now() - start) / iterations);
    }
  }
  const times: Record<string, number> = {};
  const ratios: Record<string, number> = {};
  functions.forEach((fn, index) => {
    times[fn.name] = Math.min(...samples[index]);
    ratios[fn.name] = median(samples[index].map((time, round) => time / samples[0][round]));
  });
  return { times, ratios };
}

function runAll(settings: BenchSettings): CaseFigures[] {
  return cases()
    .filter((benchCase) => settings.only === undefined || benchCase.name.includes(settings.only))
    .map((benchCase) => {
      const failedChecks = benchCase.operations
        .filter((op) => !op.check(op.run(benchCase.html) as never))
        .map((op) => op.name);
      return {
        name: benchCase.name,
        bytes: benchCase.html.length,
        ...measure([baseline, ...benchCase.operations], benchCase.html, settings),
        failedChecks,
      };
    });
}

// (a machine shared with other work changes speed from one moment to the
// next: the median over more rounds varies less from run to run)
const settings = globalThis.parseBenchSettings ?? { rounds: 41, minimumBatch: 40 };
const line = `PARSE_BENCH ${JSON.stringify(runAll(settings))}`;
if (globalThis.print !== undefined) globalThis.print(line);
else globalThis.console?.log(line);
