// The scroll controller the reading bodies scroll with and auto-scroll drives:
// the one scrolling list attached to it reports its offset and sizes, and
// `animateTo` moves that list over a duration at a constant pace (a linear
// curve), frame by frame. A drag by the reader or a new animation ends the
// running one.

/** What a scrolling list gives the controller to move it. */
export interface ScrollTarget {
  scrollTo(offset: number): void;
}

/** The frame clock: a scheduler of the next frame and the time in milliseconds. */
export interface FrameClock {
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
}

const browserClock: FrameClock = {
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : setTimeout(callback, 16),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  now: () => Date.now(),
};

export class ReaderScrollController {
  private target: ScrollTarget | null = null;
  private currentOffset = 0;
  private contentLength = 0;
  private viewportLength = 0;
  private frame: unknown = null;
  private disposed = false;

  constructor(private readonly clock: FrameClock = browserClock) {}

  /** Whether a scrolling list is attached. */
  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.currentOffset;
  }

  /** How far the attached list can scroll: its content length less its viewport, never below 0. */
  get maxScrollExtent(): number {
    return Math.max(0, this.contentLength - this.viewportLength);
  }

  /** Whether an animation is running. */
  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Attaches a list; returns the detach function (which only detaches that list). */
  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) {
        this.stopAnimation();
        this.target = null;
      }
    };
  }

  /** The list reports where it stands and how long its content and viewport are. */
  updateMetrics(metrics: {
    offset?: number;
    contentLength?: number;
    viewportLength?: number;
  }): void {
    if (metrics.offset !== undefined) this.currentOffset = metrics.offset;
    if (metrics.contentLength !== undefined) this.contentLength = metrics.contentLength;
    if (metrics.viewportLength !== undefined) this.viewportLength = metrics.viewportLength;
  }

  /** The reader took hold of the list: a running animation ends where it is. */
  onUserDrag(): void {
    this.stopAnimation();
  }

  /**
   * Moves the offset to `to` over `durationMs` at a constant pace; the
   * returned promise completes when the run has ended (reached, replaced or
   * stopped). A duration of 0 moves there at once.
   */
  animateTo(to: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const target = this.target;
    if (target === null || this.disposed) return Promise.resolve();
    const from = this.currentOffset;
    if (durationMs <= 0) {
      this.jump(target, to);
      return Promise.resolve();
    }
    const start = this.clock.now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const step = () => {
        const elapsed = this.clock.now() - start;
        const progress = Math.min(1, elapsed / durationMs);
        this.jump(target, from + (to - from) * progress);
        if (progress >= 1) {
          this.frame = null;
          this.settle();
          return;
        }
        this.frame = this.clock.requestFrame(step);
      };
      this.frame = this.clock.requestFrame(step);
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.disposed = true;
    this.target = null;
  }

  private finish: (() => void) | null = null;

  private settle(): void {
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  private jump(target: ScrollTarget, offset: number): void {
    this.currentOffset = offset;
    target.scrollTo(offset);
  }

  private stopAnimation(): void {
    if (this.frame !== null) {
      this.clock.cancelFrame(this.frame);
      this.frame = null;
    }
    this.settle();
  }
}
