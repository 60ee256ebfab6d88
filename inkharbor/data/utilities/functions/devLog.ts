// The developer log: named, coloured lines for the developer, never shown to
// users. Lines go to a replaceable sink: the console in development, nothing
// in production builds, and nothing under jest unless a test captures them.
// Never pass tokens, passwords, secrets or request headers to it.
import { textForm } from './textForm';

/** Terminal colours; each member's value is its ANSI select-graphic-rendition code. */
export enum LogColor {
  red = '31',
  green = '32',
  yellow = '33',
  cyan = '36',
  white = '37',
  gray = '38;5;240',
  teal = '38;5;44',
  brown = '38;5;94',
}

/** "LogColor." followed by the member's name, e.g. "LogColor.red". */
export function logColorText(color: LogColor): string {
  const entry = Object.entries(LogColor).find(([, code]) => code === color);
  return `LogColor.${entry ? entry[0] : color}`;
}

/** One line as the sink receives it. */
export interface DevLogLine {
  /** The message's text form, wrapped in the colour's escape codes. */
  readonly text: string;
  /** The message's text form without escape codes. */
  readonly message: string;
  readonly color: LogColor;
  /** The line's label ("DevLog" when none was given). */
  readonly name: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type DevLogSink = (line: DevLogLine) => void;

const ESC = '\u001b';

function isProductionBuild(): boolean {
  const dev = (globalThis as { __DEV__?: unknown }).__DEV__;
  if (typeof dev === 'boolean') return !dev;
  return typeof process !== 'undefined' && process.env.NODE_ENV === 'production';
}

function isJest(): boolean {
  return typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;
}

const consoleSink: DevLogSink = (line) => {
  const parts: unknown[] = [`[${line.name}] ${line.text}`];
  if (line.error !== undefined) parts.push(line.error);
  if (line.stackTrace) parts.push(line.stackTrace);
  console.log(...parts);
};

let sink: DevLogSink | null = isProductionBuild() || isJest() ? null : consoleSink;

/** Writes one line. Never fails: a failing sink is ignored. */
export function devLog(
  message: unknown,
  color: LogColor = LogColor.yellow,
  name?: string,
  error?: unknown,
  stackTrace?: string,
): void {
  const target = sink;
  if (target === null || isProductionBuild()) return;
  const body = textForm(message);
  const line: DevLogLine = {
    text: `${ESC}[${color}m${body}${ESC}[0m`,
    message: body,
    color,
    name: name ?? 'DevLog',
    ...(error === undefined ? {} : { error }),
    ...(stackTrace === undefined ? {} : { stackTrace }),
  };
  try {
    target(line);
  } catch {
    // the log must never break its caller
  }
}

/** Replaces the sink (null silences the log); returns a function that puts the previous one back. */
export function setDevLogSink(next: DevLogSink | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export interface DevLogCapture {
  readonly lines: DevLogLine[];
  /** Every captured line joined as "name: message", one per line (handy for "never contains" checks). */
  text(): string;
  restore(): void;
}

/** Collects every line written from now on until `restore` is called (tests). */
export function captureDevLog(): DevLogCapture {
  const lines: DevLogLine[] = [];
  const restore = setDevLogSink((line) => lines.push(line));
  return {
    lines,
    text: () =>
      lines
        .map((line) =>
          [
            `${line.name}: ${line.message}`,
            line.error === undefined ? '' : textForm(line.error),
            line.stackTrace ?? '',
          ]
            .filter(Boolean)
            .join(' '),
        )
        .join('\n'),
    restore,
  };
}
