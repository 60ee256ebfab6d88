import { appUiLog } from '../widgets/appUiLog';
import { sheetFraction, type SheetMetrics } from './sheetMath';

const MEASURE_DELAY_MS = 1;

// Pending measurement per sheet: a newer request replaces an older one that
// has not run yet.
const pending = new Map<object, ReturnType<typeof setTimeout>>();
const cancelled = new WeakSet<object>();

/**
 * After the current frame (and a 1 ms timer), reads the laid-out heights and
 * the metrics and reports the sheet's fraction. A failure is logged and
 * reports nothing.
 */
export function measureWidgetSize(
  owner: object,
  read: () => SheetMetrics,
  report: (fraction: number) => void,
): void {
  cancelled.delete(owner);
  requestAnimationFrame(() => {
    if (cancelled.has(owner)) return;
    const earlier = pending.get(owner);
    if (earlier !== undefined) clearTimeout(earlier);
    pending.set(
      owner,
      setTimeout(() => {
        pending.delete(owner);
        try {
          const fraction = sheetFraction(read());
          if (fraction === undefined) {
            appUiLog('DraggableSheet', 'measurement skipped: the screen metrics give no height');
            return;
          }
          report(fraction);
        } catch (error) {
          const text =
            error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
          appUiLog('DraggableSheet', `measurement failed: ${text}`);
        }
      }, MEASURE_DELAY_MS),
    );
  });
}

/** Drops a sheet's pending measurement (the sheet has closed). */
export function cancelMeasurement(owner: object): void {
  const timer = pending.get(owner);
  if (timer !== undefined) clearTimeout(timer);
  pending.delete(owner);
  cancelled.add(owner);
}
