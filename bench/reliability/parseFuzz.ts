// The parse fuzz figures: `RELIABILITY_PAGES` (default 10,000) mutated pages
// per parse operation of every source, spread over worker threads. Each
// operation must give a result or its own `ParserException` on every page;
// anything else is a crash, listed with its seed so it can be replayed:
//
//   RELIABILITY_SEED=<seed> RELIABILITY_REPLAY='<operation>#<variant>' npm run bench -- reliability
//
// The workers run one esbuild bundle of the parsers and parse5 (the parse5
// qv_parser resolves), as the parse figures do.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { build, type Plugin } from 'esbuild';
import { mutatedPage, variantSeed } from './pageMutations';
import {
  noCounts,
  type JobResult,
  type ParseJob,
  type TimedVariant,
  type WorkerSetup,
} from './parseProtocol';

const root = path.join(__dirname, '..', '..');
const fixtureRoot = path.join(root, 'qv_parser', 'test', 'fixtures');
/**
 * The default 10,000 pages make 20 jobs per operation; the last job takes what is left, so 1,200
 * pages split into 500, 500 and 200.
 */
const JOB_SIZE = 500;
/** A job not done after this long holds a page that hangs an operation. */
const JOB_TIMEOUT_MS = 120_000;
/** The pages of each operation with the highest ratios in the pool, timed again alone. */
const RETIMED_PER_OPERATION = 3;

export interface ParseFuzzOptions {
  /**
   * A variant's page follows from this seed, the operation's name and the variant number, so a
   * crash replays alike whatever the page count or the number of workers.
   */
  readonly seed: number;
  readonly pages: number;
  /** "<operation>#<variant>": run that one page alone and show what it does. */
  readonly replay?: string;
  /** Print every operation's line, not only the worst ones. */
  readonly verbose?: boolean;
}

interface TargetInfo {
  readonly name: string;
  readonly files: readonly string[];
}

/**
 * One entry per operation, placed in its array at the operation's target number, which is how
 * results find it. Pages too complex to read are also counted in `parserErrors`, so `parsed`,
 * `parserErrors` and `crashes` add up to `count`.
 */
interface TargetFigures {
  readonly name: string;
  count: number;
  parsed: number;
  parserErrors: number;
  tooComplex: number;
  crashes: number;
  firstCrashes: JobResult['firstCrashes'];
  /** The highest ratios measured once in the pool, to be timed again alone. */
  candidates: TimedVariant[];
  /**
   * Stays null through the first pass; only the second, in one worker, sets it. An operation with
   * no page of 1 KiB or more has no candidates and keeps null.
   */
  worst: TimedVariant | null;
  slowest: TimedVariant | null;
}

/**
 * Expects exactly one level of folders with plain files in them; anything else makes a read throw.
 * The keys are joined with "/" rather than `path.join`, because the targets name their pages that
 * way on every platform.
 */
function readFixtures(): Record<string, string> {
  const fixtures: Record<string, string> = {};
  for (const folder of readdirSync(fixtureRoot)) {
    for (const file of readdirSync(path.join(fixtureRoot, folder))) {
      fixtures[`${folder}/${file}`] = readFileSync(path.join(fixtureRoot, folder, file), 'utf8');
    }
  }
  return fixtures;
}

/** The baseline is the parse5 the parser package itself resolves (it may differ from the root's). */
const parserPackageParse5: Plugin = {
  name: 'parser-package-parse5',
  // Only the worker's own import is redirected; undefined leaves every other import to esbuild's
  // normal resolution. The inner `resolve` call passes no importer, so it fails the `endsWith`
  // test when it comes back through this hook and does not loop.
  setup(context) {
    context.onResolve({ filter: /^parse5$/ }, (args) =>
      args.importer.endsWith('parseWorker.ts')
        ? context.resolve('parse5', {
            kind: args.kind,
            resolveDir: path.join(root, 'qv_parser', 'src'),
          })
        : undefined,
    );
  },
};

/**
 * The `.mjs` ending makes Node load the bundle as an ES module, matching `format`. The file lives
 * in the caller's directory, which must stay until the last pool has started its workers.
 */
async function bundleWorker(directory: string): Promise<string> {
  const file = path.join(directory, 'parse-worker.mjs');
  await build({
    entryPoints: [path.join(__dirname, 'parseWorker.ts')],
    bundle: true,
    outfile: file,
    format: 'esm',
    platform: 'node',
    target: 'es2022',
    logLevel: 'warning',
    plugins: [parserPackageParse5],
  });
  return file;
}

