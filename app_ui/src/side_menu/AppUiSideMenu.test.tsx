/*
 * Renders the navigation rail with chosen screen metrics and checks what a user would see: its
 * width, headers, labels, colours and the direction of the toggle arrow. A shared builder supplies
 * a realistic set of items and records the state it is handed on each build, so tests can compare
 * the rail's target width with the width drawn on screen. Fake timers run throughout, which lets a
 * test stop halfway through a width change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { renderWithKit } from '../test-utils';
import {
  AppUiSideMenu,
  AppUiSideMenuBuilderData,
  AppUiSideMenuController,
  AppUiSideMenuItemDataTile,
  EdgeInsetsDirectional,
  draggedWidth,
  type AppUiSideMenuData,
} from '.';

/**
 * Three distinct colours, so an assertion on a colour also tells which style it came from.
 */
const SELECTED = '#111111';
const UNSELECTED = '#222222';
const HIGHLIGHT = '#333333';

/**
 * Stands in for an icon and exposes the colour it was given as its accessibility hint, where a
 * test can read it back.
 */
function iconProbe(name: string) {
  return (color: string) => <View testID={`icon-${name}`} accessibilityHint={color} />;
}

/**
 * Returns a builder that appends each state it receives to `seen`. Search is item 0, the three
 * tabs are items 1 to 3 and Chat is item 4, whereas `selectedTab` counts within the tabs alone. A
 * selected tab of 1 is therefore Bookmark, found under the test id side-menu-item-2.
 */
function dashboardLikeData(selectedTab: number, seen: AppUiSideMenuBuilderData[]) {
  return (data: AppUiSideMenuBuilderData): AppUiSideMenuData => {
    seen.push(data);
    const flat = {
      hasSelectedLine: true,
      margin: EdgeInsetsDirectional.only({ start: 4, top: 4, end: 4 }),
      onTap: () => undefined,
    };
    const tabs = ['Home', 'Bookmark', 'A label far too long to fit into the open rail'].map(
      (label, index) =>
        new AppUiSideMenuItemDataTile({
          label,
          icon: iconProbe(label),
          isSelected: index === selectedTab,
          hasSelectedLine: false,
          titleStyle: { fontSize: 14, color: UNSELECTED },
          selectedTitleStyle: { fontSize: 14, color: SELECTED },
          margin: EdgeInsetsDirectional.only({ start: 8, end: 8 }),
          borderRadius: 12,
          highlightSelectedColor: HIGHLIGHT,
          onTap: () => undefined,
        }),
    );
    return {
      header: <Text>wide header</Text>,
      compactHeader: <Text>compact header</Text>,
      items: [
        new AppUiSideMenuItemDataTile({
          ...flat,
          label: 'Search',
          icon: iconProbe('Search'),
          isSelected: false,
        }),
        ...tabs,
        new AppUiSideMenuItemDataTile({
          ...flat,
          label: 'Chat',
          icon: iconProbe('Chat'),
          isSelected: false,
        }),
      ],
    };
  };
}

/**
 * Reads the width from the rendered style, so during an animation it gives the value in between
 * and not the target.
 */
function panelWidth(): number {
  return StyleSheet.flatten(screen.getByTestId('side-menu-panel').props.style).width as number;
}

/**
 * Relies on the rotation being the first entry of the arrow's transform list.
 */
function arrowRotation(): string {
  const style = StyleSheet.flatten(screen.getByTestId('side-menu-toggle-arrow').props.style);
  return (style.transform as { rotate: string }[])[0].rotate;
}

function railUi(seen: AppUiSideMenuBuilderData[], controller?: AppUiSideMenuController) {
  return (
    <AppUiSideMenu
      body={<Text>page</Text>}
      builder={dashboardLikeData(1, seen)}
      controller={controller}
      resizerToggleData={{ opacity: 1, iconSize: 24 }}
    />
  );
}

