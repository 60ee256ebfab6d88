// The Android id channel on this machine, in memory: a configured id (or
// nothing, or a failure, for tests).
import type { AndroidIdChannel } from './types';

export type { AndroidIdChannel } from './types';
export { ANDROID_ID_CHANNEL, ANDROID_ID_METHOD } from './types';

export interface MemoryAndroidIdOptions {
  readonly id?: string | null;
  /** When set, `getId` fails with it. */
  readonly failure?: Error | null;
}

export interface MemoryAndroidId extends AndroidIdChannel {
  configure(options: MemoryAndroidIdOptions): void;
}

export const developmentAndroidId = '0123456789abcdef';

export function createMemoryAndroidId(options: MemoryAndroidIdOptions = {}): MemoryAndroidId {
  let id = options.id === undefined ? developmentAndroidId : options.id;
  let failure = options.failure ?? null;
  return {
    async getId() {
      if (failure) throw failure;
      return id;
    },
    configure(next) {
      if (next.id !== undefined) id = next.id;
      if (next.failure !== undefined) failure = next.failure;
    },
  };
}

/** `AndroidId.getId()`: the channel of this run. */
export const AndroidId: MemoryAndroidId = createMemoryAndroidId();
