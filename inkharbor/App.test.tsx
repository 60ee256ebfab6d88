/*
 * Renders the app with a settings holder under the test's control and a start gate that stays
 * waiting, then reads the captured log to see which settings changes reach the theme listener. The
 * holder and the gate go through the shared `di` registry, so they must be registered before the
 * render: the app looks its settings up once, on the first render. A second group checks the
 * window widths at which the layout changes name.
 */
import { act, render } from '@testing-library/react-native';
import { activeBreakpoint, AppTheme } from 'app_ui';
import { Text } from 'react-native';
import { App, appBreakpoints } from './App';
import { ApplicationConfig } from './application_config/ApplicationConfig';
import { RootWrapperCubit } from './components/widgets/root_widget/RootWrapperCubit';
import type { Database } from './data/database/types';
import { captureDevLog } from './data/utilities/functions/devLog';
import { success } from './data/utilities/variables/failure';
import { Cubit } from './global/cubit';
import { di } from './injector/di';
import { userSettingCubitKey } from './injector/keys';
import { createDocumentRemoteConfig } from './platform/remote_config/remoteConfigDocument';

interface Settings {
  readonly themeIndex: number;
  readonly readMode: string;
}

class SettingsCubit extends Cubit<Settings> {
  /**
   * Merges the changes into a new state object, so fields left out keep their value and the
   * previous state stays intact for comparison.
   */
  set(changes: Partial<Settings>): void {
    this.emit({ ...this.state, ...changes });
  }
}

function registerWaitingGate(): void {
  di.registerSingleton(
    RootWrapperCubit,
    new RootWrapperCubit(
      {
        signIn: async () => success(null),
        signOut: async () => success(true),
        syncProfile: async (profile) => success(profile),
      },
      {
        // the configuration never answers: the gate stays on its loading view
        remoteConfig: createDocumentRemoteConfig({ load: () => new Promise(() => undefined) }),
        packageInfo: {
          read: async () => ({
            appName: 'Inkharbor',
            packageName: 'p',
            version: '2.40.44',
            buildNumber: '',
            buildSignature: '',
          }),
        },
        session: () => undefined,
        ads: () => undefined,
        openDatabase: async () => ({}) as Database,
        onDatabaseOpened: () => undefined,
        initialization: { complete: () => true },
      },
    ),
  );
}

afterEach(async () => {
  // The gate is closed while the registry can still find it, as the reset comes next. The
  // breakpoint tests register none, hence the optional call.
  await di.maybeGet(RootWrapperCubit)?.close();
  di.reset();
});

describe('App', () => {
  it('tells the theme listener of theme changes only', async () => {
    const settings = new SettingsCubit({ themeIndex: 1, readMode: 'Lazy' });
    di.registerSingleton(userSettingCubitKey, settings);
    registerWaitingGate();
    // Capturing starts before the render, so a theme line logged on mount would be caught too and
    // fail the test.
    const log = captureDevLog();
    render(<App applicationConfig={new ApplicationConfig()} routerContent={<Text>routes</Text>} />);
    // The theme index goes 1, 1, 3, 3 over the three changes, so only the middle one may log.
    // Separate `act` calls let each state settle before the next.
    await act(async () => settings.set({ readMode: 'Turbo' }));
    await act(async () => settings.set({ themeIndex: 3 }));
    await act(async () => settings.set({ readMode: 'Lazy' }));
    // Restored before the assertion, so a failed expectation cannot leave the log captured.
    log.restore();
    const themeLines = log.lines.filter((line) => line.name === 'ChangeCtheme');
    expect(themeLines.map((line) => line.message)).toEqual([AppTheme.themes[3]!.themeName]);
  });
});

describe('layout breakpoints', () => {
  // Each pair sits on both sides of an edge, as 480 and 481 do; the last range has no end.
  it.each([
    [480, 'MOBILE'],
    [481, 'TABLET'],
    [800, 'TABLET'],
    [801, 'DESKTOP'],
    [1920, 'DESKTOP'],
    [1921, '4K'],
  ])('a window %i wide is %s', (width, name) => {
    expect(activeBreakpoint(appBreakpoints, width)?.name).toBe(name);
  });
});
