/*
 * Checks the sheet's size arithmetic with tables of numbers, then drives the sheet model under
 * Jest's fake clock. The tables follow the path of a measurement: heights become a fraction, the
 * fraction becomes a minimum and a content size, and those two sizes decide when a release closes
 * or snaps the sheet. The model tests feed in fractions, size changes and pointer events, then
 * advance time by hand, so a delay can be checked to the millisecond.
 */
import { DraggableSheetModel, CLOSE_DELAY_MS, RESIZE_DELAY_MS } from './DraggableSheetModel';
import {
  closesOnRelease,
  extraRoom,
  reachesMinimum,
  sheetFraction,
  sheetSizes,
  snapTarget,
} from './sheetMath';

describe('sheet size arithmetic', () => {
  // Expected values are left as quotients to show the extra room E in both terms. With keyboard
  // 300 and padding 40, E = 300 - (40 + 68) = 192, hence 492 / 992. With keyboard 50, E = 50 - 108
  // = -58, hence 242 / 742.
  it.each([
    // content, keyboard, safe padding, screen, fraction
    ['content 300 on a screen 800, no keyboard', 300, 0, 40, 800, 312 / 812],
    ['content taller than the screen', 1200, 0, 0, 800, 1212 / 812],
    ['keyboard up (K 300, P 40): E = 192', 300, 300, 40, 800, 492 / 992],
    ['keyboard smaller than the clearance: E is negative', 300, 50, 40, 800, 242 / 742],
    ['nothing measured yet', 0, 0, 0, 800, 12 / 812],
  ])('%s', (_, contentHeight, keyboardInset, safePadding, screenHeight, expected) => {
    expect(sheetFraction({ contentHeight, keyboardInset, safePadding, screenHeight })).toBeCloseTo(
      expected,
      10,
    );
  });

  it.each([
    [0, 40, 12],
    [300, 40, 192],
    [300, 0, 232],
  ])('with keyboard %d and padding %d the extra room is %d', (keyboard, padding, extra) => {
    expect(extraRoom(keyboard, padding)).toBe(extra);
  });

  it('counts absent screen metrics as 0, so the sheet takes the whole height', () => {
    const fraction = sheetFraction({
      contentHeight: 300,
      keyboardInset: 0,
      safePadding: 0,
      screenHeight: 0,
    });
    // Here 312 / 12 = 26, which is finite and positive, so a fraction is returned and then capped
    // at 1.
    expect(sheetSizes(fraction!).childHeight).toBe(1);
  });

  // In the first row E = 60 - (900 + 68) = -908, so both terms are negative (-608 / -108) and the
  // quotient is positive. Only the separate check on the height rejects it.
  it.each([
    [
      'a keyboard inset that leaves no height',
      { contentHeight: 300, keyboardInset: 60, safePadding: 900, screenHeight: 800 },
    ],
    [
      'a height that is not a number',
      { contentHeight: Number.NaN, keyboardInset: 0, safePadding: 0, screenHeight: 800 },
    ],
  ])('reports nothing for %s', (_, metrics) => {
    expect(sheetFraction(metrics)).toBeUndefined();
  });

  // The cap at 1 comes before the halving, so 1.5 gives a minimum of 0.5 and not 0.75.
  it.each([
    [312 / 812, 0.192, 0.384],
    [1.5, 0.5, 1],
    [0.0001, 0.00005, 0.0001],
  ])(
    'a fraction of %d gives a minimum of %d and a size of %d',
    (fraction, minHeight, childHeight) => {
      const sizes = sheetSizes(fraction);
      expect(sizes.minHeight).toBeCloseTo(minHeight, 3);
      expect(sizes.childHeight).toBeCloseTo(childHeight, 3);
    },
  );

  // The comparison is made on two-decimal text: 0.1949 and 0.192 both become 0.19, while 0.196
  // becomes 0.20.
  it.each([
    [0.192, 0.192, true],
    [0.1949, 0.192, true],
    [0.196, 0.192, false],
    [0.5, 0.5, true],
  ])('size %d against minimum %d counts as the minimum: %s', (size, minHeight, expected) => {
    expect(reachesMinimum(size, minHeight)).toBe(expected);
  });

  // For a content size of 0.384 the limit is 0.4 * 0.384 = 0.1536, which lies between the first
  // two rows.
  it.each([
    [0.15, 0.384, true],
    [0.16, 0.384, false],
    [0.3, 1, true],
  ])('released at %d of a %d sheet closes: %s', (size, childHeight, expected) => {
    expect(closesOnRelease(size, childHeight)).toBe(expected);
  });

  // Without a fling the midpoint 0.288 decides. A speed beyond 0.5 either way overrides the
  // position, and positive means downwards.
  it.each([
    ['near the top', 0.35, 0, 0.384],
    ['near the bottom', 0.2, 0, 0.192],
    ['flung down', 0.35, 1.2, 0.192],
    ['flung up', 0.2, -1.2, 0.384],
  ])('snaps %s', (_, size, velocity, target) => {
    expect(snapTarget(size, velocity, { minHeight: 0.192, childHeight: 0.384 })).toBe(target);
  });
});

