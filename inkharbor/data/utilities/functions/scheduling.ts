// Work that can wait: until the screen has drawn what was just committed, or until the app is idle.

/**
 * Runs `work` after the next frame has been drawn (a frame callback, then
 * the task after it; at once, one task later, where there are no frames).
 * Returns the function that cancels it.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frames = globalThis as {
    requestAnimationFrame?: (callback: () => void) => number;
    cancelAnimationFrame?: (handle: number) => void;
  };
  if (typeof frames.requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = frames.requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    frames.cancelAnimationFrame?.(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The longest `whenIdle` waits for an idle moment. */
const IDLE_WAIT_MS = 2_000;

/**
 * Resolves when the app is next idle (nothing to draw or run), or after
 * `IDLE_WAIT_MS` at the latest; one task later where the platform cannot tell.
 */
export function whenIdle(): Promise<void> {
  const idle = (
    globalThis as {
      requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
    }
  ).requestIdleCallback;
  return new Promise<void>((resolve) => {
    if (typeof idle === 'function') idle(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
