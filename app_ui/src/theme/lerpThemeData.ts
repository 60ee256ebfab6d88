import { AppColor } from './AppColor';
import type { AppThemeData } from './AppThemeData';
import { isColorText, lerpColor } from './colors';

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (from instanceof AppColor) return from.lerp(to instanceof AppColor ? to : undefined, t);
  if (isColorText(from) && isColorText(to)) return lerpColor(from, to, t);
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * t;
  if (isRecord(from) && isRecord(to)) {
    const result: Record<string, unknown> = {};
    for (const key of new Set([...Object.keys(from), ...Object.keys(to)])) {
      result[key] = lerpValue(from[key], to[key], t);
    }
    return result;
  }
  return t < 0.5 ? from : to;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The theme shown at position t (0 to 1) of a change from `from` to `to`:
 * colours and sizes blend, other values switch half-way, and the alert
 * colours (`AppColor.lerp`) keep the old theme's values until the end.
 */
export function lerpThemeData(from: AppThemeData, to: AppThemeData, t: number): AppThemeData {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return lerpValue(from, to, t) as AppThemeData;
}
