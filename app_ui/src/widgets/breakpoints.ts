/** A named range of screen widths in logical pixels, both ends inclusive. */
export interface AppUiBreakpoint {
  start: number;
  /** Absent (or Infinity) means no upper bound. */
  end?: number;
  name: string;
}

/** The name of the breakpoint in which the phone layout holds. */
export const MOBILE = 'MOBILE';

/**
 * The breakpoint whose range holds the width. A width between two ranges
 * (480.5 between 0–480 and 481–800) belongs to the lower one; a width below
 * every range to the first.
 */
export function activeBreakpoint(
  breakpoints: readonly AppUiBreakpoint[],
  width: number,
): AppUiBreakpoint | undefined {
  const holding = breakpoints.find(
    (breakpoint) => width >= breakpoint.start && width <= (breakpoint.end ?? Infinity),
  );
  if (holding) return holding;
  let below: AppUiBreakpoint | undefined;
  for (const breakpoint of breakpoints) {
    if (breakpoint.start <= width && (!below || breakpoint.start > below.start)) below = breakpoint;
  }
  return below ?? breakpoints[0];
}

export function isMobileBreakpoint(breakpoint: AppUiBreakpoint | undefined): boolean {
  return breakpoint?.name === MOBILE;
}
