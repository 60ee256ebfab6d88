/*
 * Drives the sheet through `showDraggableSheet` under fake timers. The test renderer lays nothing
 * out, so the sizing cases report the parts' heights by hand, let the timers run and compare the
 * rendered height with a share of the available space. Drag cases call the responder props
 * directly, and closing cases await the promise the opener returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';
import { renderWithKit, type KitOptions } from '../test-utils';
import { AppUiAppBar } from '../widgets/AppUiAppBar';
import { AppUiBackButton } from '../widgets/AppUiBackButton';
import { AppUiNavigatorProvider } from '../widgets/AppUiNavigator';
import { showDraggableSheet } from './DraggableSheet';

/**
 * Stands in for native layout: the sheet's `onLayout` stores the height for that part and starts a
 * new measurement.
 */
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });

/** Lets the measurement (a frame and 1 ms) and the delayed resize (200 + 200 ms) run. */
const settle = () => act(() => jest.advanceTimersByTime(1000));

/**
 * Merges the nested style arrays with later entries winning, as React Native does, to get at the
 * animated height.
 */
const sheetHeight = () => {
  const style = [screen.getByTestId('app-ui-draggable-sheet').props.style].flat(Infinity);
  return Object.assign({}, ...style).height as number;
};

/** A one-finger touch history at page y, as the responder system reports it. */
function touchEvent(startY: number, y: number, time: number) {
  // PanResponder works out `dy` from this history, as current minus previous position. With the
  // start as the previous position, a single move yields the whole distance `y - startY`.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: startY,
    previousTimeStamp: 0,
  };
  // `mostRecentTimeStamp` has to advance between events, since PanResponder skips a move whose
  // time it has already counted. The empty touch lists suffice because the drag is read from
  // `touchHistory`.
  return {
    nativeEvent: { changedTouches: [], touches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

function open(options: Parameters<typeof showDraggableSheet>[1] = {}) {
  let closed: Promise<void> | undefined;
  // The braces matter: returning the promise would make `act` asynchronous, and it settles only
  // once the sheet has closed.
  act(() => {
    closed = showDraggableSheet(() => <Text>Pick a genre</Text>, options);
  });
  return closed!;
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks keeps the `BackHandler` spy of the last case from leaking into others.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('showDraggableSheet', () => {
  it('shows its top bar, content and bottom bar and takes the measured share of the height', () => {
    renderWithKit(<View />, { height: 800 });
    open({
      topNavigation: <AppUiAppBar title="Genre" leading={<AppUiBackButton />} />,
      bottomNavigation: <Text>Apply</Text>,
    });
    expect(screen.getByText('Genre')).toBeTruthy();
    expect(screen.getByText('Pick a genre')).toBeTruthy();
    expect(screen.getByText('Apply')).toBeTruthy();
    // The three parts add up to 56 + 200 + 44 = 300, the same total as the case without bars, so
    // both expect about 307.4.
    layout('app-ui-sheet-top', 56);
    layout('app-ui-sheet-content', 200);
    layout('app-ui-sheet-bottom', 44);
    settle();
    // (300 + 12) / (800 + 12) of the 800 available
    expect(sheetHeight()).toBeCloseTo((312 / 812) * 800, 1);
  });

  it('measures the content alone when it has no bars', () => {
    renderWithKit(<View />, { height: 800 });
    open();
    expect(screen.queryByTestId('app-ui-sheet-top')).toBeNull();
    expect(screen.queryByTestId('app-ui-sheet-bottom')).toBeNull();
    layout('app-ui-sheet-content', 300);
    settle();
    expect(sheetHeight()).toBeCloseTo((312 / 812) * 800, 1);
  });

  it('is measured anew when the keyboard opens, and sits below the status bar', () => {
    const options: KitOptions = { height: 800, padding: { top: 24, bottom: 16 } };
    const { rerenderWithKit } = renderWithKit(<View />, options);
    open();
    layout('app-ui-sheet-content', 300);
    settle();
    // Only the top inset reduces the available height; the bottom one does not.
    const available = 800 - 24;
    expect(sheetHeight()).toBeCloseTo((312 / 812) * available, 1);
    // No new layout event is needed: the keyboard inset is a dependency of the sheet's measuring
    // effect. The height goes from about 298.2 to 384.9 of the 776 available.
    rerenderWithKit(<View />, { ...options, keyboardInset: 300 });
    settle();
    // E = 300 - (40 + 56 + 12) = 192
    expect(sheetHeight()).toBeCloseTo((492 / 992) * available, 1);
  });

  it('never grows past the whole available height', () => {
    renderWithKit(<View />, { height: 800 });
    open();
    // Content taller than the screen is expected to fill all 800, not the 2012 / 2812 share that
    // the sum in the earlier cases would give.
    layout('app-ui-sheet-content', 2000);
    settle();
    expect(sheetHeight()).toBeCloseTo(800, 5);
  });

  it('dragged down to its minimum and held there, closes 180 ms later', async () => {
    renderWithKit(<View />, { height: 800 });
    const closed = open();
    layout('app-ui-sheet-content', 300);
    settle();
    const sheet = screen.getByTestId('app-ui-draggable-sheet');
    act(() => {
      // Moving 400 down takes 400 / 800 = 0.5 off a size of about 0.384, so the result is clamped
      // to the minimum, about 0.192. No release follows, which leaves the sheet held there.
      sheet.props.onResponderGrant(touchEvent(300, 300, 1));
      sheet.props.onResponderMove(touchEvent(300, 700, 2));
    });
    // held at half its size, the minimum
    expect(sheetHeight()).toBeCloseTo((312 / 812 / 2) * 800, 1);
    // One millisecond short of the delay the content must still be shown; the next step completes
    // the 180.
    act(() => jest.advanceTimersByTime(179));
    expect(screen.getByText('Pick a genre')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    await act(() => closed);
    expect(screen.queryByText('Pick a genre')).toBeNull();
  });

  it('dragged part way and released, snaps back to its size and stays open', () => {
    renderWithKit(<View />, { height: 800 });
    open();
    layout('app-ui-sheet-content', 300);
    settle();
    const sheet = screen.getByTestId('app-ui-draggable-sheet');
    act(() => {
      sheet.props.onResponderGrant(touchEvent(300, 300, 1));
      // 30 of 800 lowers the size by 0.0375 to about 0.347, well above the minimum, so the release
      // snaps instead of closing.
      sheet.props.onResponderMove(touchEvent(300, 330, 200));
      sheet.props.onResponderRelease(touchEvent(300, 330, 400));
    });
    settle();
    expect(sheetHeight()).toBeCloseTo((312 / 812) * 800, 1);
    expect(screen.getByText('Pick a genre')).toBeTruthy();
  });

  it('closes on a tap on the barrier and completes', async () => {
    renderWithKit(<View />);
    const closed = open();
    fireEvent.press(screen.getByTestId('app-ui-barrier'));
    await act(() => closed);
    expect(screen.queryByText('Pick a genre')).toBeNull();
  });

  it('closes by the back chevron of its top bar, not the screen below', async () => {
    // This navigator belongs to the screen under the sheet; a call to it would mean the chevron
    // had popped the wrong route.
    const screenPop = jest.fn();
    renderWithKit(
      <AppUiNavigatorProvider navigator={{ maybePop: screenPop }}>
        <View />
      </AppUiNavigatorProvider>,
    );
    const closed = open({ topNavigation: <AppUiAppBar leading={<AppUiBackButton />} /> });
    fireEvent.press(screen.getByTestId('app-ui-back-button'));
    await act(() => closed);
    expect(screenPop).not.toHaveBeenCalled();
  });

  it('takes the system back action and closes', async () => {
    let pressBack: () => boolean = () => false;
    // The spy has to be in place before rendering to catch the registration. It keeps the latest
    // handler, and as its `remove` does nothing, that handler can still be called after the sheet
    // has closed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      pressBack = handler as () => boolean;
      return { remove: () => undefined };
    });
    renderWithKit(<View />);
    const closed = open();
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    await act(() => closed);
    expect(handled).toBe(true);
    expect(screen.queryByText('Pick a genre')).toBeNull();
    // with no sheet open the back action is left to the app
    expect(pressBack()).toBe(false);
  });
});
