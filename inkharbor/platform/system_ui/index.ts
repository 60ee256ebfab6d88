// The system bars on this machine: a browser has none, so the settings are
// only kept (merged, as the platform merges them) for tests and diagnostics.
import type { SystemUi, SystemUiMode, SystemUiOverlay, SystemUiOverlayStyle } from './types';

export type {
  Brightness,
  SystemUi,
  SystemUiMode,
  SystemUiOverlay,
  SystemUiOverlayStyle,
} from './types';
export { lightOverlayStyle } from './types';

export interface SystemUiSnapshot {
  readonly style: SystemUiOverlayStyle;
  readonly mode: SystemUiMode | null;
  readonly overlays: readonly SystemUiOverlay[];
}

export interface MemorySystemUi extends SystemUi {
  snapshot(): SystemUiSnapshot;
  reset(): void;
}

export function createMemorySystemUi(): MemorySystemUi {
  let state: SystemUiSnapshot = { style: {}, mode: null, overlays: [] };
  return {
    setSystemUIOverlayStyle(style) {
      state = { ...state, style: { ...state.style, ...style } };
    },
    async setEnabledSystemUIMode(mode, overlays = ['top', 'bottom']) {
      state = { ...state, mode, overlays: [...overlays] };
    },
    snapshot: () => state,
    reset() {
      state = { style: {}, mode: null, overlays: [] };
    },
  };
}

export const systemUi: MemorySystemUi = createMemorySystemUi();
