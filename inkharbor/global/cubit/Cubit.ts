// The state-holder base: one immutable state value, replaced whole by `emit`,
// observed through `subscribe`. Once a state was emitted, a new state equal to
// the current one (by its `equals` when it has one, else `===`) is ignored.
// After `close` nothing is emitted any more and listeners are dropped.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';

export type CubitListener<S> = (state: S) => void;

/** What views and the registry need of any state holder. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: CubitListener<S>): () => void;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

/** The equality state holders use: the state's own `equals`, else identity. */
export function statesEqual(current: unknown, next: unknown): boolean {
  if (current === next) return true;
  return hasEquals(current) ? current.equals(next) : false;
}

export class Cubit<S> implements StateSource<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<CubitListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every state emitted from now on; returns the unsubscribe function. */
  subscribe(listener: CubitListener<S>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replaces the state and tells every listener; ignored after close and for an equal state. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && statesEqual(this.current, state)) return;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        devLog(error, LogColor.red, `${this.constructor.name}=>listener`);
      }
    }
  }

  /** Ends the holder: no more states, no listeners. Subclasses release their requests first, then call this. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