/**
 * Leaves two cores free, within 1 to 10 workers: 16 cores give 10, 8 give 6, and a single core
 * still gives 1.
 */
export function workerCount(): number {
  return Math.max(1, Math.min(10, os.availableParallelism() - 2));
}

/**
 * The kinds are told apart by the key they hold, with a job result as the remaining case, so
 * `JobResult` must never gain a field called `ready` or `failure`.
 */
type WorkerMessage = JobResult | { ready: TargetInfo[] } | { failure: string };

/** Runs the jobs over `count` workers; calls `onResult` per finished job. */
async function runPool(
  file: string,
  setup: WorkerSetup,
  count: number,
  makeJobs: (targets: TargetInfo[]) => ParseJob[],
  onResult: (result: JobResult) => void,
): Promise<TargetInfo[]> {
  let targets: TargetInfo[] = [];
  // Null until the first worker reports its targets, since only the workers load the parsers and
  // know the operations. From then on all workers draw from this one list through `next`.
  let jobs: ParseJob[] | null = null;
  let next = 0;
  const workers: Worker[] = [];
  // The job each busy worker holds and when it was posted. Start-up is not timed, as a worker
  // enters the map only with its first job.
  const current = new Map<Worker, { job: ParseJob; since: number }>();
  let watchdog: ReturnType<typeof setInterval> | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      // Workers not yet told to stop. A worker is fed again only after handing in its result, so
      // zero means that every result has arrived.
      let running = count;
      // a job of a few hundred pages takes seconds: one that does not end holds a page that hangs
      watchdog = setInterval(() => {
        // This runs on the main thread, so it still fires while a worker is stuck in a synchronous
        // loop. Checked once a second, a hang is reported up to about a second after the limit.
        for (const { job, since } of current.values()) {
          if (performance.now() - since > JOB_TIMEOUT_MS) {
            const name = targets[job.target]?.name ?? String(job.target);
            reject(
              new Error(
                `${name}: variants ${job.from} to ${job.to - 1} did not finish in ${JOB_TIMEOUT_MS / 1000} s ` +
                  `(RELIABILITY_REPLAY='${name}#<variant>' finds the page)`,
              ),
            );
          }
        }
      }, 1000);
      // Call this only for an idle worker: one that has just reported ready or delivered a result.
      const feed = (worker: Worker) => {
        const job = jobs?.[next];
        // Cleared before the check for a next job, or a worker that has run out of work would
        // later be taken for one that hangs.
        current.delete(worker);
        if (job === undefined) {
          worker.postMessage(null);
          running -= 1;
          if (running === 0) resolve();
          return;
        }
        // No lock is needed: the message handlers all run on the main thread's event loop, so two
        // workers cannot take the same job.
        next += 1;
        current.set(worker, { job, since: performance.now() });
        worker.postMessage(job);
      };
      for (let index = 0; index < count; index += 1) {
        const worker = new Worker(file, { workerData: setup });
        workers.push(worker);
        worker.on('error', reject);
        worker.on('message', (message: WorkerMessage) => {
          if ('failure' in message) reject(new Error(message.failure));
          else if ('ready' in message) {
            // Later workers skip this and go straight to work. Target numbers hold across workers
            // because each one builds its target list in the same order.
            if (jobs === null) {
              targets = message.ready;
              jobs = makeJobs(targets);
            }
            feed(worker);
          } else {
            // The result is recorded before feeding, since feeding the last worker resolves the
            // pool's promise.
            onResult(message);
            feed(worker);
          }
        });
      }
    });
  } finally {
    clearInterval(watchdog);
    // Terminating also ends a worker caught in an endless loop, which would never get to read a
    // stop message.
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
  return targets;
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);
const OUTCOME_TEXT: Record<TimedVariant['outcome'], string> = {
  parsed: 'parsed',
  parserError: "the parser's own error",
  tooComplex: 'too large or too deeply nested',
  crash: 'crashed',
};
const kib = (length: number) => `${fixed(length / 1024)} KiB`;

function describeTimed(variant: TimedVariant): string {
  return (
    `${fixed(variant.ratio, 2)}x (${fixed(variant.operationMs, 3)} ms vs parse ${fixed(variant.parseMs, 3)} ms, ` +
    `${kib(variant.length)}, variant ${variant.index}, ${OUTCOME_TEXT[variant.outcome]})`
  );
}

/**
 * A whole of zero gives "0.0%" instead of NaN. With a whole of 1, `part` is a fraction: 0.973
 * gives "97.3%".
 */
