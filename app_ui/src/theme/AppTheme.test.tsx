/*
 * Checks the built-in themes in three steps: each theme's colours against a table of expected
 * values, the text and input styles derived from the base themes, and the change from one theme to
 * another. Expected values that a theme inherits are read from the base themes, the rest are
 * written out. The last group tests the blend first as a plain function and then through the
 * provider, with fake timers driving the animation.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { AppColor } from './AppColor';
import { AppTheme } from './AppTheme';
import { AppThemeProvider, THEME_ANIMATION_MS } from './AppThemeProvider';
import { baseDarkTheme, baseLightTheme } from './baseThemes';
import { lerpThemeData } from './lerpThemeData';
import { render } from '@testing-library/react-native';

/**
 * Read from the base theme so that rows using it follow a change there. A missing bodyMedium style
 * would throw while the file loads, before any test runs.
 */
const lightBody = baseLightTheme.textTheme.bodyMedium!.color!;
const darkBody = baseDarkTheme.textTheme.bodyMedium!.color!;
const lightCard = baseLightTheme.cardColor;
const lightDisabled = baseLightTheme.disabledColor;
const darkDisabled = baseDarkTheme.disabledColor;
const W = '#FFFFFF';

// index, name, brightness, primary, background, card, disabled, app bar,
// on-primary, toggle selected, navigation background, selected, unselected
type ThemeRow = [
  index: number,
  name: string,
  brightness: 'light' | 'dark',
  primary: string,
  background: string,
  card: string,
  disabled: string,
  appBar: string,
  onPrimary: string,
  toggleSelected: string,
  navigationBackground: string,
  navigationSelected: string,
  navigationUnselected: string | undefined,
];

/**
 * Each index must match the theme's place in AppTheme.themes. Primary, background, card, app bar
 * and navigation background go through hex() and may omit the "#"; the other colours are compared
 * as they stand and must carry it.
 */
const table: ThemeRow[] = [
  [
    0,
    'Black',
    'dark',
    '4D4D4D',
    '111111',
    '1E1E1E',
    darkDisabled,
    '1E1E1E',
    darkBody,
    darkBody,
    '1E1E1E',
    darkDisabled,
    undefined,
  ],
  [
    1,
    'Blood Dark',
    'dark',
    '7F2D2D',
    '16151D',
    '222222',
    '#999999',
    '7F2D2D',
    darkBody,
    darkBody,
    '7F2D2D',
    '#999999',
    '#F1F1F1',
  ],
  [
    2,
    'Blood Light',
    'light',
    '7F2D2D',
    'EEF0F2',
    W,
    lightDisabled,
    '7F2D2D',
    lightCard,
    lightCard,
    '7F2D2D',
    '#999999',
    '#F1F1F1',
  ],
  [
    3,
    'FB Dark',
    'dark',
    '0866FF',
    '18191A',
    '242526',
    '#999999',
    '242526',
    darkBody,
    darkBody,
    '242526',
    '#0866FF',
    '#F1F1F1',
  ],
  [
    4,
    'FB Light',
    'light',
    '0866FF',
    'F0F2F5',
    W,
    '#999999',
    '0866FF',
    W,
    '#F0F2F5',
    '0866FF',
    '#999999',
    '#F0F2F5',
  ],
  [
    5,
    'Red Dark',
    'dark',
    'BE1E2D',
    '17212B',
    '202B36',
    '#57626D',
    'BE1E2D',
    darkBody,
    darkBody,
    'BE1E2D',
    '#57626D',
    undefined,
  ],
  [
    6,
    'Red Light',
    'light',
    'BE1E2D',
    W,
    'F7F7F7',
    '#999999',
    'BE1E2D',
    '#F1F1F1',
    '#F1F1F1',
    'BE1E2D',
    '#57626D',
    '#F1F1F1',
  ],
  [
    7,
    'Telegram Dark',
    'dark',
    '517DA2',
    '17212B',
    '202B36',
    '#57626D',
    '202B36',
    darkBody,
    darkBody,
    '202B36',
    '#517DA2',
    '#F1F1F1',
  ],
  [
    8,
    'Telegram Light',
    'light',
    '517DA2',
    'F1F1F1',
    'FEFEFE',
    '#999999',
    '517DA2',
    '#F1F1F1',
    '#F1F1F1',
    '517DA2',
    '#57626D',
    '#F1F1F1',
  ],
  [
    9,
    'White',
    'light',
    'D0D0D0',
    'F6F6F6',
    W,
    lightDisabled,
    W,
    lightBody,
    W,
    W,
    lightDisabled,
    lightBody,
  ],
];

/**
 * Adds the "#" only where it is missing, so '4D4D4D' becomes '#4D4D4D' and W passes unchanged.
 */
