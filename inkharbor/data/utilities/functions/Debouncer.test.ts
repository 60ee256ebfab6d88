/*
 * Fake timers stand in for the clock, so a delay passes only when a test advances it.
 */
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of three actions 200 ms apart, 500 ms after the third', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    jest.advanceTimersByTime(200);
    debouncer.run(() => ran.push('second'));
    jest.advanceTimersByTime(200);
    debouncer.run(() => ran.push('third'));
    // The third run came at 400 ms and restarted the 500 ms wait, so 499 ms later it is still
    // pending; the next millisecond fires it.
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
  });

  it('runs nothing after dispose', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.run(action);
    debouncer.dispose();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