function percent(part: number, whole: number): string {
  return `${fixed((100 * part) / Math.max(1, whole))}%`;
}

async function replay(setup: WorkerSetup, file: string, spec: string): Promise<boolean> {
  // The first group is greedy, so the last "#" divides the spec: "kc parseDetail#42" gives the
  // name "kc parseDetail" and variant 42.
  const match = /^(.*)#(\d+)$/.exec(spec);
  if (!match) throw new Error(`RELIABILITY_REPLAY is "<operation>#<variant>", not "${spec}"`);
  const [, name, index] = match as unknown as [string, string, string];
  let result: JobResult | null = null;
  let info: TargetInfo | undefined;
  await runPool(
    file,
    setup,
    1,
    (targets) => {
      const target = targets.findIndex((candidate) => candidate.name === name);
      info = targets[target];
      if (target < 0) throw new Error(`no operation "${name}"`);
      // The end is exclusive, so variant 42 becomes a job from 42 to 43.
      return [{ target, from: Number(index), to: Number(index) + 1 }];
    },
    (value) => {
      result = value;
    },
  );
  const pages = (info?.files ?? []).map((page) => setup.fixtures[page] as string);
  // The worker sends back counts, not the page, so the page is made again here from the same
  // fixtures, in the same order, and the same seed.
  const text = mutatedPage(pages, variantSeed(setup.seed, name, Number(index)));
  const saved = path.join(
    os.tmpdir(),
    `reliability-${setup.seed}-${name.replace(/\W+/g, '_')}-${index}.html`,
  );
  // Written to the system's temporary folder itself, because the run's own directory is removed at
  // the end.
  writeFileSync(saved, text);
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would take `result` to be null still.
  const outcome = result as JobResult | null;
  console.log(
    `replay of ${name} variant ${index} (seed ${setup.seed}): page of ${text.length} characters in ${saved}`,
  );
  if (outcome === null) return false;
  console.log(
    outcome.parsed === 1
      ? 'parsed'
      : outcome.tooComplex === 1
        ? 'raised PageTooComplexException'
        : outcome.parserErrors === 1
          ? "raised the parser's own error"
          : 'CRASHED',
  );
  for (const crash of outcome.firstCrashes) console.log(crash.stack || crash.message);
  return outcome.crashes === 0;
}

