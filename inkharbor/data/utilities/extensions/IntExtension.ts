// A count of bytes as text, on powers of 1024 with two decimals.

const UNITS = ['KB', 'MB', 'GB', 'TB'] as const;
const K = 1024;

/** 1023 gives "1023 B", 1536 gives "1.50 KB", 1024 × 1024 gives "1.00 MB"; TB is the largest unit. */
export function toByte(bytes: number): string {
  if (bytes < K) return `${Math.trunc(bytes)} B`;
  let unit = 0;
  let divisor = K;
  while (unit < UNITS.length - 1 && bytes >= divisor * K) {
    divisor *= K;
    unit += 1;
  }
  return `${(bytes / divisor).toFixed(2)} ${UNITS[unit]}`;
}
