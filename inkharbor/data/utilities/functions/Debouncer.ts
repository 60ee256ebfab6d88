// Delays an action until input has been quiet: only the action of the last
// `run` within the delay runs, once the delay has passed without another.

export const DEBOUNCE_MS = 500;

export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delayMs: number = DEBOUNCE_MS) {}

  run(action: () => void): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.delayMs);
  }

  /** Cancels the pending action, if any. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
