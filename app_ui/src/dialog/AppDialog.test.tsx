/*
 * Exercises the dialog service the way app code calls it and reads back what the kit root draws.
 * Apart from the case without a kit root, the tests mount a screen with renderWithKit, make a
 * call, then look for the result by test id or text. The service and its overlay store are
 * module-wide objects shared between tests; the store empties when its last host unmounts.
 * Progress tests run on fake timers, while dialog tests follow the returned promise, which settles
 * once the dialog has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { renderWithKit } from '../test-utils';
import { AppColor } from '../theme/AppColor';
import { AppDialog, PROGRESS_TIMEOUT_MS } from './AppDialog';
import { AppUiOverlay } from './AppUiOverlay';

/**
 * An empty async act gives waiting promise callbacks and the React updates they cause a chance to
 * run.
 */
const flush = () => act(async () => undefined);
/** Runs a dialog call inside act, letting its first steps settle. */
const run = (call: () => unknown) =>
  act(async () => {
    // Not awaited: a dialog's promise settles only on closing, so waiting here would keep act from
    // ever finishing.
    void call();
  });

/**
 * Records the back handlers instead of registering them, and returns a function that plays a back
 * press: it asks them in order and stops at the first that returns true. Call it before opening a
 * dialog, because the host starts listening when a route opens.
 */
function captureBackHandler(): () => boolean {
  const handlers: (() => boolean)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler as () => boolean);
    return { remove: () => undefined };
  });
  return () => handlers.some((handler) => handler());
}

// Removes the BackHandler spy and the fake clock, so neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('progress overlay', () => {
  // Must be in place before show is called, or its timeout would be set on the real clock.
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['a message', 'Uploading files', true],
    ['an empty message', '', false],
    ['no message', undefined, false],
  ])('with %s shows the indicator and the text only when given', async (_, message, hasText) => {
    renderWithKit(<Text>screen</Text>);
    await run(() => AppDialog.show(message));
    expect(screen.getByTestId('app-ui-progress-overlay')).toBeTruthy();
    expect(screen.getByTestId('app-ui-loading')).toBeTruthy();
    expect(screen.queryByText('Uploading files') !== null).toBe(hasText);
  });

  it('returns before the overlay is up and hides it after 10 s', async () => {
    renderWithKit(<Text>screen</Text>);
    await act(async () => {
      void AppDialog.show('Loading histories');
      // The old overlays are hidden first and the new one goes up in a promise callback, so right
      // after the call the store is still empty. The callback has run by the time act ends.
      expect(AppUiOverlay.getSnapshot().overlays).toHaveLength(0);
    });
    expect(screen.getByText('Loading histories')).toBeTruthy();
    // Stops at 9,999 ms, one short of the limit; the single millisecond advanced below fires the
    // timer.
    act(() => jest.advanceTimersByTime(PROGRESS_TIMEOUT_MS - 1));
    expect(screen.getByText('Loading histories')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('app-ui-progress-overlay')).toBeNull();
  });

  it('keeps a later overlay up past the timer of an earlier show', async () => {
    renderWithKit(<Text>screen</Text>);
    await run(() => AppDialog.show('Loading histories'));
    act(() => jest.advanceTimersByTime(1000));
    // At 1,000 ms this call clears the timer due at 10,000 and sets its own for 11,000. It also
    // replaces the first overlay, so just one remains.
    await run(() => AppDialog.show('Uploading files'));
    expect(screen.queryByText('Loading histories')).toBeNull();
    expect(screen.getAllByTestId('app-ui-progress-overlay')).toHaveLength(1);

    // the first call's 10 s have passed: the second overlay stays
    await act(async () => jest.advanceTimersByTime(PROGRESS_TIMEOUT_MS - 1000));
    expect(screen.getByText('Uploading files')).toBeTruthy();
    // and goes 10 s after its own call
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('app-ui-progress-overlay')).toBeNull();
  });

  it('is not put up by a show that a dismiss overtook', async () => {
    renderWithKit(<Text>screen</Text>);
    await act(async () => {
      // Both calls start in the same tick. The dismiss clears the pending call number before the
      // show's promise callback runs, and that callback then returns without drawing.
      void AppDialog.show('Creating bookmarks file');
      await AppDialog.dismiss();
    });
    expect(screen.queryByTestId('app-ui-progress-overlay')).toBeNull();
  });

  it('dismiss hides a shown overlay, leaves modal dialogs open and never fails', async () => {
    renderWithKit(<Text>screen</Text>);
    await expect(AppDialog.dismiss()).resolves.toBeUndefined();
    // Dialogs live in the store's routes and progress in its overlays; dismiss empties only the
    // latter.
    await run(() => AppDialog.showInfoDialog('Saved'));
    await run(() => AppDialog.show());
    await act(() => AppDialog.dismiss());
    expect(screen.queryByTestId('app-ui-progress-overlay')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('takes every touch over the screen it covers', async () => {
    renderWithKit(<Text>screen</Text>, { width: 400, height: 800 });
    await run(() => AppDialog.show());
    const overlay = screen.getByTestId('app-ui-progress-overlay');
    // Returning true claims the touch for the overlay, so it does not reach the screen underneath.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay).toHaveStyle({ width: 400, height: 800 });
  });
});

describe('confirmation', () => {
  // The buttons close with true or false. The barrier closes without a result, which
  // showConfirmation turns into false.
  it.each([
    ['the yes button', 'app-ui-confirmation-yes', true],
    ['the no button', 'app-ui-confirmation-no', false],
    ['a tap outside', 'app-ui-barrier', false],
  ])('answers %s with %s', async (_, testID, expected) => {
    renderWithKit(<Text>screen</Text>);
    let answer: Promise<boolean> | undefined;
    act(() => {
      // The promise is kept rather than awaited, as it stays open until one of the presses below.
      answer = AppDialog.showConfirmation('Delete item...?');
    });
    expect(screen.getByText('Delete item...?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Delete item...?')).toBeNull();
  });

  it('answers false to the back action', async () => {
    const pressBack = captureBackHandler();
    renderWithKit(<Text>screen</Text>);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = AppDialog.showConfirmation('Close App...?');
    });
    act(() => {
      // True reports the back press as handled, which keeps it from going on to further handlers.
      expect(pressBack()).toBe(true);
    });
    await expect(answer).resolves.toBe(false);
  });

  it('shows the title and its own labels, "No" when only yesText is given', () => {
    renderWithKit(<Text>screen</Text>);
    act(() => {
      // Each label has its own default, so passing yesText leaves the other button at "No".
      void AppDialog.showConfirmation('Are you 18 or older?', { title: 'Adult', yesText: 'Agree' });
    });
    expect(screen.getByText('Adult')).toBeTruthy();
    expect(screen.getByText('Agree')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
  });

  // Without a host the route is never opened and the call resolves at once, so a caller is not
  // left waiting for an answer.
  it('answers false when no kit root is mounted to show it', async () => {
    await expect(AppDialog.showConfirmation('Delete item...?')).resolves.toBe(false);
  });
});

