// One worker of the parse fuzz figures: it takes jobs (an operation and a
// range of variant numbers), makes each variant's mutated page from its
// seed, times the bare parse5 parse of the page and the operation on it,
// and sorts the outcome: a result, the parser's own error, or anything else.
// The parser wraps whatever stops a parse into `ParserException`; the
// original error is caught on its way in, so that an engine fault (a
// TypeError of a missing value, a stack overflow) still counts as a crash.
import { parse } from 'parse5';
import { parentPort, workerData } from 'node:worker_threads';
import { configureQvParser } from '../../qv_parser/src/config';
import {
  PageTooComplexException,
  ParserException,
} from '../../qv_parser/src/utilities/ParserException';
import { testBaseUrls } from '../../qv_parser/test/fixtures';
import { mutatedPage, variantSeed } from './pageMutations';
import { parseTargets } from './parseTargets';
import {
  engineFault,
  noCounts,
  type Crash,
  type JobResult,
  type ParseJob,
  type TimedVariant,
  type WorkerSetup,
} from './parseProtocol';

const setup = workerData as WorkerSetup;
configureQvParser({ baseUrls: testBaseUrls, contactEmail: 'halo@inkharbor.test' });
const targets = parseTargets((file) => {
  const text = setup.fixtures[file];
  if (text === undefined) throw new Error(`no fixture ${file}`);
  return text;
});

// the error a parse step threw before `guardParse` wrapped it
let wrapped: unknown = null;
const fromError = ParserException.fromError.bind(ParserException);
ParserException.fromError = (error: unknown) => {
  wrapped = error;
  return fromError(error);
};

/** Pages shorter than this are left out of the worst time ratio (fixed costs dominate there). */
const MIN_TIMED_LENGTH = 1024;
const CANDIDATES = 3;
const RETIME_ROUNDS = 9;

type Outcome =
  | { kind: 'parsed' }
  | { kind: 'parserError' }
  | { kind: 'tooComplex' }
  | { kind: 'crash'; error: unknown };

async function outcomeOf(run: (text: string) => unknown, text: string): Promise<Outcome> {
  wrapped = null;
  try {
    await run(text);
    return { kind: 'parsed' };
  } catch (error) {
    if (!(error instanceof ParserException)) return { kind: 'crash', error };
    if (wrapped !== null && engineFault(wrapped)) return { kind: 'crash', error: wrapped };
    return { kind: error instanceof PageTooComplexException ? 'tooComplex' : 'parserError' };
  }
}

async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  try {
    await run();
  } catch (_error) {
    // the outcome is sorted elsewhere; only the time counts here
  }
  return performance.now() - start;
}

/**
 * The operation's time and the parse's, timed again in interleaved rounds:
 * the median of each, and the median of the rounds' ratios (a round sees
 * both sides under the same machine load).
 */
async function retimed(
  run: (text: string) => unknown,
  text: string,
): Promise<{ operationMs: number; parseMs: number; ratio: number }> {
  const parses: number[] = [];
  const operations: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < RETIME_ROUNDS; round += 1) {
    const parseMs = await timed(() => parse(text));
    const operationMs = await timed(() => run(text));
    parses.push(parseMs);
    operations.push(operationMs);
    ratios.push(operationMs / Math.max(parseMs, 0.001));
  }
  return { operationMs: median(operations), parseMs: median(parses), ratio: median(ratios) };
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

async function runJob(job: ParseJob): Promise<JobResult> {
  const target = targets[job.target];
  if (target === undefined) throw new Error(`no target ${job.target}`);
  const pages = target.files.map((file) => setup.fixtures[file] as string);
  const result: JobResult = {
    target: job.target,
    ...noCounts(),
    worst: [],
    slowest: null,
  };
  const candidates: {
    index: number;
    ratio: number;
    operationMs: number;
    parseMs: number;
    text: string;
    outcome: Outcome['kind'];
  }[] = [];
  for (let index = job.from; index < job.to; index += 1) {
    const seed = variantSeed(setup.seed, target.name, index);
    const text = mutatedPage(pages, seed);
    const parseStart = performance.now();
    parse(text);
    const parseMs = performance.now() - parseStart;
    const start = performance.now();
    const outcome = await outcomeOf(target.run, text);
    const operationMs = performance.now() - start;
    result.count += 1;
    if (outcome.kind === 'parsed') result.parsed += 1;
    else if (outcome.kind === 'parserError') result.parserErrors += 1;
    else if (outcome.kind === 'tooComplex') {
      result.parserErrors += 1;
      result.tooComplex += 1;
    } else {
      result.crashes += 1;
      if (result.firstCrashes.length < 5) {
        const crash: Crash = {
          index,
          seed,
          message: describe(outcome.error),
          stack: outcome.error instanceof Error ? (outcome.error.stack ?? '') : '',
        };
        result.firstCrashes.push(crash);
      }
    }
    if (result.slowest === null || operationMs > result.slowest.operationMs) {
      result.slowest = {
        index,
        operationMs,
        parseMs,
        ratio: operationMs / parseMs,
        length: text.length,
        outcome: outcome.kind,
      };
    }
    if (text.length >= MIN_TIMED_LENGTH) {
      const ratio = operationMs / Math.max(parseMs, 0.001);
      if (
        candidates.length < CANDIDATES ||
        ratio > (candidates[candidates.length - 1]?.ratio ?? 0)
      ) {
        candidates.push({ index, ratio, operationMs, parseMs, text, outcome: outcome.kind });
        candidates.sort((a, b) => b.ratio - a.ratio);
        candidates.length = Math.min(candidates.length, CANDIDATES);
      }
    }
  }
  for (const candidate of candidates) {
    result.worst.push({
      index: candidate.index,
      operationMs: candidate.operationMs,
      parseMs: candidate.parseMs,
      ratio: candidate.ratio,
      length: candidate.text.length,
      outcome: candidate.outcome,
    });
  }
  return result;
}

/** Times the given variants again (see `retimed`), with their outcomes. */
async function retimeJob(job: ParseJob, indices: readonly number[]): Promise<JobResult> {
  const target = targets[job.target];
  if (target === undefined) throw new Error(`no target ${job.target}`);
  const pages = target.files.map((file) => setup.fixtures[file] as string);
  const worst: TimedVariant[] = [];
  for (const index of indices) {
    const text = mutatedPage(pages, variantSeed(setup.seed, target.name, index));
    const outcome = await outcomeOf(target.run, text);
    const { operationMs, parseMs, ratio } = await retimed(target.run, text);
    worst.push({ index, operationMs, parseMs, ratio, length: text.length, outcome: outcome.kind });
  }
  return {
    target: job.target,
    ...noCounts(),
    worst,
    slowest: null,
  };
}

parentPort?.on('message', (job: ParseJob | null) => {
  if (job === null) {
    parentPort?.close();
    return;
  }
  (job.retime ? retimeJob(job, job.retime) : runJob(job)).then(
    (result) => parentPort?.postMessage(result),
    (error: unknown) => parentPort?.postMessage({ failure: describe(error) }),
  );
});
parentPort?.postMessage({
  ready: targets.map((target) => ({ name: target.name, files: target.files })),
});