const hex = (value: string) => (value.startsWith('#') ? value : `#${value}`);

describe('AppTheme.themes', () => {
  // Each row is spread over the callback's parameters in order, so a new column needs a parameter
  // at the same place. The first two also fill the title, as in "0 Black".
  it.each(table)(
    '%i %s',
    (
      index,
      name,
      brightness,
      primary,
      background,
      card,
      disabled,
      appBar,
      onPrimary,
      toggle,
      navBackground,
      navSelected,
      navUnselected,
    ) => {
      const entry = AppTheme.themes[index];
      const theme = entry.theme;
      expect(entry.themeName).toBe(name);
      expect(theme.brightness).toBe(brightness);
      expect(theme.colorScheme.brightness).toBe(brightness);
      expect(theme.primaryColor).toBe(hex(primary));
      expect(theme.colorScheme.primary).toBe(hex(primary));
      expect(theme.colorScheme.primaryContainer).toBe(hex(primary));
      expect(theme.scaffoldBackgroundColor).toBe(hex(background));
      expect(theme.cardColor).toBe(hex(card));
      expect(theme.canvasColor).toBe(hex(card));
      expect(theme.disabledColor).toBe(disabled);
      expect(theme.appBarTheme.backgroundColor).toBe(hex(appBar));
      expect(theme.colorScheme.onPrimary).toBe(onPrimary);
      expect(theme.toggleButtonsTheme.selectedColor).toBe(toggle);
      // toEqual treats an undefined property like an absent one, so the rows ending in undefined
      // pass whether the theme leaves the unselected colour out or sets it to undefined.
      expect(theme.bottomNavigationBarTheme).toEqual({
        backgroundColor: hex(navBackground),
        selectedItemColor: navSelected,
        unselectedItemColor: navUnselected,
      });
      // Compared by identity: a copy with equal colours would fail, so the themes have to share
      // the two static sets.
      expect(theme.extensions.appColor).toBe(
        brightness === 'dark' ? AppColor.dark : AppColor.light,
      );
    },
  );

  it('keeps its ten themes in one list and builds a new finished theme on every read', () => {
    expect(AppTheme.themes).toHaveLength(10);
    // The list itself is one object across reads, while each read of an entry's theme gives a new
    // object with equal contents. Code that compares themes by reference would therefore see a
    // change on every read.
    expect(AppTheme.themes).toBe(AppTheme.themes);
    expect(AppTheme.themes[1].theme).not.toBe(AppTheme.themes[1].theme);
    expect(AppTheme.themes[1].theme).toEqual(AppTheme.themes[1].theme);
  });

  it('gives the dark alert set to dark themes and the light set to light ones', () => {
    expect(AppColor.dark.dangerColor).toBe('#721C24');
    expect(AppColor.dark.onDangerColor).toBe('#F8D7DA');
    expect(AppColor.light.dangerColor).toBe('#F8D7DA');
    expect(AppColor.light.onDangerColor).toBe('#721C24');
    // One pair stands for the swap: the light surface colour is the dark set's text colour.
    expect(AppColor.light.infoColor).toBe(AppColor.dark.onInfoColor);
  });

  it('"White" has a white app bar, black icons and a title in the base body colour; others white icons', () => {
    AppTheme.themes.forEach((entry, index) => {
      const bar = entry.theme.appBarTheme;
      expect(bar.titleTextStyle).toMatchObject({
        fontFamily: 'FluentIcons',
        fontSize: 20,
        fontWeight: '700',
      });
      // Index 9 is "White", the last row of the table; reordering the themes breaks this branch.
      if (index === 9) {
        expect(bar).toMatchObject({ backgroundColor: W, iconColor: '#000000' });
        expect(bar.titleTextStyle.color).toBe(lightBody);
      } else {
        expect(bar.iconColor).toBe(W);
        // The title style carries no colour of its own in these nine themes.
        expect(bar.titleTextStyle.color).toBeUndefined();
      }
    });
  });
});

