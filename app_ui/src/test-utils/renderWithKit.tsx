// One render helper for view tests: mounts a theme, fixed screen metrics and
// the kit's root (dialog-overlay host and breakpoints) around the view.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppUiMetricsProvider, type AppUiInsets } from '../extension/AppUiMetrics';
import { AppTheme } from '../theme/AppTheme';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { AppUiProvider } from '../widgets/AppUiProvider';
import type { AppUiBreakpoint } from '../widgets/breakpoints';

/** The breakpoints the app gives `AppUiProvider`. */
export const appBreakpoints: readonly AppUiBreakpoint[] = [
  { start: 0, end: 480, name: 'MOBILE' },
  { start: 481, end: 800, name: 'TABLET' },
  { start: 801, end: 1920, name: 'DESKTOP' },
  { start: 1921, name: '4K' },
];

export interface KitOptions {
  /** Index into `AppTheme.themes`; 1 ("Blood Dark") when none. */
  themeIndex?: number;
  width?: number;
  height?: number;
  padding?: Partial<AppUiInsets>;
  keyboardInset?: number;
  breakpoints?: readonly AppUiBreakpoint[];
}

export function KitProviders({
  options = {},
  children,
}: {
  options?: KitOptions;
  children: ReactElement;
}) {
  const padding = { top: 0, right: 0, bottom: 0, left: 0, ...options.padding };
  return (
    <AppUiMetricsProvider
      value={{
        size: { width: options.width ?? 400, height: options.height ?? 800 },
        padding,
        viewInsets: { top: 0, right: 0, bottom: options.keyboardInset ?? 0, left: 0 },
      }}
    >
      <AppThemeProvider theme={AppTheme.themes[options.themeIndex ?? 1].theme} duration={0}>
        <AppUiProvider breakpoints={options.breakpoints ?? appBreakpoints}>
          {children}
        </AppUiProvider>
      </AppThemeProvider>
    </AppUiMetricsProvider>
  );
}

/** Renders under the kit's providers; `rerenderWithKit` keeps them with new options. */
export function renderWithKit(
  ui: ReactElement,
  options: KitOptions = {},
  renderOptions?: Omit<RenderOptions, 'wrapper'>,
) {
  const result = render(<KitProviders options={options}>{ui}</KitProviders>, renderOptions);
  return {
    ...result,
    rerenderWithKit: (next: ReactElement, nextOptions: KitOptions = options) =>
      result.rerender(<KitProviders options={nextOptions}>{next}</KitProviders>),
  };
}
