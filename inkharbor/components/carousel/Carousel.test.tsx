/*
 * Checks the carousel's timing, gestures and frame arithmetic against a fake clock. The rendered
 * tests read two things back from the tree: which dot is selected, and how far the track has
 * moved. The swipe and frame rules are plain functions, so they are tested with numbers alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ApiDateTime } from '../../domain/models/generated/ApiDateTime';
import { BannerDTO } from '../../domain/models/generated/BannerDTO';
import { renderWithSession } from '../testing/renderWithSession';
import { Carousel, swipeTarget } from './Carousel';
import { carouselFrameSize } from './CarouselWidgetWrapper';

const when = ApiDateTime.fromDate(new Date(Date.UTC(2024, 0, 1)));

/**
 * Ids start at 1 while image names and page numbers start at 0, so page 0 holds the banner with id
 * 1.
 */
function banners(count: number): BannerDTO[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new BannerDTO({
        id: index + 1,
        image: `http://127.0.0.1:9/banner-${index}.png`,
        createdAt: when,
        updatedAt: when,
      }),
  );
}

/**
 * Gives the dot's place in page order, or -1 when none is selected; the query itself throws if
 * there are no dots.
 */
function shownDot(): number {
  return screen
    .getAllByTestId(/^carousel-dot-\d+$/)
    .findIndex((dot) => dot.props.accessibilityState?.selected);
}

function trackOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('carousel-track').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
}

/**
 * 400 is the screen width these tests count on and 24 is the frame's padding of 12 on both sides.
 * The remaining 376 is below the limits, so a page is 376 wide.
 */
const pageWidth = carouselFrameSize(400 - 24).width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Only the timers already waiting are run, because the autoplay interval renews itself and
  // running all timers would not end. It has to happen before the real clock is back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * `act` applies the state updates caused by the timers before the next expectation reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Carousel autoplay', () => {
  it('moves on every 4 s in 800 ms and wraps from the last banner to the first', () => {
    renderWithSession(<Carousel banners={banners(3)} onTap={jest.fn()} />);
    expect(shownDot()).toBe(0);
    advance(3999);
    expect(shownDot()).toBe(0);
    advance(1);
    expect(shownDot()).toBe(1);
    advance(400);
    expect(trackOffset()).toBeLessThan(0);
    expect(trackOffset()).toBeGreaterThan(-pageWidth);
    advance(400);
    expect(trackOffset()).toBeCloseTo(-pageWidth);
    const order = [];
    // The clock stands at 4800 ms here, so the three steps end at 8800, 12800 and 16800, each 800
    // ms past a tick, when the slide is due to finish.
    for (let step = 0; step < 3; step += 1) {
      advance(4000);
      order.push(shownDot());
    }
    expect(order).toEqual([2, 0, 1]);
  });

  it('stays on a single banner with its one dot', () => {
    renderWithSession(<Carousel banners={banners(1)} onTap={jest.fn()} />);
    expect(screen.getAllByTestId(/^carousel-dot-\d+$/)).toHaveLength(1);
    advance(12_000);
    expect(shownDot()).toBe(0);
    expect(trackOffset()).toBeCloseTo(0);
  });

  it('holds still while a finger is on it and carries on after it lifts', () => {
    renderWithSession(<Carousel banners={banners(3)} onTap={jest.fn()} />);
    fireEvent(screen.getByTestId('carousel-touch'), 'touchStart');
    // Long enough for two ticks, had the touch not stopped the timer.
    advance(10_000);
    expect(shownDot()).toBe(0);
    fireEvent(screen.getByTestId('carousel-touch'), 'touchEnd');
    advance(4000);
    expect(shownDot()).toBe(1);
  });

  it('slides to a tapped dot in 300 ms and restarts the 4 s wait from there', () => {
    renderWithSession(<Carousel banners={banners(3)} onTap={jest.fn()} />);
    advance(3000);
    fireEvent.press(screen.getByTestId('carousel-dot-2'));
    expect(shownDot()).toBe(2);
    advance(300);
    expect(trackOffset()).toBeCloseTo(-2 * pageWidth);
    // This is 3900 ms after the tap, just short of a new wait. Without the restart, the old
    // interval would have fired 1000 ms after the tap.
    advance(3600);
    expect(shownDot()).toBe(2);
    advance(400);
    expect(shownDot()).toBe(0);
  });

  it('hands the tapped banner to onTap', () => {
    const onTap = jest.fn();
    const items = banners(2);
    renderWithSession(<Carousel banners={items} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('carousel-page-1'));
    expect(onTap).toHaveBeenCalledWith(items[1]);
  });
});

describe('Carousel shape and swipes', () => {
  it.each([
    [376, 376, 376 / (328 / 75)],
    [900, 95.2 * (328 / 75), 95.2],
  ])('a frame with %d available is %d by %d', (available, width, height) => {
    const size = carouselFrameSize(available);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });

  it.each([
    ['half a page left goes on', 0, -160, 0, 1],
    ['a small drag stays', 1, -40, 0, 1],
    ['a flick goes one page', 1, -40, -1, 2],
    ['never past the last', 2, -300, -1, 2],
    ['never before the first', 0, 300, 1, 0],
  ])('%s', (_, start, dx, vx, expected) => {
    // With pages 300 wide, -160 moves 0.53 of a page and rounds up to 1, while -40 from page 1
    // gives 1.13 and stays unless the speed counts as a flick. The last two cases reach 3 and -1
    // before they are clamped.
    expect(swipeTarget(start, dx, vx, 300, 3)).toBe(expected);
  });
});