describe('text styles', () => {
  it.each([
    ['displayLarge', '300'],
    ['headlineSmall', '400'],
    ['titleMedium', '500'],
    ['bodyMedium', '300'],
    ['labelSmall', '400'],
  ] as const)('%s gets family "FluentIcons", one point smaller, weight %s', (role, weight) => {
    // Theme 1 is a dark one, so its styles are measured against the dark base.
    const base = baseDarkTheme.textTheme[role]!;
    const style = AppTheme.themes[1].theme.textTheme[role]!;
    // Spreading the base first means every property besides family, size and weight must come
    // through unchanged. A base size of 14 would have to come out as 13.
    expect(style).toEqual({
      ...base,
      fontFamily: 'FluentIcons',
      fontSize: base.fontSize! - 1,
      fontWeight: weight,
    });
  });

  it('a style without a size stays without one and absent roles stay absent', () => {
    // Taking one point off a missing size would give NaN, which this comparison would reject. The
    // single role passed in also shows that no other roles are filled in.
    const result = AppTheme._applyTextTheme({ bodyMedium: { color: '#123456' } });
    expect(result).toEqual({
      bodyMedium: { color: '#123456', fontFamily: 'FluentIcons', fontWeight: '300' },
    });
  });

  it('text-field hints keep the base large body style in the disabled colour', () => {
    const theme = AppTheme.themes[2].theme;
    // Compared with the base bodyLarge, not the themed one, so the one-point reduction must not
    // reach the hints.
    expect(theme.inputDecorationTheme.hintStyle).toEqual({
      ...baseLightTheme.textTheme.bodyLarge,
      color: theme.disabledColor,
    });
    expect(theme.inputDecorationTheme.focusedBorder).toEqual({
      radius: 10,
      color: '#7F2D2D',
      width: 1,
    });
    // A missing border would read as undefined here and fail the comparison instead of throwing.
    expect(theme.inputDecorationTheme.enabledBorder?.width).toBe(0.2);
  });

  it('the body-medium colour of a theme whose style has none is none', () => {
    // The nested object replaces bodyMedium as a whole, which is what removes its colour while the
    // other roles stay.
    const themed = AppTheme._apply({
      ...baseLightTheme,
      textTheme: { ...baseLightTheme.textTheme, bodyMedium: { fontSize: 14 } },
    });
    expect(themed.textTheme.bodyMedium?.color).toBeUndefined();
    // the outlined button then falls back to the primary colour
    expect(themed.outlinedButtonTheme?.borderColor).toBe(themed.primaryColor);
  });
});

describe('theme change', () => {
  // Held in constants because every read builds a new theme; the tests below need a fixed start
  // and target.
  const bloodLight = AppTheme.themes[2].theme;
  const bloodDark = AppTheme.themes[1].theme;

  it.each([0.01, 0.5, 0.99])('keeps the old alert colours at %d of the change', (t) => {
    const blended = lerpThemeData(bloodLight, bloodDark, t);
    // During the change the alert colours are a new object with the old values, hence toEqual. At
    // 1 the target's own instance is required, hence toBe.
    expect(blended.extensions.appColor).toEqual(AppColor.light);
    expect(lerpThemeData(bloodLight, bloodDark, 1).extensions.appColor).toBe(AppColor.dark);
  });

  it('blends colours half-way and switches other values at the middle', () => {
    // Worked per channel: EE and 16 are 238 and 22, middle 130 or 82; F0 and 15 give 130.5,
    // rounded up to 83; F2 and 1D give 135.5, rounded up to 88.
    const blended = lerpThemeData(bloodLight, bloodDark, 0.5);
    // EEF0F2 towards 16151D
    expect(blended.scaffoldBackgroundColor).toBe('#828388');
    // Brightness cannot be blended, so it switches: 0.5 already counts as the new theme, 0.49
    // still as the old.
    expect(blended.brightness).toBe('dark');
    expect(lerpThemeData(bloodLight, bloodDark, 0.49).brightness).toBe('light');
  });

  // The colour is the Text's only child, so the test can read it back from props.children.
  function Background() {
    return <Text testID="background">{useAppTheme().scaffoldBackgroundColor}</Text>;
  }

  it('animates the provider from the old theme to the new one over 200 ms', () => {
    // Must come before the first render so that the animation's timing runs on the fake clock.
    jest.useFakeTimers();
    try {
      const view = render(
        <AppThemeProvider theme={bloodLight}>
          <Background />
        </AppThemeProvider>,
      );
      // Reading the theme again gives a different object with equal values, so this checks that
      // the provider compares by content.
      view.rerender(
        <AppThemeProvider theme={AppTheme.themes[2].theme}>
          <Background />
        </AppThemeProvider>,
      );
      // an equal theme is no change
      expect(screen.getByTestId('background')).toHaveTextContent('#EEF0F2');
      view.rerender(
        <AppThemeProvider theme={bloodDark}>
          <Background />
        </AppThemeProvider>,
      );
      // Advancing inside act lets the state updates of the animation reach the screen before it is
      // read.
      act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS / 2));
      const middle = screen.getByTestId('background').props.children as string;
      // Only the two end colours are ruled out, so the test does not depend on the easing curve.
      expect(middle).not.toBe('#EEF0F2');
      expect(middle).not.toBe('#16151D');
      // A further full duration brings the total to one and a half, well past the end of the
      // animation.
      act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS));
      expect(screen.getByTestId('background')).toHaveTextContent('#16151D');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
