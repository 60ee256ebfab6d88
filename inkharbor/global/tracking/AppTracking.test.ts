/*
 * Checks that events reach the analytics service unchanged, that a broken service cannot disturb
 * the caller, and that long texts are cut by whole characters.
 */
import { createMemoryAnalytics, type Analytics } from '../../platform/analytics';
import { AppTracking, trackedText, TrackingEvent, viewAllEvent } from './AppTracking';

describe('AppTracking.record', () => {
  it('logs the event with its values, or without parameters when none are given', () => {
    const analytics = createMemoryAnalytics(() => 1);
    const tracking = new AppTracking(analytics);
    tracking.record(TrackingEvent.viewDetails, { values: { source: 'kc', title: 'Solo' } });
    tracking.record(viewAllEvent('Popular Manhwa'));
    expect(analytics.records()).toEqual([
      { kind: 'event', name: 'view_details', time: 1, parameters: { source: 'kc', title: 'Solo' } },
      { kind: 'event', name: 'view_all_Popular Manhwa', time: 1 },
    ]);
  });

  // The three ways a service can let its caller down: the throw meets the try block in record, the
  // rejection its catch handler, and the promise that stays pending shows that nothing awaits it.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('analytics unavailable');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('analytics unavailable'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('never fails or waits for its caller when the service %s', async (_case, logEvent) => {
    const failing: Analytics = { logScreenView: async () => undefined, logEvent };
    expect(() =>
      new AppTracking(failing).record('search', { values: { keyword: 'x' } }),
    ).not.toThrow();
    // One timer turn lets the late rejection settle while the test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('the 30-character cut of recorded titles and links', () => {
  // Lengths 30 and 31 sit on either side of the limit. Each emoji takes two UTF-16 units, so
  // cutting by string index would keep 15 of them, not 30.
  it.each([
    ['', ''],
    ['Solo', 'Solo'],
    ['a'.repeat(30), 'a'.repeat(30)],
    ['b'.repeat(31), 'b'.repeat(30)],
    ['/manga/'.padEnd(50, 'x'), '/manga/'.padEnd(30, 'x')],
    ['😀'.repeat(31), '😀'.repeat(30)],
  ])('keeps %j as %j', (text, expected) => {
    expect(trackedText(text)).toBe(expected);
  });
});
