// Work that can wait until the screen has drawn what was just committed.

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