describe('DraggableSheetModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves to a measured size 200 ms after the measurement', () => {
    const model = new DraggableSheetModel(jest.fn());
    const animate = jest.fn();
    expect(model.applyFraction(312 / 812, animate).minHeight).toBeCloseTo(0.192, 3);
    jest.advanceTimersByTime(RESIZE_DELAY_MS - 1);
    expect(animate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(animate).toHaveBeenCalledWith(312 / 812);
  });

  it('closes 180 ms after a drag reached the minimum, restarting on each such notice', () => {
    const onClose = jest.fn();
    const model = new DraggableSheetModel(onClose);
    // A fraction of 0.4 gives a minimum of 0.2, so the notice at 0.3 is ignored and the one at 0.2
    // starts the timer.
    model.applyFraction(0.4, jest.fn());
    model.beginDrag();
    model.onSizeChanged(0.3);
    model.onSizeChanged(0.2);
    jest.advanceTimersByTime(100);
    model.onSizeChanged(0.2);
    // This brings the clock to 279 ms, well past the 180 ms of the first timer, so a timer that
    // was not restarted would show up here.
    jest.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close when a measurement makes it grow from its minimum', () => {
    const onClose = jest.fn();
    const model = new DraggableSheetModel(onClose);
    // opened at the tiny first size, which equals the first minimum
    model.onSizeChanged(0.0001);
    // The new minimum is 0.2, exactly the size reported next. No drag has begun, so that notice
    // must not start the close timer.
    model.applyFraction(0.4, jest.fn());
    model.onSizeChanged(0.2);
    jest.advanceTimersByTime(1000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('runs the release check only once the last pointer is up', () => {
    const onClose = jest.fn();
    const model = new DraggableSheetModel(onClose);
    // With a content size of 1 the limit is 0.4, so a release at 0.3 closes as soon as the check
    // is allowed to run.
    model.applyFraction(1, jest.fn());
    model.pointerDown(1);
    model.pointerDown(2);
    model.pointerUp(1, 0.3);
    expect(onClose).not.toHaveBeenCalled();
    model.pointerUp(2, 0.3);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open when released above 40 %, and closes once at most', () => {
    const onClose = jest.fn();
    const model = new DraggableSheetModel(onClose);
    model.applyFraction(1, jest.fn());
    model.snap(0.5);
    expect(onClose).not.toHaveBeenCalled();
    model.close();
    // 0.1 is below the limit, so only the closed flag keeps the callback from running a second
    // time.
    model.snap(0.1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cancels its timers when it ends', () => {
    const onClose = jest.fn();
    const animate = jest.fn();
    const model = new DraggableSheetModel(onClose);
    model.applyFraction(0.4, animate);
    model.beginDrag();
    model.onSizeChanged(0.2);
    // Both timers are waiting at this point, the close at 180 ms and the resize at 200 ms.
    // Disposing clears them without calling onClose.
    model.dispose();
    jest.advanceTimersByTime(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(animate).not.toHaveBeenCalled();
  });
});
