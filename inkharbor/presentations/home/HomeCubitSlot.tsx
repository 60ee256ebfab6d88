// The dashboard's home holder, made on first read: the feed starts loading
// when the Home tab is first built, not when the dashboard is, and once that
// first build has been drawn (its placeholders show the loading meanwhile),
// so that starting the requests does not hold back the frame.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../data/utilities/functions/scheduling';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { HomeCubit } from './HomeCubit';

export class HomeCubitSlot {
  private cubit: HomeCubit | null = null;
  private cancelFirstFetch: (() => void) | null = null;

  constructor(private readonly create: () => HomeCubit) {}

  /** The holder; the first read creates it and starts `doFetch` after the next frame. */
  read(): HomeCubit {
    if (this.cubit === null) {
      const cubit = this.create();
      this.cubit = cubit;
      this.cancelFirstFetch = afterNextFrame(() => {
        this.cancelFirstFetch = null;
        cubit.doFetch().catch((error: unknown) => devLog(error, LogColor.red, 'HomeCubit'));
      });
    }
    return this.cubit;
  }

  get isCreated(): boolean {
    return this.cubit !== null;
  }

  close(): void {
    this.cancelFirstFetch?.();
    this.cancelFirstFetch = null;
    const cubit = this.cubit;
    this.cubit = null;
    void cubit?.close();
  }
}

const SlotContext = createContext<HomeCubitSlot | null>(null);

/** Provides a lazily made home holder below; it is closed when the provider goes. */
export function HomeCubitProvider({
  create,
  children,
}: {
  create: () => HomeCubit;
  children?: ReactNode;
}) {
  const [slot] = useState(() => new HomeCubitSlot(create));
  useEffect(() => () => slot.close(), [slot]);
  return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
}

/** The provided home holder (made now if this is the first read). */
export function useHomeCubit(): HomeCubit {
  const slot = useContext(SlotContext);
  if (!slot) throw new Error('No HomeCubit is provided above this view.');
  const [cubit] = useState(() => slot.read());
  return cubit;
}