// Width changes animate; fake timers keep every animation frame inside the test.
beforeEach(() => jest.useFakeTimers());
// Pending animation frames are flushed inside act while the fake clock is still installed. Once
// real timers are back, they could no longer be advanced from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AppUiSideMenu width', () => {
  it('starts compact: 50 wide, compact header, icons without labels, arrow pointing right', () => {
    const seen: AppUiSideMenuBuilderData[] = [];
    renderWithKit(railUi(seen), { width: 900 });
    expect(panelWidth()).toBe(50);
    expect(screen.getByText('compact header')).toBeTruthy();
    expect(screen.queryByText('wide header')).toBeNull();
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByTestId('icon-Home')).toBeTruthy();
    expect(arrowRotation()).toBe('0deg');
    // The last recorded state is compared because the builder runs on every render and may have
    // been called more than once.
    expect(seen[seen.length - 1]).toEqual(new AppUiSideMenuBuilderData(false, 50, 150, 50));
    expect(String(seen[0])).toBe(
      'AppUiSideMenuBuilderData(isOpen: false, minWidth: 50, maxWidth: 150, currentWidth: 50)',
    );
  });

  it('opens to 150 over 200 ms on a toggle tap and closes again on the next', () => {
    const seen: AppUiSideMenuBuilderData[] = [];
    renderWithKit(railUi(seen), { width: 900 });
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByText('wide header')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(arrowRotation()).toBe('180deg');
    // The builder gets the target width at once, while the panel still has its 200 ms of animation
    // ahead.
    expect(seen[seen.length - 1].currentWidth).toBe(150);
    // Half of the 200 ms has passed. The bounds are loose because the exact value depends on which
    // animation frame ran last.
    act(() => jest.advanceTimersByTime(100));
    const halfWay = panelWidth();
    expect(halfWay).toBeGreaterThan(50);
    expect(halfWay).toBeLessThan(150);
    // Together with the 100 ms above this makes 250 ms, which leaves 50 ms to spare after the
    // animation's end.
    act(() => jest.advanceTimersByTime(150));
    expect(panelWidth()).toBe(150);

    fireEvent.press(screen.getByLabelText('Close menu'));
    act(() => jest.advanceTimersByTime(250));
    expect(panelWidth()).toBe(50);
    expect(screen.queryByText('Home')).toBeNull();
    expect(arrowRotation()).toBe('0deg');
  });

  // The second case keeps the width at 900 and changes only the keyboard inset, so comparing
  // screen widths alone would not be enough to pass it.
  it.each([
    ['a rotation', { width: 1200, height: 700 }],
    ['the on-screen keyboard', { width: 900, keyboardInset: 300 }],
  ])('falls back to compact after %s changes the screen metrics', (_, next) => {
    const seen: AppUiSideMenuBuilderData[] = [];
    const controller = new AppUiSideMenuController();
    const view = renderWithKit(railUi(seen, controller), { width: 900 });
    // Toggling through the controller sets React state outside an event handler, so it needs act
    // for the new width to be rendered before the next step.
    act(() => controller.toggle());
    act(() => jest.advanceTimersByTime(250));
    expect(controller.width).toBe(150);
    view.rerenderWithKit(railUi(seen, controller), next);
    act(() => jest.advanceTimersByTime(250));
    expect(controller.width).toBe(50);
    expect(panelWidth()).toBe(50);
    expect(screen.getByText('compact header')).toBeTruthy();
  });

  // Between 50 and 150 the width follows the pointer, and below 50 it stays at 50. At 200 and 250
  // a width of 120 is left as it was, while 251 takes it to the full 150. The rows at 250 and 251
  // pin that boundary.
  it.each([
    [49, 150, 50],
    [50, 150, 50],
    [120, 50, 120],
    [150, 50, 150],
    [200, 120, 120],
    [250, 120, 120],
    [251, 120, 150],
  ])('a drag to x = %d from width %d gives width %d', (x, width, expected) => {
    expect(draggedWidth(x, width)).toBe(expected);
  });
});

