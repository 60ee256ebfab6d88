// Size arithmetic of the draggable sheet. Sizes are fractions of the height
// the sheet's route gives it (the screen below the top safe-area inset).

/** The size of a sheet before its content has been measured. */
export const INITIAL_SHEET_FRACTION = 0.0001;

/** Room kept for the app bar and a gap above the keyboard. */
const KEYBOARD_CLEARANCE = 56 + 12;
const RESTING_EXTRA = 12;

export interface SheetMetrics {
  /** Sum of the laid-out heights of top bar, content and bottom bar. */
  contentHeight: number;
  /** The on-screen keyboard's height (bottom view inset). */
  keyboardInset: number;
  /** Safe-area padding, top plus bottom. */
  safePadding: number;
  screenHeight: number;
}

/** The extra room E: what the keyboard leaves over the clearance, else 12. */
export function extraRoom(keyboardInset: number, safePadding: number): number {
  return keyboardInset > 0 ? keyboardInset - (safePadding + KEYBOARD_CLEARANCE) : RESTING_EXTRA;
}

/**
 * The measured fraction (S + E) / (H + E); none when the metrics give no
 * usable height (the sheet keeps its sizes then).
 */
export function sheetFraction({
  contentHeight,
  keyboardInset,
  safePadding,
  screenHeight,
}: SheetMetrics): number | undefined {
  const extra = extraRoom(keyboardInset, safePadding);
  const fraction = (contentHeight + extra) / (screenHeight + extra);
  if (!Number.isFinite(fraction) || screenHeight + extra <= 0 || fraction <= 0) return undefined;
  return fraction;
}

export interface SheetSizes {
  /** The smallest size the sheet may be dragged to. */
  minHeight: number;
  /** The sheet's largest size: its content's, at most the whole height. */
  childHeight: number;
}

export function clampSize(size: number, minHeight: number, maxHeight: number): number {
  return Math.min(Math.max(size, minHeight), maxHeight);
}

/** The sizes that follow from a measured fraction. */
export function sheetSizes(fraction: number): SheetSizes {
  const minHeight = Math.min(fraction, 1) / 2;
  return { minHeight, childHeight: clampSize(fraction, minHeight, 1) };
}

/** Whether a size counts as the minimum: both equal when written with two decimals. */
export function reachesMinimum(size: number, minHeight: number): boolean {
  return size.toFixed(2) === minHeight.toFixed(2);
}

/** A release below 40 % of the content size closes the sheet. */
export function closesOnRelease(size: number, childHeight: number): boolean {
  return size < 0.4 * childHeight;
}

/** Where the sheet snaps on release: the nearer end, or the end a fling points to. */
export function snapTarget(
  size: number,
  velocity: number,
  { minHeight, childHeight }: SheetSizes,
): number {
  const FLING = 0.5;
  if (velocity > FLING) return minHeight;
  if (velocity < -FLING) return childHeight;
  return size - minHeight < childHeight - size ? minHeight : childHeight;
}
