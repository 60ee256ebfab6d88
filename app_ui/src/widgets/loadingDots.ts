// Geometry of the five loading dots over one 1600 ms cycle (t from 0 to 1).

export const LOADING_CYCLE_MS = 1600;
export const DEFAULT_LOADING_SIZE = 28;
export const DOT_COUNT = 5;

export interface TimeWindow {
  start: number;
  end: number;
}

export interface DotWindows {
  grow: TimeWindow;
  rise: TimeWindow;
  shrink: TimeWindow;
  fall: TimeWindow;
  /** Peak height as a share of the indicator size. */
  peak: number;
}

const round = (value: number) => Math.round(value * 100) / 100;
const shifted = (window: TimeWindow, shift: number): TimeWindow => ({
  start: round(window.start + shift),
  end: round(window.end + shift),
});

const firstDot = {
  grow: { start: 0, end: 0.1 },
  rise: { start: 0.18, end: 0.28 },
  shrink: { start: 0.28, end: 0.38 },
  fall: { start: 0.47, end: 0.57 },
};

/** The windows of dot `index` (0 = leftmost): the first dot's, shifted by 0.09 per dot. */
export function dotWindows(index: number): DotWindows {
  const shift = 0.09 * index;
  return {
    grow: shifted(firstDot.grow, shift),
    rise: shifted(firstDot.rise, shift),
    shrink: shifted(firstDot.shrink, shift),
    fall: shifted(firstDot.fall, shift),
    peak: index % 2 === 1 ? 0.7 : 0.4,
  };
}

/** Key frames of one animated value: piecewise linear over t, held at both ends. */
export interface Track {
  inputRange: number[];
  outputRange: number[];
}

function rampTrack(window: TimeWindow, from: number, to: number): Track {
  const inputRange = [window.start, window.end];
  const outputRange = [from, to];
  if (window.start > 0) {
    inputRange.unshift(0);
    outputRange.unshift(from);
  }
  if (window.end < 1) {
    inputRange.push(1);
    outputRange.push(to);
  }
  return { inputRange, outputRange };
}

const EDGE = 0.0001;

export interface DotTracks {
  risingOpacity: Track;
  risingHeight: Track;
  risingLift: Track;
  fallingOpacity: Track;
  fallingHeight: Track;
  fallingLift: Track;
}

/** The same motion as `dotFrame`, as key frames for the animation driver. */
export function dotTracks(index: number, size: number): DotTracks {
  const windows = dotWindows(index);
  const rest = 0.13 * size;
  const peak = windows.peak * size;
  const jump = 0.2 * size;
  const edge = windows.rise.end;
  return {
    risingOpacity: { inputRange: [0, edge, edge + EDGE, 1], outputRange: [1, 1, 0, 0] },
    risingHeight: rampTrack(windows.grow, rest, peak),
    risingLift: rampTrack(windows.rise, 0, jump),
    fallingOpacity: { inputRange: [0, edge - EDGE, edge, 1], outputRange: [0, 0, 1, 1] },
    fallingHeight: rampTrack(windows.shrink, peak, rest),
    fallingLift: rampTrack(windows.fall, jump, 0),
  };
}

/** Reads a track at t the way the animation driver interpolates it (clamped). */
export function sampleTrack({ inputRange, outputRange }: Track, t: number): number {
  if (t <= inputRange[0]) return outputRange[0];
  for (let index = 1; index < inputRange.length; index += 1) {
    if (t <= inputRange[index]) {
      const start = inputRange[index - 1];
      const span = inputRange[index] - start;
      const share = span === 0 ? 1 : (t - start) / span;
      return outputRange[index - 1] + (outputRange[index] - outputRange[index - 1]) * share;
    }
  }
  return outputRange[outputRange.length - 1];
}
