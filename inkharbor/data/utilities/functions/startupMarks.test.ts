/*
 * Replaces `requestAnimationFrame` with a list of callbacks, so a frame is drawn only when a test
 * calls them. Marked names are remembered by the module, so each test needs its own screen name.
 */
import { firstFramesDrawn, markFirstFrame } from './startupMarks';

describe('waiting for the first frame of a screen', () => {
  const global = globalThis as { requestAnimationFrame?: (callback: () => void) => unknown };
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    global.requestAnimationFrame = (callback) => frames.push(callback);
  });
  afterEach(() => {
    delete global.requestAnimationFrame;
    jest.useRealTimers();
  });

  it('resolves at once with no frame pending, else once the frame is drawn', async () => {
    await expect(firstFramesDrawn()).resolves.toBeUndefined();
    markFirstFrame('WaitedScreen');
    let done = false;
    const waited = firstFramesDrawn().then(() => {
      done = true;
    });
    // Lets queued promise callbacks run, so a wait that resolved too early would show.
    await Promise.resolve();
    expect(done).toBe(false);
    frames.forEach((frame) => frame());
    await waited;
    expect(done).toBe(true);
    await expect(firstFramesDrawn()).resolves.toBeUndefined();
  });

  it('stops waiting after a second when no frame comes (a hidden page)', async () => {
    jest.useFakeTimers();
    // This frame is never drawn and stays pending in the module, so a test expecting no pending
    // frame has to come earlier.
    markFirstFrame('HiddenScreen');
    let done = false;
    const waited = firstFramesDrawn().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await waited;
    expect(done).toBe(true);
  });
});
