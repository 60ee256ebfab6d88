/*
 * Checks the kit's buttons, cards, error view, check box, radio, back buttons and corner path by
 * rendering them through renderWithKit and looking at styles, taps and callbacks. Views are found
 * by text, role or testID, so those labels and ids are part of what the tests rely on. The dialog
 * case also reads the overlay's route list, which lives outside the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { AppDialog } from '../dialog/AppDialog';
import { AppUiOverlay } from '../dialog/AppUiOverlay';
import { renderWithKit } from '../test-utils';
import { AppColor } from '../theme/AppColor';
import { AppTheme } from '../theme/AppTheme';
import { AppUiBackButton, AppUiBackButtonMini } from './AppUiBackButton';
import { AppUiButton } from './AppUiButton';
import { AppUiCardDanger, AppUiCardDefault } from './AppUiCard';
import { AppUiCheckBox } from './AppUiCheckBox';
import { AppUiError } from './AppUiError';
import { AppUiNavigatorProvider } from './AppUiNavigator';
import { AppUiRadio } from './AppUiRadio';
import { _Path } from './CustomPath';

/**
 * Expected theme colours are read from this entry, so it has to be the theme that renderWithKit
 * applies.
 */
const theme = AppTheme.themes[1].theme;

describe('AppUiButton', () => {
  it('a flat button draws its label in the foreground colour at weight 700 and takes taps', () => {
    const onPress = jest.fn();
    renderWithKit(
      <AppUiButton backgroundColor="rgba(0, 0, 0, 0)" foregroundColor="#00FF00" onPress={onPress}>
        Apply
      </AppUiButton>,
    );
    expect(screen.getByText('Apply')).toHaveStyle({ color: '#00FF00', fontWeight: '700' });
    fireEvent.press(screen.getByText('Apply'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both backgrounds run through the same check because a fully transparent one stands for the
  // flat style and an opaque one for the raised style. The green foreground differs from the
  // disabled colour, so a label that ignored the missing action would fail.
  it.each([
    ['flat', 'rgba(0, 0, 0, 0)'],
    ['raised', '#7F2D2D'],
  ])('a %s button without a tap action draws its label in the disabled colour', (_, background) => {
    renderWithKit(
      <AppUiButton backgroundColor={background} foregroundColor="#00FF00">
        Next
      </AppUiButton>,
    );
    expect(screen.getByText('Next')).toHaveStyle({ color: theme.disabledColor });
  });

  // The button is given an onPress on purpose: without one, the ignored tap would prove nothing
  // about the loading state.
  it('while loading shows the 18-point dots instead of the label and ignores taps', () => {
    const onPress = jest.fn();
    renderWithKit(
      <AppUiButton testID="download" backgroundColor="#7F2D2D" loading onPress={onPress}>
        Download
      </AppUiButton>,
    );
    // queryByText returns null for a missing element, where getByText would throw before the
    // assertion ran.
    expect(screen.queryByText('Download')).toBeNull();
    expect(screen.getByTestId('app-ui-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a raised button takes its background colour with a border of the same colour', () => {
    renderWithKit(
      <AppUiButton testID="apply" backgroundColor="#7F2D2D" onPress={() => undefined}>
        Apply
      </AppUiButton>,
    );
    expect(screen.getByTestId('apply')).toHaveStyle({
      backgroundColor: '#7F2D2D',
      borderColor: '#7F2D2D',
      borderWidth: 1,
      borderRadius: 10,
    });
  });
});

describe('cards', () => {
  it('a card without padding pads its child by 12 and shows no touch feedback without an action', () => {
    renderWithKit(
      <AppUiCardDefault testID="card">
        <Text>content</Text>
      </AppUiCardDefault>,
    );
    // The button role stands for the touch area, so its absence shows that a card without an
    // action is not pressable.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card-content')).toHaveStyle({
      paddingTop: 12,
      paddingRight: 12,
      paddingBottom: 12,
      paddingLeft: 12,
    });
  });

  // Each row holds a title, the props, the expected shape and whether a border is expected. Giving
  // either prop replaces the theme shape: a lone colour brings radius 10, and a lone radius of 4
  // brings a transparent border of width 1.
  it.each([
    ['neither radius nor border: the theme card shape', {}, { borderRadius: 10 }, false],
    [
      'only a border colour: a width-1 border, radius 10',
      { borderColor: '#FF0000' },
      { borderRadius: 10, borderWidth: 1, borderColor: '#FF0000' },
      true,
    ],
    [
      'only a radius of 4: radius 4, no visible border',
      { radius: 4 },
      { borderRadius: 4, borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0)' },
      true,
    ],
  ])('%s', (_, props, shape, bordered) => {
    renderWithKit(
      <AppUiCardDefault testID="card" {...props}>
        <Text>content</Text>
      </AppUiCardDefault>,
    );
    const card = screen.getByTestId('card');
    expect(card).toHaveStyle({ ...shape, backgroundColor: theme.cardColor });
    // toHaveStyle compares just the keys it is given, so an unexpected border in the first row
    // would go unnoticed without this negative check.
    if (!bordered) expect(card).not.toHaveStyle({ borderWidth: 1 });
  });

  it('a card with an action calls it on a tap', () => {
    const onPress = jest.fn();
    renderWithKit(
      <AppUiCardDefault onPress={onPress}>
        <Text>View All</Text>
      </AppUiCardDefault>,
    );
    fireEvent.press(screen.getByText('View All'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The error is passed in as an element of its own, yet its message must take the card's danger
  // text colour, which shows that the card's colour reaches nested text.
  it('the danger card shows its title in the danger text colour above a divider and the error', () => {
    renderWithKit(
      <AppUiCardDanger testID="danger" title="Bookmarks" error={<AppUiError message="Failed" />} />,
    );
    expect(screen.getByTestId('danger')).toHaveStyle({
      backgroundColor: AppColor.dark.dangerColor,
    });
    expect(screen.getByText('Bookmarks')).toHaveStyle({
      color: AppColor.dark.onDangerColor,
      fontWeight: '700',
    });
    expect(screen.getByText('Failed')).toHaveStyle({ color: AppColor.dark.onDangerColor });
  });
});

describe('AppUiError', () => {
  it('shows the default message and a "Reload" that calls the retry action', () => {
    const onRetry = jest.fn();
    renderWithKit(<AppUiError onRetry={onRetry} />);
    // The spelling must match the component's default message exactly, because a string query
    // compares the whole text.
    expect(screen.getByText('Someting wrong, please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the given message; without a retry the button does nothing', () => {
    renderWithKit(<AppUiError message="Connection timed out" />);
    expect(screen.getByText('Connection timed out')).toBeTruthy();
    // The lookup sits inside the callback too, so a missing button fails this line just as a
    // throwing press would.
    expect(() => fireEvent.press(screen.getByText('Reload'))).not.toThrow();
    expect(screen.getByText('Reload')).toHaveStyle({
      color: theme.colorScheme.onPrimary,
      fontWeight: '700',
    });
  });
});

describe('check box and radio', () => {
  // The two rows cover both directions, false to true and true to false, so a box that passed a
  // constant or its current value would fail one of them. Pressing the text shows that the label
  // belongs to the tap area.
  it.each([
    ['the label', false, true],
    ['the label of a checked box', true, false],
  ])('a tap on %s passes the negated value', (_, value, expected) => {
    const onChange = jest.fn();
    renderWithKit(<AppUiCheckBox value={value} label="Keep existing data" onChange={onChange} />);
    fireEvent.press(screen.getByText('Keep existing data'));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('a radio passes its own value, and without an action ignores taps', () => {
    const onChange = jest.fn();
    // The group value differs from the radio's own, so the callback can receive "default" only
    // from the value prop.
    const { rerenderWithKit } = renderWithKit(
      <AppUiRadio testID="radio" value="default" groupValue="other" onChange={onChange} />,
    );
    fireEvent.press(screen.getByTestId('radio'));
    expect(onChange).toHaveBeenCalledWith('default');
    // Rendering the same radio again without onChange shows that the disabled state follows the
    // current props.
    rerenderWithKit(<AppUiRadio testID="radio" value="default" groupValue="other" />);
    expect(screen.getByTestId('radio')).toBeDisabled();
  });
});

describe('back buttons', () => {
  // Both variants run against a fake navigator placed directly around them, and a single maybePop
  // call proves that they read it from context.
  it.each([
    ['AppUiBackButton', <AppUiBackButton key="b" />, 'app-ui-back-button'],
    ['AppUiBackButtonMini', <AppUiBackButtonMini key="m" />, 'app-ui-back-button-mini'],
  ])('%s asks the nearest navigator to close its top route', (_, button, testID) => {
    const maybePop = jest.fn();
    renderWithKit(
      <AppUiNavigatorProvider navigator={{ maybePop }}>{button}</AppUiNavigatorProvider>,
    );
    fireEvent.press(screen.getByTestId(testID));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  // The screen's navigator is a mock that must stay untouched, while the dialog's own route has to
  // answer the back button.
  it('inside a dialog closes that dialog, not the screen below', async () => {
    const screenPop = jest.fn();
    renderWithKit(
      <AppUiNavigatorProvider navigator={{ maybePop: screenPop }}>
        <View />
      </AppUiNavigatorProvider>,
    );
    let closed: Promise<void> | undefined;
    // The block body returns nothing, which keeps act synchronous. Returning the promise would
    // make act wait for a dialog that closes only after the press below.
    act(() => {
      closed = AppDialog.showCustomDialog(<AppUiBackButton />);
    });
    fireEvent.press(screen.getByTestId('app-ui-back-button'));
    // The promise settles once the dialog has closed, so the route list is read after this point;
    // a dialog that stayed open would time the test out.
    await closed;
    expect(AppUiOverlay.getSnapshot().routes).toHaveLength(0);
    expect(screenPop).not.toHaveBeenCalled();
  });
});

describe('CustomPath', () => {
  it('clips to the corner between the left edge, the top edge and a quarter curve', () => {
    // With both sides 25, the path runs down the left edge to (0, 25), curves to (25, 0) with the
    // corner as control point, and closes along the top edge.
    expect(_Path(25, 25)).toBe('M0 0 L0 25 Q0 0 25 0 L25 0 Z');
  });
});
