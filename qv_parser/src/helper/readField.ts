// Each field of a page is read by itself: a missing or malformed element only
// gives that field its value when not given, and never fails the page (only a
// page too complex to read fails it).
import { PageTooComplexException } from '../utilities/ParserException';

/** The value `read` gives, or `fallback` when it gives nothing usable or throws. */
export function readField<T>(read: () => T | null | undefined, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch (error) {
    if (error instanceof PageTooComplexException) throw error;
    return fallback;
  }
}

/** The `index`-th element of a list, or a RangeError naming what is missing. */
export function elementAt<T>(list: readonly T[], index: number, what: string): T {
  if (index < 0 || index >= list.length) {
    throw new RangeError(
      `Index out of range: index ${index} of ${list.length} ${what} on the page`,
    );
  }
  return list[index];
}

/** The value, or an Error saying that `what` is missing from the page. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`No ${what} on the page`);
  return value;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The text read as a decimal integer, or null (also beyond the exact integer range). */
export function toInteger(value: string): number | null {
  const trimmed = value.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isSafeInteger(number) ? number : null;
}
