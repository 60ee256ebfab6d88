// Named points of the start-up on the platform's performance timeline (where
// it has one), read by the cold-start benchmark and by a profiler. A mark
// costs nothing where the platform lacks the timeline.

/** The prefix of every start-up mark. */
export const STARTUP_MARK_PREFIX = 'inkharbor:';

interface Timeline {
  mark?: (name: string) => unknown;
}

function timeline(): Timeline | undefined {
  return (globalThis as { performance?: Timeline }).performance;
}

const marked = new Set<string>();

/** Records `name` once per run (a later call with the same name does nothing). */
export function markStartup(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    timeline()?.mark?.(`${STARTUP_MARK_PREFIX}${name}`);
  } catch {
    // a timeline that refuses the mark changes nothing for the app
  }
}

/** The mark a screen sets in the frame that first draws it. */
export function firstFrameMarkName(screen: string): string {
  return `first-frame:${screen}`;
}

/**
 * Marks the first frame that shows what was just committed: called from a
 * layout effect, the frame callback runs just before that frame is painted.
 */
export function markFirstFrame(screen: string): void {
  const name = firstFrameMarkName(screen);
  if (marked.has(name)) return;
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown })
    .requestAnimationFrame;
  if (typeof frame !== 'function') {
    markStartup(name);
    return;
  }
  const drawn = new Promise<void>((resolve) => {
    frame(() => {
      markStartup(name);
      resolve();
    });
  });
  framePending = drawn;
  void drawn.then(() => {
    if (framePending === drawn) framePending = null;
  });
}

/** The latest first frame asked for by `markFirstFrame` and not drawn yet. */
let framePending: Promise<void> | null = null;

/** The longest `firstFramesDrawn` waits (a hidden page draws no frames). */
const FRAME_WAIT_MS = 1_000;

/**
 * Resolves once the first frame a screen asked for is drawn (at once when
 * none is pending): work that can wait, such as loading code the screen does
 * not draw with, goes after it.
 */
export function firstFramesDrawn(): Promise<void> {
  const pending = framePending;
  if (pending === null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    void pending.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
