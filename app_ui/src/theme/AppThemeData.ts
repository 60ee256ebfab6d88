/*
 * Describes a theme as nested data: colours are texts, sizes are numbers, and `AppThemeData`
 * gathers one group per component. The toolkit base, the palette layer and `AppTheme._apply` each
 * produce this same shape, adding to or replacing what came before. `lerpThemeData` later walks
 * the fields to blend two such objects. `textRoles` is the one runtime value, and the role types
 * are derived from it.
 */
import type { TextStyle } from 'react-native';
import type { AppColor } from './AppColor';
import type { ColorText } from './colors';

export type Brightness = 'light' | 'dark';

/**
 * Taken from React Native's own style type, so a weight can go into a `Text` style unconverted;
 * `NonNullable` drops the undefined that the optional property brings.
 */
export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** One text style of the type scale; every field may be absent. */
export interface AppTextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  color?: ColorText;
  letterSpacing?: number;
  lineHeight?: number;
}

/**
 * `as const` keeps the literal names, which lets `TextRole` be a union of them. A role missing
 * from this list would be dropped by `_applyTextTheme`, which copies only what it finds here.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/** The fifteen roles of the type scale; a role may be absent. */
export type AppTextTheme = Partial<Record<TextRole, AppTextStyle>>;

export interface AppColorScheme {
  /**
   * Repeats the brightness of the theme itself; `paletteTheme` writes both so that they agree.
   */
  brightness: Brightness;
  primary: ColorText;
  onPrimary: ColorText;
  primaryContainer: ColorText;
  onPrimaryContainer: ColorText;
  secondary: ColorText;
  onSecondary: ColorText;
  surface: ColorText;
  onSurface: ColorText;
  error: ColorText;
  onError: ColorText;
  outline: ColorText;
  shadow: ColorText;
  /**
   * The base themes put their primary colour here, and `_apply` makes it transparent.
   */
  surfaceTint: ColorText;
}

export interface AppInputBorder {
  radius: number;
  color: ColorText;
  width: number;
}

export interface AppAppBarTheme {
  backgroundColor: ColorText;
  elevation: number;
  surfaceTintColor: ColorText;
  /** Icon colour of the app bar. */
  iconColor: ColorText;
  /** Status-bar icons: "light" icons on a dark bar, "dark" icons on a light bar. */
  statusBarStyle: 'light' | 'dark';
  titleTextStyle: AppTextStyle;
}

export interface AppBottomNavigationTheme {
  backgroundColor?: ColorText;
  selectedItemColor?: ColorText;
  /** Absent means the toolkit's default (`unselectedWidgetColor`). */
  unselectedItemColor?: ColorText;
}

/**
 * Shared by the four button kinds, which fill different parts: only the outlined one gets a
 * border, and the filled one sets no foreground.
 */
export interface AppButtonTheme {
  backgroundColor?: ColorText;
  foregroundColor?: ColorText;
  radius: number;
  borderColor?: ColorText;
  borderWidth?: number;
}

export interface AppThemeData {
  brightness: Brightness;
  primaryColor: ColorText;
  primaryColorDark: ColorText;
  primaryColorLight: ColorText;
  indicatorColor: ColorText;
  canvasColor: ColorText;
  scaffoldBackgroundColor: ColorText;
  cardColor: ColorText;
  disabledColor: ColorText;
  dividerColor: ColorText;
  shadowColor: ColorText;
  /** Inactive controls the theme says nothing else about (unselected tabs, radios). */
  unselectedWidgetColor: ColorText;
  iconTheme: { color: ColorText; size: number };
  textTheme: AppTextTheme;
  colorScheme: AppColorScheme;
  appBarTheme: AppAppBarTheme;
  /**
   * Filled in steps: the base leaves it empty, `paletteTheme` adds `selectedColor`, and `_apply`
   * sets the other four.
   */
  toggleButtonsTheme: {
    selectedColor?: ColorText;
    color?: ColorText;
    fillColor?: ColorText;
    borderColor?: ColorText;
    selectedBorderColor?: ColorText;
  };
  bottomNavigationBarTheme: AppBottomNavigationTheme;
  progressIndicatorTheme: {
    color?: ColorText;
    circularTrackColor?: ColorText;
    linearTrackColor?: ColorText;
  };
  sliderTheme: { trackHeight?: number; inactiveTrackColor?: ColorText };
  /**
   * The button groups are optional because the base themes have none; they first appear in
   * `_apply`.
   */
  textButtonTheme?: AppButtonTheme;
  elevatedButtonTheme?: AppButtonTheme;
  outlinedButtonTheme?: AppButtonTheme;
  filledButtonTheme?: AppButtonTheme;
  dialogTheme: { radius: number };
  dividerTheme: { thickness: number; color?: ColorText };
  cardTheme: { color: ColorText; shadowColor: ColorText; radius: number; elevation: number };
  popupMenuTheme: { color?: ColorText; radius?: number; textStyle?: AppTextStyle };
  inputDecorationTheme: {
    filled: boolean;
    fillColor?: ColorText;
    labelStyle?: AppTextStyle;
    hintStyle?: AppTextStyle;
    floatingLabelStyle?: AppTextStyle;
    helperStyle?: AppTextStyle;
    /**
     * The base uses 12 and 16, and `_apply` reduces the vertical part to 0.
     */
    contentPadding: { horizontal: number; vertical: number };
    prefixIconColor?: ColorText;
    suffixIconColor?: ColorText;
    border?: AppInputBorder;
    enabledBorder?: AppInputBorder;
    focusedBorder?: AppInputBorder;
  };
  /** Theme extensions; every kit theme carries exactly one `AppColor`. */
  extensions: { appColor: AppColor };
}