/** Prints the figures; false when any page crashed an operation. */
export async function parseFuzzFigures(options: ParseFuzzOptions): Promise<boolean> {
  const directory = mkdtempSync(path.join(os.tmpdir(), 'inkharbor-reliability-'));
  try {
    const file = await bundleWorker(directory);
    const setup: WorkerSetup = { fixtures: readFixtures(), seed: options.seed };
    // The `await` matters: returning the bare promise would run the `finally` block and delete the
    // bundle while the replay still needs it.
    if (options.replay) return await replay(setup, file, options.replay);

    const count = workerCount();
    const figures: TargetFigures[] = [];
    const started = performance.now();
    const targets = await runPool(
      file,
      setup,
      count,
      (list) => {
        const jobs: ParseJob[] = [];
        for (const [target, info] of list.entries()) {
          figures.push({
            name: info.name,
            ...noCounts(),
            candidates: [],
            worst: null,
            slowest: null,
          });
          for (let from = 0; from < options.pages; from += JOB_SIZE) {
            jobs.push({ target, from, to: Math.min(options.pages, from + JOB_SIZE) });
          }
        }
        return jobs;
      },
      (result) => {
        const entry = figures[result.target] as TargetFigures;
        entry.count += result.count;
        entry.parsed += result.parsed;
        entry.parserErrors += result.parserErrors;
        entry.tooComplex += result.tooComplex;
        entry.crashes += result.crashes;
        entry.firstCrashes.push(...result.firstCrashes);
        // Each job sends its own three highest ratios, so merging and cutting keeps the
        // operation's true top three: 9, 5, 4 joined by 7, 3, 2 leaves 9, 7, 5.
        entry.candidates = [...entry.candidates, ...result.worst]
          .sort((a, b) => b.ratio - a.ratio)
          .slice(0, RETIMED_PER_OPERATION);
        if (
          result.slowest &&
          (entry.slowest === null || result.slowest.operationMs > entry.slowest.operationMs)
        ) {
          entry.slowest = result.slowest;
        }
      },
    );
    // Timed again in one worker alone: beside the pool's other workers a long
    // operation is stretched by the machine's load far more than a short parse.
    await runPool(
      file,
      setup,
      1,
      () =>
        figures.map((entry, target) => ({
          target,
          from: 0,
          to: 0,
          retime: entry.candidates.map((variant) => variant.index),
        })),
      (result) => {
        // Retiming jobs return zero counts and no slowest page, so only their `worst` list is used
        // and the totals stay those of the first pass.
        const entry = figures[result.target] as TargetFigures;
        for (const variant of result.worst) {
          if (entry.worst === null || variant.ratio > entry.worst.ratio) entry.worst = variant;
        }
      },
    );
    const seconds = (performance.now() - started) / 1000;

    const total = figures.reduce((sum, entry) => sum + entry.count, 0);
    const parsed = figures.reduce((sum, entry) => sum + entry.parsed, 0);
    const parserErrors = figures.reduce((sum, entry) => sum + entry.parserErrors, 0);
    const tooComplex = figures.reduce((sum, entry) => sum + entry.tooComplex, 0);
    const crashes = figures.reduce((sum, entry) => sum + entry.crashes, 0);
    console.log(
      `parse operations on mutated pages: ${targets.length} operations x ${options.pages} pages = ${total} pages, ` +
        `seed ${options.seed} (RELIABILITY_SEED), ${count} worker threads, ${fixed(seconds)} s`,
    );
    console.log(
      `  parsed ${parsed} (${percent(parsed, total)}), the parser's own error ${parserErrors} (${percent(parserErrors, total)}; ` +
        `${tooComplex} of them "too large or too deeply nested"), anything else ${crashes}`,
    );
    const shares = figures.map((entry) => entry.parsed / Math.max(1, entry.count));
    console.log(
      `  share parsed per operation: ${percent(Math.min(...shares), 1)} to ${percent(Math.max(...shares), 1)}`,
    );

    // Dropping entries without a retimed page is what makes the `worst!` assertions below hold.
    // `filter` returns a new array, so sorting it leaves `figures` in target order.
    const byRatio = figures
      .filter((entry) => entry.worst !== null)
      .sort((a, b) => b.worst!.ratio - a.worst!.ratio);
    const worst = byRatio[0];
    if (worst?.worst) {
      console.log(
        `  worst time ratio to the bare parse5 parse of the same page (pages of 1 KiB and more, ` +
          `each operation's ${RETIMED_PER_OPERATION} highest timed again in one worker alone, median of 9 interleaved rounds): ` +
          `${worst.name} ${describeTimed(worst.worst)}`,
      );
    }
    // Sorted upwards for the median; with an even number of ratios the upper middle one is taken,
    // so 1, 2, 3, 4 gives 3.
    const ratios = byRatio.map((entry) => entry.worst!.ratio).sort((a, b) => a - b);
    if (ratios.length > 0) {
      console.log(
        `  worst ratio per operation: median ${fixed(ratios[Math.floor(ratios.length / 2)]!, 2)}x, ` +
          `highest ${fixed(ratios[ratios.length - 1]!, 2)}x`,
      );
    }
    const slowest = [...figures].sort(
      (a, b) => (b.slowest?.operationMs ?? 0) - (a.slowest?.operationMs ?? 0),
    )[0];
    if (slowest?.slowest) {
      console.log(
        `  longest single operation (measured once, in the pool): ${slowest.name} ${describeTimed(slowest.slowest)}`,
      );
    }
    console.log('  the ten operations with the highest worst ratio:');
    for (const entry of options.verbose ? byRatio : byRatio.slice(0, 10)) {
      console.log(
        `    ${entry.name.padEnd(26)} parsed ${String(entry.parsed).padStart(5)}, own error ${String(entry.parserErrors).padStart(5)}, ` +
          `else ${entry.crashes}; worst ${describeTimed(entry.worst!)}`,
      );
    }
    const crashed = figures.filter((entry) => entry.crashes > 0);
    for (const entry of crashed) {
      console.log(`  CRASHES in ${entry.name}: ${entry.crashes} of ${entry.count} pages`);
      // Jobs finish in no fixed order, so these are the first three crashes to arrive, not
      // necessarily those with the lowest variant numbers.
      for (const crash of entry.firstCrashes.slice(0, 3)) {
        console.log(
          `    RELIABILITY_SEED=${options.seed} RELIABILITY_REPLAY='${entry.name}#${crash.index}' ` +
            `(variant seed ${crash.seed}): ${crash.message.slice(0, 300)}`,
        );
      }
    }
    return crashes === 0;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
