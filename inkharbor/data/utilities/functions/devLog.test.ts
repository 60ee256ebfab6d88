/*
 * Swaps the log's sink to see what reaches it, since under jest the default sink is null. The sink
 * and `__DEV__` outlive a single test, so a test that changes them puts them back.
 */
import { captureDevLog, devLog, LogColor, logColorText, setDevLogSink } from './devLog';

describe('devLog', () => {
  it('wraps the text form in the colour code and the reset code, named "DevLog" in yellow by default', () => {
    const log = captureDevLog();
    devLog({ id: 7 });
    devLog('slow', LogColor.red, '1501 ms', 'cause', 'trace');
    // Restored before the expectations, so a failing one cannot leave the capture in place; the
    // collected lines stay readable.
    log.restore();
    expect(log.lines[0]).toMatchObject({
      text: '\u001b[33m{"id":7}\u001b[0m',
      name: 'DevLog',
      color: LogColor.yellow,
    });
    expect(log.lines[1]).toMatchObject({
      text: '\u001b[31mslow\u001b[0m',
      name: '1501 ms',
      error: 'cause',
      stackTrace: 'trace',
    });
  });

  it.each([
    [LogColor.gray, '38;5;240', 'LogColor.gray'],
    [LogColor.teal, '38;5;44', 'LogColor.teal'],
    [LogColor.brown, '38;5;94', 'LogColor.brown'],
  ])('gives %s its code and text form', (color, code, text) => {
    expect(color).toBe(code);
    expect(logColorText(color)).toBe(text);
  });

  it('writes nothing in a production build', () => {
    const log = captureDevLog();
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    // `devLog` checks the build kind on each call, so changing the flag after import takes effect.
    global.__DEV__ = false;
    try {
      devLog('hidden');
    } finally {
      global.__DEV__ = before;
      log.restore();
    }
    expect(log.lines).toHaveLength(0);
  });

  it('never fails its caller, even when the sink does', () => {
    const restore = setDevLogSink(() => {
      throw new Error('sink broke');
    });
    try {
      expect(() => devLog('x')).not.toThrow();
    } finally {
      restore();
    }
  });
});
