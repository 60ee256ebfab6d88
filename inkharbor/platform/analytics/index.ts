// Analytics on this machine: every screen view and event is kept in memory
// (the newest 500, for tests and diagnostics) and written to the developer log.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { Analytics, AnalyticsParameters, AnalyticsRecord } from './types';

export type { Analytics, AnalyticsParameters, AnalyticsRecord } from './types';

const LIMIT = 500;

export interface MemoryAnalytics extends Analytics {
  /** What was recorded so far, oldest first. */
  records(): readonly AnalyticsRecord[];
  /** The screen names of the screen views recorded so far, oldest first. */
  screenViews(): readonly string[];
  clear(): void;
}

export function createMemoryAnalytics(now: () => number = Date.now): MemoryAnalytics {
  let kept: AnalyticsRecord[] = [];
  const keep = (record: AnalyticsRecord): void => {
    kept.push(record);
    if (kept.length > LIMIT) kept = kept.slice(kept.length - LIMIT);
  };
  return {
    async logScreenView(screenName) {
      keep({ kind: 'screen_view', name: screenName, time: now() });
      devLog(screenName, LogColor.teal, 'Analytics=>screenView');
    },
    async logEvent(name: string, parameters?: AnalyticsParameters) {
      keep({ kind: 'event', name, time: now(), ...(parameters ? { parameters } : {}) });
      devLog({ name, parameters: parameters ?? {} }, LogColor.teal, 'Analytics=>event');
    },
    records: () => kept,
    screenViews: () => kept.filter((record) => record.kind === 'screen_view').map((r) => r.name),
    clear() {
      kept = [];
    },
  };
}

export const analytics: MemoryAnalytics = createMemoryAnalytics();
