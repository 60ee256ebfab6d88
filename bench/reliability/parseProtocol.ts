// What the parse fuzz figures' main thread and its workers say to each other,
// and the one rule both use to tell a crash from the parser's own error.

export interface WorkerSetup {
  /** Text of every fixture page, by "folder/file" under qv_parser/test/fixtures. */
  readonly fixtures: Readonly<Record<string, string>>;
  readonly seed: number;
}

/** Variants `from` (inclusive) to `to` (exclusive) of target number `target`. */
export interface ParseJob {
  readonly target: number;
  readonly from: number;
  readonly to: number;
  /** Instead: time these variants again, one after the other. */
  readonly retime?: readonly number[];
}

export interface Crash {
  readonly index: number;
  readonly seed: number;
  readonly message: string;
  readonly stack: string;
}

export interface TimedVariant {
  readonly index: number;
  readonly operationMs: number;
  readonly parseMs: number;
  /** Operation time over the bare parse5 parse time of the same page. */
  readonly ratio: number;
  readonly length: number;
  /** How the operation ended on the page. */
  readonly outcome: 'parsed' | 'parserError' | 'tooComplex' | 'crash';
}

export interface JobResult {
  readonly target: number;
  count: number;
  parsed: number;
  parserErrors: number;
  /** Of the parser's own errors, the pages too large or too deeply nested to be read. */
  tooComplex: number;
  crashes: number;
  firstCrashes: Crash[];
  /**
   * The job's highest ratios (pages of 1 KiB and more), measured once; for a
   * job that times variants again, those variants (medians of a few rounds).
   */
  worst: TimedVariant[];
  /** The job's longest single operation (one measurement). */
  slowest: TimedVariant | null;
}

/** The counts of a job or a target before any page has been read. */
export function noCounts() {
  return {
    count: 0,
    parsed: 0,
    parserErrors: 0,
    tooComplex: 0,
    crashes: 0,
    firstCrashes: [] as Crash[],
  };
}

// What V8 says when code reads a missing value, calls a non-function,
// overflows the stack or runs out of room: a fault of the parser's code, not
// a judgement on the page. The parsers' own TypeErrors and RangeErrors
// ("The reader data is not a JSON object", "… at index 2") say something else.
const ENGINE_MESSAGES =
  /Cannot read propert|Cannot set propert|Cannot destructure|is not a function|is not iterable|is not a constructor|is not defined|Cannot access '|before initialization|Maximum call stack|Invalid array length|Invalid string length|Array buffer allocation|Cannot convert|Cannot create property|Reduce of empty array|Invalid regular expression|Invalid time value|Invalid code point|toFixed\(\) digits|out of memory|called on null or undefined|Cannot mix BigInt/;

/** Whether an error is an engine fault (see above) rather than a parse failure. */
export function engineFault(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'ReferenceError' || error.name === 'InternalError') return true;
  return ENGINE_MESSAGES.test(error.message);
}
