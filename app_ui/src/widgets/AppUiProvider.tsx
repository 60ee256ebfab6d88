import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppUiOverlayHost } from '../dialog/AppUiOverlayHost';
import { useAppUiMetrics } from '../extension/AppUiMetrics';
import { activeBreakpoint, isMobileBreakpoint, type AppUiBreakpoint } from './breakpoints';

interface BreakpointData {
  breakpoints: readonly AppUiBreakpoint[];
  active: AppUiBreakpoint | undefined;
}

const BreakpointContext = createContext<BreakpointData>({ breakpoints: [], active: undefined });

function BreakpointProvider({
  breakpoints,
  children,
}: {
  breakpoints: readonly AppUiBreakpoint[];
  children?: ReactNode;
}) {
  const { width } = useAppUiMetrics().size;
  const active = activeBreakpoint(breakpoints, width);
  const value = useMemo(() => ({ breakpoints, active }), [breakpoints, active]);
  return <BreakpointContext.Provider value={value}>{children}</BreakpointContext.Provider>;
}

export interface AppUiProviderProps {
  breakpoints: readonly AppUiBreakpoint[];
  children?: ReactNode;
}

/**
 * The kit's root: the dialog-overlay host and the breakpoint provider around
 * the app. Dialogs and sheets are drawn by the host, below the breakpoints.
 */
export function AppUiProvider({ breakpoints, children }: AppUiProviderProps) {
  return (
    <BreakpointProvider breakpoints={breakpoints}>
      <AppUiOverlayHost>{children}</AppUiOverlayHost>
    </BreakpointProvider>
  );
}

/** The active breakpoint; none outside `AppUiProvider`. */
export function useBreakpoint(): AppUiBreakpoint | undefined {
  return useContext(BreakpointContext).active;
}

/** Whether the phone layout is in force (the active breakpoint is "MOBILE"). */
export function useIsMobile(): boolean {
  return isMobileBreakpoint(useBreakpoint());
}
