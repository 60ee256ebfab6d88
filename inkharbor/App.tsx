// The root view: the system bars, the download service's set-up, the
// settings holder for the whole tree, the theme (the routed app follows every
// settings state; the theme listener only a change of theme), and the root
// builder that puts every route under the breakpoints and the start gate.
import {
  AppDialog,
  AppTheme,
  AppThemeProvider,
  AppUiNavigatorProvider,
  AppUiProvider,
  FLUENT_ICONS_FAMILY,
  loadFontFamily,
  type AppUiBreakpoint,
} from 'app_ui';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ApplicationConfig } from './application_config/ApplicationConfig';
import { AppRootWidget } from './components/widgets/root_widget/AppRootWidget';
import { RootWrapperView } from './components/widgets/root_widget/RootWrapperView';
import { GlobalStateProvider } from './data/utilities/extensions/contextExtension';
import { devLog, LogColor } from './data/utilities/functions/devLog';
import { textForm } from './data/utilities/functions/textForm';
import { Cubit, CubitProvider, useCubitListener, useCubitState } from './global/cubit';
import { di } from './injector/di';
import {
  downloadServiceKey,
  userSettingCubitKey,
  type ThemeSettingsSource,
  type ThemeSettingsState,
} from './injector/keys';
import { lightOverlayStyle, systemUi } from './platform/system_ui';
import { router } from './router/AppRouter';
import { installGuardDialog } from './router/guards/AutoRouteGuard';
import { analyticsObserver, routeObserver } from './router/observers';

/** The window-width ranges of the layouts, in logical pixels. */
export const appBreakpoints: readonly AppUiBreakpoint[] = [
  { start: 0, end: 480, name: 'MOBILE' },
  { start: 481, end: 800, name: 'TABLET' },
  { start: 801, end: 1920, name: 'DESKTOP' },
  { start: 1921, name: '4K' },
];

/** The theme at the settings' index; the default theme for an index outside the list. */
export function themeAt(themeIndex: number) {
  return (AppTheme.themes[themeIndex] ?? AppTheme.themes[1]!).theme;
}

function themeName(themeIndex: number): string {
  return (AppTheme.themes[themeIndex] ?? AppTheme.themes[1]!).themeName;
}

/** Stands for the settings holder until one is registered: the default theme, never changing. */
class DefaultThemeSettings extends Cubit<ThemeSettingsState> {
  constructor() {
    super({ themeIndex: 1 });
  }
}

// route guards show their refusals in the kit's error dialog, with "Close"
installGuardDialog((message) => AppDialog.showErrorDialog(message));

const routerNavigator = { maybePop: () => void router.maybePop() };

let setUp = false;

function setUpOnce(): void {
  if (setUp) return;
  setUp = true;
  // the family every text style names; the browser swaps it in once loaded
  void loadFontFamily(FLUENT_ICONS_FAMILY).catch((error: unknown) =>
    devLog(error, LogColor.red, 'Fonts:FluentIcons'),
  );
  systemUi.setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
  void systemUi.setEnabledSystemUIMode('manual', ['top', 'bottom']);
  const downloader = di.maybeGet(downloadServiceKey);
  if (!downloader) return;
  const log = (error: unknown) => devLog(error, LogColor.red, 'FileDownloader:configure');
  void downloader.trackTasks().catch(log);
  void downloader
    .configure({ global: [['requestTimeout', 100_000]], android: [['useCacheDir', 'whenAble']] })
    .then((result) =>
      devLog(
        `Configuration result = ${textForm(result)}`,
        LogColor.white,
        'FileDownloader:configure',
      ),
    )
    .catch(log);
}

let themeTimer: ReturnType<typeof setTimeout> | undefined;

function onThemeChanged(state: ThemeSettingsState): void {
  devLog(themeName(state.themeIndex), LogColor.white, 'ChangeCtheme');
  systemUi.setSystemUIOverlayStyle(lightOverlayStyle);
  if (themeTimer !== undefined) clearTimeout(themeTimer);
  themeTimer = setTimeout(() => {
    themeTimer = undefined;
  }, 200);
}

/**
 * The root builder: the full-window frame, no text scaling (the web build
 * has no system font scale to undo), the kit's root with the breakpoints,
 * and the start gate around the router's content.
 */
function RootBuilder({
  applicationConfig,
  child,
}: {
  applicationConfig: ApplicationConfig;
  child?: ReactNode;
}) {
  return (
    <AppRootWidget>
      <AppUiProvider breakpoints={appBreakpoints}>
        <RootWrapperView applicationConfig={applicationConfig} child={child ?? <View />} />
      </AppUiProvider>
    </AppRootWidget>
  );
}

/** The routed app: rebuilt on every settings state, themed by the settings' theme. */
function RoutedApp({
  settings,
  themeIndex,
  applicationConfig,
  routerContent,
}: {
  settings: ThemeSettingsSource;
  themeIndex: number;
  applicationConfig: ApplicationConfig;
  routerContent?: ReactNode;
}) {
  useCubitState(settings);
  const theme = useMemo(() => themeAt(themeIndex), [themeIndex]);
  return (
    <AppThemeProvider theme={theme}>
      <AppUiNavigatorProvider navigator={routerNavigator}>
        <RootBuilder applicationConfig={applicationConfig} child={routerContent} />
      </AppUiNavigatorProvider>
    </AppThemeProvider>
  );
}

export interface AppProps {
  applicationConfig: ApplicationConfig;
  /** The router's content (its navigator), placed under the start gate. */
  routerContent?: ReactNode;
}

export function App({ applicationConfig, routerContent }: AppProps) {
  const [settings] = useState<ThemeSettingsSource>(
    () => di.maybeGet(userSettingCubitKey) ?? new DefaultThemeSettings(),
  );
  useEffect(setUpOnce, []);
  // the router's two observers, in this order
  useEffect(() => {
    const removeRouteAware = router.addObserver(routeObserver);
    const removeAnalytics = router.addObserver(analyticsObserver);
    return () => {
      removeRouteAware();
      removeAnalytics();
    };
  }, []);
  useCubitListener(
    settings,
    onThemeChanged,
    (previous, next) => previous.themeIndex !== next.themeIndex,
  );
  const themeIndex = useCubitState(settings, (state) => state.themeIndex);
  return (
    <CubitProvider cubit={settings}>
      <GlobalStateProvider settingCubit={settings}>
        <RoutedApp
          settings={settings}
          themeIndex={themeIndex}
          applicationConfig={applicationConfig}
          routerContent={routerContent}
        />
      </GlobalStateProvider>
    </CubitProvider>
  );
}
