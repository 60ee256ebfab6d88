import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface AppUiInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The screen metrics the kit's views read: size, safe-area padding, keyboard inset. */
export interface AppUiMetrics {
  size: { width: number; height: number };
  /** Safe-area insets: status bar, navigation bar, cut-outs. */
  padding: AppUiInsets;
  /** Parts of the screen covered by system views; `bottom` is the on-screen keyboard. */
  viewInsets: AppUiInsets;
}

const zeroInsets: AppUiInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const AppUiMetricsContext = createContext<AppUiMetrics | undefined>(undefined);

// One keyboard listener for the whole app, attached while anything reads it.
let keyboardHeight = 0;
const keyboardListeners = new Set<() => void>();
let keyboardSubscriptions: { remove(): void }[] = [];

function subscribeKeyboard(listener: () => void): () => void {
  keyboardListeners.add(listener);
  if (keyboardSubscriptions.length === 0) {
    const update = (height: number) => {
      if (height === keyboardHeight) return;
      keyboardHeight = height;
      keyboardListeners.forEach((notify) => notify());
    };
    keyboardSubscriptions = [
      Keyboard.addListener('keyboardDidShow', (event) => update(event.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => update(0)),
    ];
  }
  return () => {
    keyboardListeners.delete(listener);
    if (keyboardListeners.size === 0) {
      keyboardSubscriptions.forEach((subscription) => subscription.remove());
      keyboardSubscriptions = [];
      keyboardHeight = 0;
    }
  };
}

function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribeKeyboard,
    () => keyboardHeight,
    () => 0,
  );
}

/** The nearest metrics: a fixed record given by `AppUiMetricsProvider`, else the live screen. */
export function useAppUiMetrics(): AppUiMetrics {
  const fixed = useContext(AppUiMetricsContext);
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardInset();
  if (fixed) return fixed;
  return {
    size: { width: window.width, height: window.height },
    padding: insets ?? zeroInsets,
    viewInsets: { ...zeroInsets, bottom: keyboard },
  };
}

export interface AppUiMetricsProviderProps {
  /** Fixed metrics for everything below; partial records keep the live values. */
  value: Partial<AppUiMetrics>;
  children?: ReactNode;
}

/** Overrides the screen metrics for a subtree (tests, previews, nested layouts). */
export function AppUiMetricsProvider({ value, children }: AppUiMetricsProviderProps) {
  const live = useAppUiMetrics();
  const size = value.size ?? live.size;
  const padding = value.padding ?? live.padding;
  const viewInsets = value.viewInsets ?? live.viewInsets;
  const key = JSON.stringify([size, padding, viewInsets]);
  // A new record only when a value changed, so readers do not redraw for nothing.
  const merged = useMemo<AppUiMetrics>(() => ({ size, padding, viewInsets }), [key]);
  return <AppUiMetricsContext.Provider value={merged}>{children}</AppUiMetricsContext.Provider>;
}
