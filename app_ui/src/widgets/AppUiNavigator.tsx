import { createContext, useContext, type ReactNode } from 'react';

/** What the kit's back buttons ask of the navigator they stand in. */
export interface AppUiNavigator {
  /** Closes the top route if it allows it; does nothing when there is none to close. */
  maybePop(): void;
}

const noNavigator: AppUiNavigator = { maybePop: () => undefined };

const AppUiNavigatorContext = createContext<AppUiNavigator>(noNavigator);

/** The app gives its router here; dialogs and sheets give their own route. */
export function AppUiNavigatorProvider({
  navigator,
  children,
}: {
  navigator: AppUiNavigator;
  children?: ReactNode;
}) {
  return (
    <AppUiNavigatorContext.Provider value={navigator}>{children}</AppUiNavigatorContext.Provider>
  );
}

export function useAppUiNavigator(): AppUiNavigator {
  return useContext(AppUiNavigatorContext);
}
