/*
 * Renders the layout widgets through `renderWithKit` at chosen widths, paddings and themes, then
 * checks what appears. The breakpoint tests read the hooks through a small probe component, and
 * for fractional widths call `activeBreakpoint` directly. The scaffold tests compare both sides of
 * the 480/481 edge, where the phone layout gives way to the wide one. The navigation tests pass
 * icons that print the colour and size they receive, so plain text shows what the bar handed down.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAppUiMetrics } from '../extension/AppUiMetrics';
import { appBreakpoints, renderWithKit } from '../test-utils';
import { AppTheme } from '../theme/AppTheme';
import { AppUiAppBar } from './AppUiAppBar';
import { AppUiBottomNav, IconStyle, type AppUiBottomNavItem } from './AppUiBottomNav';
import { useBreakpoint, useIsMobile } from './AppUiProvider';
import { AppUiScaffold } from './AppUiScaffold';
import { activeBreakpoint } from './breakpoints';

/**
 * Joins the results of three hooks in one text, so a single assertion also catches them
 * disagreeing: a width of 481 has to read "481 TABLET wide".
 */
function LayoutProbe() {
  const breakpoint = useBreakpoint();
  const mobile = useIsMobile();
  const { width } = useAppUiMetrics().size;
  return <Text testID="probe">{`${width} ${breakpoint?.name} ${mobile ? 'phone' : 'wide'}`}</Text>;
}

describe('breakpoints', () => {
  // The rows sit on both sides of every edge (480/481, 800/801, 1920/1921), so a range that is off
  // by one fails.
  it.each([
    [480, 'MOBILE', 'phone'],
    [481, 'TABLET', 'wide'],
    [800, 'TABLET', 'wide'],
    [801, 'DESKTOP', 'wide'],
    [1920, 'DESKTOP', 'wide'],
    [1921, '4K', 'wide'],
  ])('a width of %d is %s, the %s layout', (width, name, layout) => {
    renderWithKit(<LayoutProbe />, { width });
    expect(screen.getByTestId('probe')).toHaveTextContent(`${width} ${name} ${layout}`);
  });

  it('follows a change of width', () => {
    const { rerenderWithKit } = renderWithKit(<LayoutProbe />, { width: 480 });
    rerenderWithKit(<LayoutProbe />, { width: 481 });
    expect(screen.getByTestId('probe')).toHaveTextContent('481 TABLET wide');
  });

  // The ranges end and start on whole numbers, so 480.5 lies past the end of MOBILE and before the
  // start of TABLET. A lookup that needs the width inside a range would find nothing here.
  it.each([
    [480.5, 'MOBILE'],
    [800.5, 'TABLET'],
  ])('a width of %d between two ranges belongs to the lower one (%s)', (width, name) => {
    expect(activeBreakpoint(appBreakpoints, width)?.name).toBe(name);
  });
});

describe('AppUiScaffold', () => {
  // The title "Backup" and the header "Backup header" can be told apart because `getByText`
  // matches a whole string, not a part of it.
  const scaffold = (header: boolean) => (
    <AppUiScaffold
      appBar={<AppUiAppBar title="Backup" />}
      header={header ? <Text>Backup header</Text> : undefined}
      body={<Text>body</Text>}
    />
  );

  it('shows the app bar and no header in the phone layout, without a top inset', () => {
    // The inset of 24 is supplied on purpose: the frame's padding of 0 then shows that the phone
    // layout leaves it out, not that there was none.
    renderWithKit(scaffold(true), { width: 480, padding: { top: 24 } });
    expect(screen.getByText('Backup')).toBeTruthy();
    expect(screen.queryByText('Backup header')).toBeNull();
    expect(screen.queryByTestId('app-ui-scaffold-divider')).toBeNull();
    expect(screen.getByTestId('app-ui-scaffold-frame')).toHaveStyle({ paddingTop: 0 });
  });

  it('shows the header and a divider instead of the app bar in the wide layout', () => {
    // No `themeIndex` is passed below, so the expected colour relies on entry 1 being the theme
    // `renderWithKit` uses by default.
    const theme = AppTheme.themes[1].theme;
    renderWithKit(scaffold(true), { width: 481, padding: { top: 24 } });
    expect(screen.queryByTestId('app-ui-app-bar')).toBeNull();
    expect(screen.getByText('Backup header')).toBeTruthy();
    expect(screen.getByTestId('app-ui-scaffold-divider')).toHaveStyle({ height: 1 });
    // the status-bar strip shows the app-bar colour
    expect(screen.getByTestId('app-ui-scaffold-frame')).toHaveStyle({
      paddingTop: 24,
      backgroundColor: theme.appBarTheme.backgroundColor,
    });
  });

  it('without a header the wide layout starts with the body and has no divider', () => {
    renderWithKit(scaffold(false), { width: 1024 });
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByTestId('app-ui-scaffold-divider')).toBeNull();
  });
});

describe('AppUiBottomNav', () => {
  const items: AppUiBottomNavItem[] = ['Home', 'Bookmark', 'Recent', 'Setting'].map((label) => ({
    label,
    icon: (color, size) => <Text testID={`icon-${label}`}>{`${color} ${size}`}</Text>,
  }));

  it.each([
    ['Blood Dark', 1, '#999999', '#F1F1F1'],
    ['White', 9, 'rgba(0, 0, 0, 0.38)', '#1D1B20'],
    // the theme leaves the unselected colour to the toolkit's default
    ['Black', 0, 'rgba(255, 255, 255, 0.38)', 'rgba(255, 255, 255, 0.7)'],
    ['Red Dark', 5, '#57626D', 'rgba(255, 255, 255, 0.7)'],
  ])(
    '%s: the current entry takes the selected colour, the others the unselected',
    (_, themeIndex, selected, unselected) => {
      renderWithKit(
        <AppUiBottomNav
          items={items}
          currentIndex={2}
          onTap={() => undefined}
          iconStyle={new IconStyle(20)}
        />,
        { themeIndex },
      );
      // Index 2 is "Recent", so it alone takes the selected colour. In the White row its icon
      // prints "rgba(0, 0, 0, 0.38) 20" and the other three print "#1D1B20 20". The 20 comes from
      // `IconStyle`; the label size stays 8.
      items.forEach(({ label }, index) => {
        const color = index === 2 ? selected : unselected;
        expect(screen.getByTestId(`icon-${label}`)).toHaveTextContent(`${color} 20`);
        expect(screen.getByText(label)).toHaveStyle({ color, fontSize: 8 });
      });
    },
  );

  it('reports the tapped index and changes nothing until rebuilt with a new index', () => {
    const onTap = jest.fn();
    const nav = (currentIndex: number) => (
      <AppUiBottomNav
        items={items}
        currentIndex={currentIndex}
        onTap={onTap}
        iconStyle={new IconStyle(20)}
      />
    );
    const { rerenderWithKit } = renderWithKit(nav(2));
    fireEvent.press(screen.getByText('Home'));
    expect(onTap).toHaveBeenCalledWith(0);
    // The press on Home reached `onTap`, yet Recent keeps the selected colour: the owner holds the
    // index and must pass the new one back.
    expect(screen.getByTestId('icon-Recent')).toHaveTextContent('#999999 20');
    expect(screen.getByTestId('icon-Home')).toHaveTextContent('#F1F1F1 20');
    rerenderWithKit(nav(0));
    expect(screen.getByTestId('icon-Home')).toHaveTextContent('#999999 20');
  });
});
