// The toolkit's two default themes that every kit theme starts from. Only
// what the kit themes set on top of them is fixed; these values are ours.
import { AppColor } from './AppColor';
import type { AppColorScheme, AppTextTheme, AppThemeData, Brightness } from './AppThemeData';
import { black, white } from './colors';

/**
 * Sizes and weights before the kit's styling. `_applyTextTheme` takes one off each size and
 * replaces the weight, so `labelSmall` ends at 10 rather than 11. The key type requires an entry
 * for each role.
 */
const typeScale: Record<keyof Required<AppTextTheme>, { size: number; weight: '400' | '500' }> = {
  displayLarge: { size: 57, weight: '400' },
  displayMedium: { size: 45, weight: '400' },
  displaySmall: { size: 36, weight: '400' },
  headlineLarge: { size: 32, weight: '400' },
  headlineMedium: { size: 28, weight: '400' },
  headlineSmall: { size: 24, weight: '400' },
  titleLarge: { size: 22, weight: '400' },
  titleMedium: { size: 16, weight: '500' },
  titleSmall: { size: 14, weight: '500' },
  bodyLarge: { size: 16, weight: '400' },
  bodyMedium: { size: 14, weight: '400' },
  bodySmall: { size: 12, weight: '400' },
  labelLarge: { size: 14, weight: '500' },
  labelMedium: { size: 12, weight: '500' },
  labelSmall: { size: 11, weight: '500' },
};

/**
 * Gives every role the same colour, which is why reading `bodyMedium` alone is enough to learn the
 * base's text colour.
 */
function baseTextTheme(color: string): AppTextTheme {
  const theme: AppTextTheme = {};
  // `Object.entries` widens the keys to string, hence the cast below; it holds because the keys of
  // `typeScale` are exactly the roles.
  for (const [role, { size, weight }] of Object.entries(typeScale)) {
    theme[role as keyof AppTextTheme] = { fontSize: size, fontWeight: weight, color };
  }
  return theme;
}

/**
 * The inputs that differ between light and dark.
 */
interface BasePalette {
  brightness: Brightness;
  /**
   * The two omitted fields are filled in by `buildBaseTheme` from `brightness` and `primary`, so
   * they can't disagree with them.
   */
  scheme: Omit<AppColorScheme, 'brightness' | 'surfaceTint'>;
  text: string;
  scaffold: string;
  card: string;
  disabled: string;
  divider: string;
  unselectedWidget: string;
  icon: string;
  navigationBackground: string;
}

/**
 * Expands a small palette into complete theme data, with one input often feeding several fields:
 * `scaffold` also becomes the canvas and app bar background. Status-bar icons take the opposite of
 * the brightness, so a dark theme gets 'light' icons. The button groups are left out, and the
 * groups given as empty objects are filled by later layers.
 */
function buildBaseTheme(palette: BasePalette): AppThemeData {
  const { scheme } = palette;
  return {
    brightness: palette.brightness,
    primaryColor: scheme.primary,
    primaryColorDark: scheme.primary,
    primaryColorLight: scheme.primaryContainer,
    indicatorColor: scheme.primary,
    canvasColor: palette.scaffold,
    scaffoldBackgroundColor: palette.scaffold,
    cardColor: palette.card,
    disabledColor: palette.disabled,
    dividerColor: palette.divider,
    shadowColor: black,
    unselectedWidgetColor: palette.unselectedWidget,
    iconTheme: { color: palette.icon, size: 24 },
    textTheme: baseTextTheme(palette.text),
    colorScheme: { ...scheme, brightness: palette.brightness, surfaceTint: scheme.primary },
    appBarTheme: {
      backgroundColor: palette.scaffold,
      elevation: 0,
      surfaceTintColor: scheme.primary,
      iconColor: palette.icon,
      statusBarStyle: palette.brightness === 'dark' ? 'light' : 'dark',
      titleTextStyle: { fontSize: 22, fontWeight: '400', color: palette.text },
    },
    toggleButtonsTheme: {},
    bottomNavigationBarTheme: { backgroundColor: palette.navigationBackground },
    progressIndicatorTheme: {},
    sliderTheme: {},
    dialogTheme: { radius: 28 },
    dividerTheme: { thickness: 1 },
    cardTheme: { color: palette.card, shadowColor: black, radius: 12, elevation: 1 },
    popupMenuTheme: {},
    inputDecorationTheme: { filled: false, contentPadding: { horizontal: 12, vertical: 16 } },
    extensions: {
      appColor: palette.brightness === 'dark' ? AppColor.dark : AppColor.light,
    },
  };
}

/**
 * Built once when the module loads and shared by all light themes, so code that wants a variation
 * must spread it into a new object. Its `card` and `disabled` values are what the palette keywords
 * 'baseCard' and 'baseDisabled' resolve to in a light theme.
 */
export const baseLightTheme: AppThemeData = buildBaseTheme({
  brightness: 'light',
  scheme: {
    primary: '#6750A4',
    onPrimary: white,
    primaryContainer: '#EADDFF',
    onPrimaryContainer: '#21005D',
    secondary: '#625B71',
    onSecondary: white,
    surface: '#FEF7FF',
    onSurface: '#1D1B20',
    error: '#B3261E',
    onError: white,
    outline: '#79747E',
    shadow: black,
  },
  text: '#1D1B20',
  scaffold: '#FEF7FF',
  card: '#F7F2FA',
  disabled: 'rgba(0, 0, 0, 0.38)',
  divider: 'rgba(0, 0, 0, 0.12)',
  unselectedWidget: 'rgba(0, 0, 0, 0.54)',
  icon: 'rgba(0, 0, 0, 0.87)',
  navigationBackground: '#F3EDF7',
});

/**
 * The dark counterpart, shared in the same way. Here 'baseBodyText' resolves to '#E6E0E9', and
 * 'base' for `onPrimaryContainer` to '#EADDFF'.
 */
export const baseDarkTheme: AppThemeData = buildBaseTheme({
  brightness: 'dark',
  scheme: {
    primary: '#D0BCFF',
    onPrimary: '#381E72',
    primaryContainer: '#4F378B',
    onPrimaryContainer: '#EADDFF',
    secondary: '#CCC2DC',
    onSecondary: '#332D41',
    surface: '#141218',
    onSurface: '#E6E0E9',
    error: '#F2B8B5',
    onError: '#601410',
    outline: '#938F99',
    shadow: black,
  },
  text: '#E6E0E9',
  scaffold: '#141218',
  card: '#1D1B20',
  disabled: 'rgba(255, 255, 255, 0.38)',
  divider: 'rgba(255, 255, 255, 0.12)',
  unselectedWidget: 'rgba(255, 255, 255, 0.7)',
  icon: white,
  navigationBackground: '#211F26',
});

/**
 * Returns the shared object itself, not a copy; writing to it would change every theme derived
 * from it afterwards.
 */
export function baseTheme(brightness: Brightness): AppThemeData {
  return brightness === 'dark' ? baseDarkTheme : baseLightTheme;
}