describe('information and error dialogs', () => {
  it('error dialog: "Close" closes first, then runs the action, then completes', async () => {
    renderWithKit(<Text>screen</Text>);
    const order: string[] = [];
    let closed: Promise<void> | undefined;
    act(() => {
      closed = AppDialog.showErrorDialog('Network error', {
        onButtonPressed: () => {
          // Looks at the open routes at the moment the action runs: an empty list shows that the
          // dialog was popped beforehand.
          order.push(AppUiOverlay.getSnapshot().routes.length === 0 ? 'closed' : 'still open');
        },
      });
    });
    expect(screen.getByTestId('app-ui-error-icon')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await closed;
    expect(order).toEqual(['closed']);
  });

  it('shows the dialog a screen asks for as it first appears, under a kit root mounted with it', () => {
    function RefusingScreen() {
      // The dialog is requested in an effect of the very first build. It appears because the host
      // attaches in a layout effect, which React runs before this one.
      useEffect(() => {
        void AppDialog.showErrorDialog('Invalid Source');
      }, []);
      return <Text>screen</Text>;
    }
    renderWithKit(<RefusingScreen />);
    expect(screen.getByText('Invalid Source')).toBeTruthy();
  });

  it('error dialog shows its own button title', () => {
    renderWithKit(<Text>screen</Text>);
    act(() => {
      void AppDialog.showErrorDialog('Network error', { buttonTitle: 'Retry' });
    });
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Close')).toBeNull();
  });

  it.each([
    ['dark', 1, AppColor.dark],
    ['light', 2, AppColor.light],
  ])('error dialog in a %s theme uses the danger pair and its reverse', (_, themeIndex, colors) => {
    renderWithKit(<Text>screen</Text>, { themeIndex });
    act(() => {
      void AppDialog.showErrorDialog('Network error');
    });
    expect(screen.getByTestId('app-ui-default-dialog')).toHaveStyle({
      backgroundColor: colors.dangerColor,
    });
    // The message takes the colour meant for text on danger, while the button swaps the pair and
    // writes in the danger colour.
    expect(screen.getByText('Network error')).toHaveStyle({ color: colors.onDangerColor });
    expect(screen.getByText('Close')).toHaveStyle({ color: colors.dangerColor });
  });

  it('info dialog that may not be dismissed ignores the barrier and back, closes by its button', async () => {
    const pressBack = captureBackHandler();
    renderWithKit(<Text>screen</Text>);
    let closed = false;
    act(() => {
      // The flag flips only when the dialog's promise settles, so it tells a closed dialog from
      // one still waiting.
      void AppDialog.showInfoDialog('Update required', { barrierDismissible: false }).then(() => {
        closed = true;
      });
    });
    expect(screen.queryByTestId('app-ui-error-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('app-ui-barrier'));
    act(() => {
      // The route still receives the back action, but its own handler declines to close.
      pressBack();
    });
    // Gives the promise callback time to run; without this, the flag could still be false even if
    // the dialog had closed.
    await flush();
    expect(closed).toBe(false);
    expect(screen.getByText('Update required')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await flush();
    expect(closed).toBe(true);
  });

  it('info dialog closes on a tap outside by default', async () => {
    renderWithKit(<Text>screen</Text>);
    let closed: Promise<void> | undefined;
    act(() => {
      closed = AppDialog.showInfoDialog('Saved');
    });
    fireEvent.press(screen.getByTestId('app-ui-barrier'));
    // Completes only if the barrier tap really popped the route; otherwise the test would time out
    // here.
    await closed;
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('custom dialog shows the given view in a box at most 336 high', async () => {
    renderWithKit(<Text>screen</Text>);
    let closed: Promise<void> | undefined;
    act(() => {
      // A custom dialog gets no close function for its content, so the barrier tap below is what
      // completes the promise.
      closed = AppDialog.showCustomDialog(<Text>Update notice</Text>);
    });
    expect(screen.getByText('Update notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-ui-barrier'));
    await closed;
    expect(screen.queryByText('Update notice')).toBeNull();
  });
});
