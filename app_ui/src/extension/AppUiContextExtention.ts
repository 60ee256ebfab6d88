// The getters every view uses to read the theme and the screen metrics.
import { useContext } from 'react';
import type { AppColorScheme, AppTextTheme, AppThemeData } from '../theme/AppThemeData';
import { AppThemeContext, defaultThemeData } from '../theme/AppThemeProvider';
import type { ColorText } from '../theme/colors';
import { useAppUiMetrics, type AppUiInsets } from './AppUiMetrics';

export interface AppUiContextExtention {
  theme: AppThemeData;
  textTheme: AppTextTheme;
  colorScheme: AppColorScheme;
  primaryColor: ColorText;
  disabledColor: ColorText;
  cardColor: ColorText;
  scaffoldBackgroundColor: ColorText;
  /** Colour of the body-medium style; none when that style has no colour. */
  textColor: ColorText | undefined;
  size: { width: number; height: number };
  sizeWidth: number;
  sizeHeight: number;
  padding: AppUiInsets;
  paddingTop: number;
}

/** The nearest theme (the default theme where no provider is mounted). */
export function useAppTheme(): AppThemeData {
  // The fallback is applied at read time, so callers can use the theme's fields without a check
  // for a missing provider.
  return useContext(AppThemeContext) ?? defaultThemeData();
}

/**
 * These one-line getters are hooks as well: call them unconditionally during render. A component
 * using one renders again when the theme object in the context changes, even if the single field
 * it reads stays the same.
 */
export const useTextTheme = (): AppTextTheme => useAppTheme().textTheme;
export const useColorScheme = (): AppColorScheme => useAppTheme().colorScheme;
export const usePrimaryColor = (): ColorText => useAppTheme().primaryColor;
export const useDisabledColor = (): ColorText => useAppTheme().disabledColor;
export const useCardColor = (): ColorText => useAppTheme().cardColor;
export const useScaffoldBackgroundColor = (): ColorText => useAppTheme().scaffoldBackgroundColor;
/**
 * `bodyMedium` itself may be absent, hence the optional access.
 */
export const useTextColor = (): ColorText | undefined => useAppTheme().textTheme.bodyMedium?.color;
/**
 * Without a metrics provider this object is built anew on each call, so it is a poor effect
 * dependency; the width and height getters below return numbers, which compare by value. All the
 * metrics getters also subscribe to the keyboard height.
 */
export const useSize = () => useAppUiMetrics().size;
export const useSizeWidth = (): number => useAppUiMetrics().size.width;
export const useSizeHeight = (): number => useAppUiMetrics().size.height;
export const usePadding = (): AppUiInsets => useAppUiMetrics().padding;
export const usePaddingTop = (): number => useAppUiMetrics().padding.top;

/** All getters at once, for views that need several of them. */
export function useAppUiContext(): AppUiContextExtention {
  const theme = useAppTheme();
  const metrics = useAppUiMetrics();
  // A fresh object per render: depend on its fields, not on the object.
  return {
    theme,
    textTheme: theme.textTheme,
    colorScheme: theme.colorScheme,
    primaryColor: theme.primaryColor,
    disabledColor: theme.disabledColor,
    cardColor: theme.cardColor,
    scaffoldBackgroundColor: theme.scaffoldBackgroundColor,
    textColor: theme.textTheme.bodyMedium?.color,
    size: metrics.size,
    sizeWidth: metrics.size.width,
    sizeHeight: metrics.size.height,
    padding: metrics.padding,
    paddingTop: metrics.padding.top,
  };
}
