import { createContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppTheme } from './AppTheme';
import type { AppThemeData } from './AppThemeData';
import { lerpThemeData } from './lerpThemeData';

/** A theme change animates over this many milliseconds. */
export const THEME_ANIMATION_MS = 200;

let defaultTheme: AppThemeData | undefined;

/** The theme used where no provider is mounted: the settings default, "Blood Dark". */
export function defaultThemeData(): AppThemeData {
  defaultTheme ??= AppTheme.themes[1].theme;
  return defaultTheme;
}

export const AppThemeContext = createContext<AppThemeData | undefined>(undefined);

function themeKey(theme: AppThemeData): string {
  return JSON.stringify(theme);
}

export interface AppThemeProviderProps {
  /** The one theme of the app, usually `AppTheme.themes[index].theme`. */
  theme: AppThemeData;
  /** Length of the change animation; 0 switches at once. */
  duration?: number;
  children?: ReactNode;
}

/** Publishes the theme to the kit's views and blends from the old theme on a change. */
export function AppThemeProvider({
  theme,
  duration = THEME_ANIMATION_MS,
  children,
}: AppThemeProviderProps) {
  const key = useMemo(() => themeKey(theme), [theme]);
  const [shown, setShown] = useState(theme);
  const shownRef = useRef(theme);
  const shownKey = useRef(key);
  const latestTarget = useRef(theme);
  latestTarget.current = theme;

  useEffect(() => {
    if (shownKey.current === key) return undefined;
    const target = latestTarget.current;
    const show = (value: AppThemeData) => {
      shownRef.current = value;
      setShown(value);
    };
    if (duration <= 0) {
      shownKey.current = key;
      show(target);
      return undefined;
    }
    const from = shownRef.current;
    // Mid-way the shown theme is a blend that matches no key.
    shownKey.current = '';
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      if (t >= 1) {
        shownKey.current = key;
        show(target);
        frame = undefined;
        return;
      }
      show(lerpThemeData(from, target, t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [key, duration]);

  return <AppThemeContext.Provider value={shown}>{children}</AppThemeContext.Provider>;
}
