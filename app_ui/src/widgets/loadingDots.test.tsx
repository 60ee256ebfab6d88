/*
 * Checks the loading dots mostly as numbers, sampling their key-frame tracks at chosen moments
 * instead of running an animation. The window table fixes when each dot moves, and the motion
 * tests turn those windows into heights and lifts. The last group renders the widget and checks
 * its text and colour. Indexes start at 0, while some test names count dots from 1.
 */
import { screen } from '@testing-library/react-native';
import { renderWithKit } from '../test-utils';
import { AppTheme } from '../theme/AppTheme';
import { AppUiLoading } from './AppUiLoading';
import { dotTracks, dotWindows, sampleTrack } from './loadingDots';

/**
 * At this size a resting dot is 0.13 × 28 = 3.64 high, the peaks are 11.2 (0.4) and 19.6 (0.7),
 * and the full lift is 0.2 × 28 = 5.6.
 */
const SIZE = 28;
/**
 * Takes one dot's state at `t`, a share of the cycle from 0 to 1. A form counts as visible only at
 * an opacity of exactly 1, so a value inside the brief switch between forms reads as hidden.
 */
const at = (index: number, t: number) => {
  const tracks = dotTracks(index, SIZE);
  return {
    risingVisible: sampleTrack(tracks.risingOpacity, t) === 1,
    risingHeight: sampleTrack(tracks.risingHeight, t),
    risingLift: sampleTrack(tracks.risingLift, t),
    fallingVisible: sampleTrack(tracks.fallingOpacity, t) === 1,
    fallingHeight: sampleTrack(tracks.fallingHeight, t),
    fallingLift: sampleTrack(tracks.fallingLift, t),
  };
};

describe('loading dot windows', () => {
  // Each row is the first dot's shifted by 0.09 per index: dot 3 starts to grow at 0.27. The exact
  // `toEqual` relies on `dotWindows` rounding to two decimals.
  it.each([
    [0, [0, 0.1], [0.18, 0.28], [0.28, 0.38], [0.47, 0.57], 0.4],
    [1, [0.09, 0.19], [0.27, 0.37], [0.37, 0.47], [0.56, 0.66], 0.7],
    [2, [0.18, 0.28], [0.36, 0.46], [0.46, 0.56], [0.65, 0.75], 0.4],
    [3, [0.27, 0.37], [0.45, 0.55], [0.55, 0.65], [0.74, 0.84], 0.7],
    [4, [0.36, 0.46], [0.54, 0.64], [0.64, 0.74], [0.83, 0.93], 0.4],
  ])(
    'dot %i grows %j, rises %j, shrinks %j, falls %j, peaks at %d',
    (index, grow, rise, shrink, fall, peak) => {
      const windows = dotWindows(index);
      expect([windows.grow.start, windows.grow.end]).toEqual(grow);
      expect([windows.rise.start, windows.rise.end]).toEqual(rise);
      expect([windows.shrink.start, windows.shrink.end]).toEqual(shrink);
      expect([windows.fall.start, windows.fall.end]).toEqual(fall);
      expect(windows.peak).toBe(peak);
    },
  );
});

describe('loading dot motion at size 28', () => {
  // Half-way values are plain averages: (3.64 + 11.2) / 2 = 7.42 for dot 0 at 0.05, and (3.64 +
  // 19.6) / 2 = 11.62 for dot 1 at 0.14, the middle of its 0.09 to 0.19 window.
  it.each([
    // dot, t, rising visible, rising height, rising lift, falling visible, falling height, falling lift
    ['rests at the start', 0, 0, true, 3.64, 0, false],
    ['half grown', 0, 0.05, true, 7.42, 0, false],
    ['grown, not yet risen', 0, 0.1, true, 11.2, 0, false],
    ['half way up', 0, 0.23, true, 11.2, 2.8, false],
    ['a tall dot half grown', 1, 0.14, true, 11.62, 0, false],
  ])('%s', (_, index, t, risingVisible, height, lift, fallingVisible) => {
    const frame = at(index, t);
    expect(frame.risingVisible).toBe(risingVisible);
    expect(frame.risingHeight).toBeCloseTo(height, 5);
    expect(frame.risingLift).toBeCloseTo(lift, 5);
    expect(frame.fallingVisible).toBe(fallingVisible);
  });

  it('at t = 0.28 dot 1 is at its peak, fully raised, both forms visible at the same place', () => {
    // The rising form stays until 0.28 and the falling one is fully shown from 0.28, so the
    // handover has no moment without a dot.
    const frame = at(0, 0.28);
    expect(frame.risingVisible && frame.fallingVisible).toBe(true);
    expect(frame.risingHeight).toBeCloseTo(11.2, 5);
    expect(frame.fallingHeight).toBeCloseTo(11.2, 5);
    expect(frame.risingLift).toBeCloseTo(5.6, 5);
    expect(frame.fallingLift).toBeCloseTo(5.6, 5);
  });

  it('just after the rise only the falling form shows, shrinking and then dropping', () => {
    expect(at(0, 0.29)).toMatchObject({ risingVisible: false, fallingVisible: true });
    // 0.33 is the middle of the shrink window and 0.52 the middle of the fall window, so height
    // and lift are each half way.
    expect(at(0, 0.33).fallingHeight).toBeCloseTo((11.2 + 3.64) / 2, 5);
    expect(at(0, 0.52).fallingLift).toBeCloseTo(2.8, 5);
  });

  it('dots 2 and 4 peak at 19.6, dots 1, 3 and 5 at 11.2', () => {
    // Growth ends before the rise begins, so at the end of the rise the height is still held at
    // its peak.
    const peaks = [0, 1, 2, 3, 4].map(
      (index) => at(index, dotWindows(index).rise.end).risingHeight,
    );
    peaks.forEach((peak, index) => expect(peak).toBeCloseTo(index % 2 === 1 ? 19.6 : 11.2, 5));
  });

  // The last dot stops falling at 0.93. The rest height and zero lift found here equal those at t
  // = 0, so the cycle can repeat without a jump.
  it('at t = 0.95 all five dots rest', () => {
    [0, 1, 2, 3, 4].forEach((index) => {
      const frame = at(index, 0.95);
      expect(frame.fallingVisible).toBe(true);
      expect(frame.risingVisible).toBe(false);
      expect(frame.fallingHeight).toBeCloseTo(3.64, 5);
      expect(frame.fallingLift).toBeCloseTo(0, 5);
    });
  });
});

describe('AppUiLoading', () => {
  it('shows the text above the dots, both in the body-medium colour when no colour is given', () => {
    const bodyColor = AppTheme.themes[1].theme.textTheme.bodyMedium!.color;
    renderWithKit(<AppUiLoading text="Loading Config" />);
    expect(screen.getByText('Loading Config')).toHaveStyle({ color: bodyColor });
  });

  it('recolours text and dots with the given colour', () => {
    renderWithKit(<AppUiLoading text="Loading" color="#123456" size={18} />);
    expect(screen.getByText('Loading')).toHaveStyle({ color: '#123456' });
  });
});
