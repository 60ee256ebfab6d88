// Hands state holders down a view tree. A view finds the nearest provided
// holder of a class (or of a subclass of it) with `useCubit(Type)`.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

const CubitContext = createContext<readonly object[]>([]);

export interface CubitProviderProps {
  /** One holder or several, provided to every view below. */
  cubit: object | readonly object[];
  children?: ReactNode;
}

export function CubitProvider({ cubit, children }: CubitProviderProps) {
  const parent = useContext(CubitContext);
  const provided = useMemo(
    () => [...parent, ...(Array.isArray(cubit) ? cubit : [cubit])],
    [parent, cubit],
  );
  return <CubitContext.Provider value={provided}>{children}</CubitContext.Provider>;
}

/** Reads the nearest provided holder of `type` without subscribing to it; a missing one is an error. */
export function useCubit<C>(type: abstract new (...args: never[]) => C): C {
  const provided = useContext(CubitContext);
  for (let index = provided.length - 1; index >= 0; index -= 1) {
    const candidate = provided[index];
    if (candidate instanceof type) return candidate;
  }
  throw new Error(`No ${type.name} is provided above this view.`);
}
