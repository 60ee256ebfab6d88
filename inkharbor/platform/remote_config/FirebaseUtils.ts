// The process-wide signal that the remote configuration has been fetched and
// activated once. The start gate completes it after its first successful
// fetch; code that needs real remote values awaits it.
import type { RemoteConfig } from './types';

class OneShot<T> {
  private settled = false;
  private resolve!: (value: T) => void;
  readonly future: Promise<T> = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });

  get isCompleted(): boolean {
    return this.settled;
  }

  /** Completes the signal; false (and nothing happens) when it was completed before. */
  complete(value: T): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.resolve(value);
    return true;
  }
}

export const FirebaseUtils = {
  initialization: new OneShot<RemoteConfig>(),
};
