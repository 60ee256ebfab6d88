// Crash reporting on this machine: every record goes to the developer log and
// to an in-memory list (the newest 200) that tests and diagnostics read.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { CrashRecord, CrashReporting, ToolkitErrorDetails } from './types';

export type { CrashRecord, CrashReporting, ToolkitErrorDetails } from './types';

const LIMIT = 200;

export interface MemoryCrashReporting extends CrashReporting {
  /** The records kept so far, oldest first. */
  records(): readonly CrashRecord[];
  clear(): void;
}

export function createMemoryCrashReporting(now: () => number = Date.now): MemoryCrashReporting {
  let kept: CrashRecord[] = [];
  const keep = (record: CrashRecord): void => {
    kept.push(record);
    if (kept.length > LIMIT) kept = kept.slice(kept.length - LIMIT);
    devLog(record.error, LogColor.red, record.fatal ? 'Crash=>fatal' : 'Crash=>nonFatal');
  };
  return {
    async recordToolkitError(details: ToolkitErrorDetails) {
      keep({
        fatal: true,
        error: details.error,
        time: now(),
        ...(details.stackTrace === undefined ? {} : { stackTrace: details.stackTrace }),
        ...(details.context === undefined ? {} : { context: details.context }),
      });
    },
    async recordError(error, stackTrace, options) {
      keep({
        fatal: options?.fatal ?? false,
        error,
        time: now(),
        ...(stackTrace === undefined ? {} : { stackTrace }),
      });
    },
    records: () => kept,
    clear() {
      kept = [];
    },
  };
}

export const crashReporting: MemoryCrashReporting = createMemoryCrashReporting();
