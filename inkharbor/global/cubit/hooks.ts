// Hooks that rebuild a view from a state holder, listen to it, and own one
// for as long as a view lives.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { statesEqual, type StateSource } from './Cubit';

interface Selection<S, R> {
  readonly state: S;
  readonly selector: unknown;
  readonly selected: R;
}

/**
 * The holder's current state, or the part `selector` picks; the view
 * re-renders only when that part changes (by `isEqual`, default: the value's
 * `equals`, else identity).
 */
export function useCubitState<S>(cubit: StateSource<S>): S;
export function useCubitState<S, R>(
  cubit: StateSource<S>,
  selector: (state: S) => R,
  isEqual?: (previous: R, next: R) => boolean,
): R;
export function useCubitState<S, R>(
  cubit: StateSource<S>,
  selector?: (state: S) => R,
  isEqual: (previous: R, next: R) => boolean = statesEqual,
): S | R {
  const cache = useRef<Selection<S, S | R> | null>(null);
  const subscribe = useCallback((notify: () => void) => cubit.subscribe(notify), [cubit]);
  const getSnapshot = (): S | R => {
    const state = cubit.state;
    const last = cache.current;
    if (last && last.state === state && last.selector === selector) return last.selected;
    const selected: S | R = selector ? selector(state) : state;
    if (last && selector && isEqual(last.selected as R, selected as R)) {
      cache.current = { state, selector, selected: last.selected };
      return last.selected;
    }
    cache.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` with every new state of the holder (not the one it has when
 * the view mounts); `listenWhen(previous, next)` can narrow it down.
 */
export function useCubitListener<S>(
  cubit: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const { listener: call, listenWhen: when } = latest.current;
      const wanted = when ? when(previous, next) : true;
      previous = next;
      if (wanted) call(next);
    });
  }, [cubit]);
}

interface Closable {
  close(): unknown;
}

/**
 * Creates a holder once for the calling view and closes it when the view goes
 * away. The close waits one turn of the event loop, so a view that is
 * unmounted and mounted again at once (React's strict mode) keeps its holder.
 */
export function useCreateCubit<C extends Closable>(create: () => C): C {
  const [cubit] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        void cubit.close();
      }, 0);
    };
  }, [cubit]);
  return cubit;
}
