/*
 * Checks the column count for a screen width and the access to shared state through context. Small
 * components render what useContextExtension and useWatchSession give them, so the assertions read
 * the values from the screen. The holders are test doubles handed to GlobalStateProvider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppUiMetricsProvider } from 'app_ui';
import {
  TestSessionHolder,
  TestSettingHolder,
  defaultSession,
} from '../../../components/testing/renderWithSession';
import {
  GlobalStateProvider,
  crosAxisCountFor,
  useContextExtension,
  useWatchSession,
} from './contextExtension';

describe('crosAxisCount', () => {
  it.each([
    [360, 3],
    [450, 3],
    [600, 4],
    [975, 7],
    [1000, 7],
    [1920, 13],
  ])('a %d-wide screen has %d columns', (width, columns) => {
    expect(crosAxisCountFor(width)).toBe(columns);
  });

  it('follows the screen metrics of the view', () => {
    function Columns() {
      return <Text>{useContextExtension().crosAxisCount}</Text>;
    }
    render(
      <AppUiMetricsProvider value={{ size: { width: 600, height: 800 } }}>
        <Columns />
      </AppUiMetricsProvider>,
    );
    expect(screen.getByText('4')).toBeTruthy();
  });
});

describe('global state getters', () => {
  it('find holders given at different levels, read without subscribing, watch with it', () => {
    const session = new TestSessionHolder(defaultSession);
    const setting = new TestSettingHolder({ themeIndex: 1 });
    let renders = 0;
    // The counter rises with each render, which lets the test show that reading through the
    // context does not subscribe.
    function Reader() {
      renders += 1;
      const context = useContextExtension();
      return (
        <Text>{`${context.session.safeSource}/${context.setting.themeIndex}/${(context.sessionCubit as unknown) === session}`}</Text>
      );
    }
    function Watcher() {
      return <Text>{`watched ${useWatchSession((state) => state.safeSource)}`}</Text>;
    }
    // Each provider supplies one holder only, so Reader must still find the outer setting through
    // the inner provider.
    render(
      <GlobalStateProvider settingCubit={setting}>
        <GlobalStateProvider sessionCubit={session}>
          <Reader />
          <Watcher />
        </GlobalStateProvider>
      </GlobalStateProvider>,
    );
    expect(screen.getByText('true/1/true')).toBeTruthy();
    // The change runs inside act so that Watcher's new render is finished before the next line
    // looks for it.
    act(() => session.set({ safeSource: false }));
    expect(screen.getByText('watched false')).toBeTruthy();
    // Reader keeps showing the old "true" although the session now holds false, since nothing made
    // it render again.
    expect(screen.getByText('true/1/true')).toBeTruthy();
    expect(renders).toBe(1);
  });

  it.each([
    ['sessionCubit', 'SessionCubit'],
    ['setting', 'UserSettingCubit'],
    ['userData', 'UserDataCubit'],
  ] as const)('reading %s without its holder fails naming %s', (getter, name) => {
    function Reader() {
      const context = useContextExtension();
      return <Text>{String(context[getter])}</Text>;
    }
    // React reports an error thrown while rendering to console.error as well, so the expected
    // failure is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow(`No ${name} is provided above this view`);
  });
});