describe('AppUiSideMenu items', () => {
  // Labels are drawn only in the open rail, so tests that look up label text must open it first.
  // The recorded states are not needed here and go into a throwaway array.
  function openRail() {
    renderWithKit(railUi([]), { width: 900 });
    fireEvent.press(screen.getByLabelText('Open menu'));
  }

  it('draws the selected tab on its highlight colour in the selected style, the others in the title style', () => {
    openRail();
    const selected = screen.getByTestId('side-menu-item-2');
    const other = screen.getByTestId('side-menu-item-1');
    expect(StyleSheet.flatten(selected.props.style).backgroundColor).toBe(HIGHLIGHT);
    expect(StyleSheet.flatten(other.props.style).backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Bookmark').props.style).color).toBe(SELECTED);
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe(UNSELECTED);
    // The icon must follow its label's colour, so the probe's hint is compared with the same two
    // title colours.
    expect(screen.getByTestId('icon-Bookmark').props.accessibilityHint).toBe(SELECTED);
    expect(screen.getByTestId('icon-Home').props.accessibilityHint).toBe(UNSELECTED);
  });

  // The first two items leave the line flag out. The second one is selected and must still show a
  // bar, which also pins the flag's default as on; the third turns it off explicitly.
  it('shows a marker bar only on a selected item with the line flag', () => {
    renderWithKit(
      <AppUiSideMenu
        body={null}
        builder={() => ({
          header: null,
          compactHeader: null,
          items: [
            new AppUiSideMenuItemDataTile({
              icon: iconProbe('a'),
              isSelected: false,
              onTap: jest.fn(),
            }),
            new AppUiSideMenuItemDataTile({
              icon: iconProbe('b'),
              isSelected: true,
              onTap: jest.fn(),
            }),
            new AppUiSideMenuItemDataTile({
              icon: iconProbe('c'),
              isSelected: true,
              hasSelectedLine: false,
              onTap: jest.fn(),
            }),
          ],
        })}
      />,
      { width: 900 },
    );
    expect(screen.queryByTestId('side-menu-item-0-line')).toBeNull();
    const line = StyleSheet.flatten(screen.getByTestId('side-menu-item-1-line').props.style);
    expect([line.width, line.height]).toEqual([4, 20]);
    expect(screen.queryByTestId('side-menu-item-2-line')).toBeNull();
  });

  it('centres the icon in the compact rail: margins of 8 leave an icon area of 34', () => {
    openRail();
    // The icon area is the compact width less the side margins, even though the rail is open here:
    // 50 - 8 - 8 = 34.
    expect(StyleSheet.flatten(screen.getByTestId('side-menu-item-1-icon').props.style).width).toBe(
      34,
    );
    // Item 0 is Search, whose margins are 4 on each side: 50 - 4 - 4 = 42.
    expect(StyleSheet.flatten(screen.getByTestId('side-menu-item-0-icon').props.style).width).toBe(
      42,
    );
  });

  it('keeps a long label on one line, shrinking to 12 before cutting it', () => {
    openRail();
    const label = screen.getByText('A label far too long to fit into the open rail');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(label.props.adjustsFontSizeToFit).toBe(true);
    // React Native takes the smallest size as a ratio of the font size and not in points, so 12 on
    // a 14 point title is about 0.857.
    expect(label.props.minimumFontScale).toBeCloseTo(12 / 14);
  });

  it('calls the tapped item', () => {
    const onTap = jest.fn();
    renderWithKit(
      <AppUiSideMenu
        body={null}
        builder={() => ({
          header: null,
          compactHeader: null,
          items: [
            new AppUiSideMenuItemDataTile({
              label: 'Chat',
              icon: iconProbe('x'),
              isSelected: false,
              onTap,
            }),
          ],
        })}
      />,
      { width: 900 },
    );
    // The rail is still compact, so no label text is on screen. The item has to be found through
    // its accessibility label, which must therefore be set in both states.
    fireEvent.press(screen.getByLabelText('Chat'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
