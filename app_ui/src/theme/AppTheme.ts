/*
 * Turns ten colour palettes into finished themes in two layers. `paletteTheme` lays a palette over
 * the light or dark toolkit base, then `AppTheme._apply` derives the component styles from the
 * primary, card, disabled, divider and body text colours of that result. Reading `theme` on a
 * catalogue entry runs both layers through the protected `_theme` getter. The catalogue of theme
 * objects is the only thing cached; finished theme data is not.
 */
import { AppColor } from './AppColor';
import type {
  AppAppBarTheme,
  AppInputBorder,
  AppTextStyle,
  AppTextTheme,
  AppThemeData,
  FontWeight,
  TextRole,
} from './AppThemeData';
import { textRoles } from './AppThemeData';
import { baseTheme } from './baseThemes';
import { black, transparent, white, type ColorText } from './colors';
import { FLUENT_ICONS_FAMILY } from './fonts';
import { blackPalette } from './themes/BlackTheme';
import { bloodDarkPalette } from './themes/BloodDarkTheme';
import { bloodLightPalette } from './themes/BloodLightTheme';
import { fbDarkPalette } from './themes/FbDarkTheme';
import { fbLightPalette } from './themes/FbLightTheme';
import { redDarkPalette } from './themes/RedDarkTheme';
import { redLightPalette } from './themes/RedLightTheme';
import { telegramDarkPalette } from './themes/TelegramDarkTheme';
import { telegramLightPalette } from './themes/TelegramLightTheme';
import type { ThemePalette } from './themes/ThemePalette';
import { whitePalette } from './themes/WhiteTheme';

/** The fixed divider thickness of every kit theme. */
export const DIVIDER_THICKNESS = 0.5;

/**
 * Keyed by `TextRole`, so a role added to `textRoles` fails to compile until it gets a weight
 * here. These replace the base weights, for example `titleLarge` goes from 400 to 500.
 */
const roleWeights: Record<TextRole, FontWeight> = {
  displayLarge: '300',
  displayMedium: '300',
  displaySmall: '300',
  headlineLarge: '400',
  headlineMedium: '400',
  headlineSmall: '400',
  titleLarge: '500',
  titleMedium: '500',
  titleSmall: '500',
  bodyLarge: '300',
  bodyMedium: '300',
  bodySmall: '300',
  labelLarge: '400',
  labelMedium: '400',
  labelSmall: '400',
};

/** One of the ten colour themes; `theme` is computed anew on every read. */
export abstract class AppTheme {
  abstract readonly themeName: string;

  /** The finished theme: the common styling laid over the theme's own base. */
  get theme(): AppThemeData {
    return AppTheme._apply(this._theme);
  }

  /**
   * Must return complete theme data, because `_apply` reads its colours and text styles straight
   * away to derive the component styles.
   */
  protected abstract get _theme(): AppThemeData;

  /**
   * Filled on first read rather than in an initialiser: the subclasses are declared further down
   * the module, so creating them while this class is being defined would fail.
   */
  private static catalogue: readonly AppTheme[] | undefined;

  /** The ten themes in their fixed order; the saved theme index points into it. */
  static get themes(): readonly AppTheme[] {
    // Built once, so later reads return the same frozen array and the same theme objects.
    // Reordering or inserting before the end shifts the meaning of stored indexes, and
    // `defaultThemeData` also relies on index 1 being Blood Dark.
    AppTheme.catalogue ??= Object.freeze([
      new _BlackTheme(),
      new _BloodDarkTheme(),
      new _BloodLightTheme(),
      new _FbDarkTheme(),
      new _FbLightTheme(),
      new _RedDarkTheme(),
      new _RedLightTheme(),
      new _TelegramDarkTheme(),
      new _TelegramLightTheme(),
      new _WhiteTheme(),
    ]);
    return AppTheme.catalogue;
  }

  /** Family "FluentIcons", size one smaller, a fixed weight per role; absent roles stay absent. */
  static _applyTextTheme(textTheme: AppTextTheme): AppTextTheme {
    // A new object is filled because the incoming text theme can belong to a shared base theme,
    // which must stay unchanged.
    const result: AppTextTheme = {};
    for (const role of textRoles) {
      const style = textTheme[role];
      if (!style) continue;
      // The spread comes first so that the family and the role's weight win over the incoming
      // ones; colour and spacing carry over.
      const next: AppTextStyle = {
        ...style,
        fontFamily: FLUENT_ICONS_FAMILY,
        fontWeight: roleWeights[role],
      };
      // `bodyMedium` goes from 14 to 13. The check keeps an absent size absent, where subtracting
      // from undefined would give NaN.
      if (style.fontSize !== undefined) next.fontSize = style.fontSize - 1;
      result[role] = next;
    }
    return result;
  }

  /**
   * The radius is a literal equal to `_buttonShape`, not tied to it, so a change to one leaves the
   * other as it is.
   */
  static _fullLineBorder(color: ColorText, borderWidth = 1): AppInputBorder {
    return { radius: 10, color, width: borderWidth };
  }

  /** Corner radius of the kit's rounded-rectangle button shape. */
  static readonly _buttonShape = 10;

  /**
   * Takes the bar colour from the caller and fixes white icons on it. The title style names no
   * colour here, unlike the dark-icon variant.
   */
  static _appBarLightIcon(color: ColorText): AppAppBarTheme {
    return {
      backgroundColor: color,
      elevation: 0,
      surfaceTintColor: transparent,
      iconColor: white,
      statusBarStyle: 'light',
      titleTextStyle: { fontFamily: FLUENT_ICONS_FAMILY, fontSize: 20, fontWeight: '700' },
    };
  }

  /**
   * Takes no colour, since the bar is white in this variant. The title gets the light base's body
   * text colour, whatever theme is being built.
   */
  static _appBarDarkIcon(): AppAppBarTheme {
    return {
      backgroundColor: white,
      elevation: 0,
      surfaceTintColor: transparent,
      iconColor: black,
      statusBarStyle: 'dark',
      titleTextStyle: {
        fontFamily: FLUENT_ICONS_FAMILY,
        fontSize: 20,
        fontWeight: '700',
        color: baseTheme('light').textTheme.bodyMedium?.color,
      },
    };
  }

  /** The common styling every theme gets on top of its own base. */
  static _apply(theme: AppThemeData): AppThemeData {
    // These are read from the incoming theme before anything is overridden, so what the palette
    // layer set for primary, card and disabled spreads to every component below.
    const primary = theme.primaryColor;
    const card = theme.cardColor;
    const disabled = theme.disabledColor;
    const bodyText = theme.textTheme.bodyMedium?.color;
    // This is the text theme before `_applyTextTheme`, so the popup and input styles built from it
    // keep their base sizes: `bodySmall` stays 12 there, while the finished text theme has 11.
    const base = theme.textTheme;
    const shape = AppTheme._buttonShape;
    // The spread comes first so the fields after it win. Groups that spread their old value keep
    // what earlier layers set, such as `selectedColor` of the toggle buttons or the card's
    // elevation of 1. Groups written without a spread are replaced whole: the dialog radius goes
    // from 28 to 10.
    return {
      ...theme,
      textTheme: AppTheme._applyTextTheme(base),
      progressIndicatorTheme: {
        color: primary,
        circularTrackColor: disabled,
        linearTrackColor: disabled,
      },
      colorScheme: {
        ...theme.colorScheme,
        primary,
        primaryContainer: primary,
        surfaceTint: transparent,
      },
      sliderTheme: { trackHeight: 2, inactiveTrackColor: disabled },
      textButtonTheme: { foregroundColor: bodyText, radius: shape },
      elevatedButtonTheme: { backgroundColor: card, foregroundColor: bodyText, radius: shape },
      outlinedButtonTheme: {
        foregroundColor: bodyText,
        radius: shape,
        borderColor: bodyText ?? primary,
        borderWidth: 1,
      },
      filledButtonTheme: { backgroundColor: primary, radius: shape },
      dialogTheme: { radius: shape },
      dividerTheme: { ...theme.dividerTheme, thickness: DIVIDER_THICKNESS },
      toggleButtonsTheme: {
        ...theme.toggleButtonsTheme,
        borderColor: primary,
        color: primary,
        fillColor: primary,
        selectedBorderColor: primary,
      },
      cardTheme: { ...theme.cardTheme, color: card, shadowColor: theme.shadowColor, radius: shape },
      popupMenuTheme: { color: card, radius: shape, textStyle: base.bodySmall },
      inputDecorationTheme: {
        ...theme.inputDecorationTheme,
        filled: true,
        fillColor: card,
        labelStyle: { ...base.bodyLarge, color: disabled },
        hintStyle: { ...base.bodyLarge, color: disabled },
        floatingLabelStyle: { ...base.bodySmall, color: disabled },
        helperStyle: { ...base.bodySmall, color: disabled },
        contentPadding: { horizontal: 12, vertical: 0 },
        prefixIconColor: disabled,
        suffixIconColor: disabled,
        border: AppTheme._fullLineBorder(theme.dividerColor, 0.2),
        enabledBorder: AppTheme._fullLineBorder(theme.dividerColor, 0.2),
        focusedBorder: AppTheme._fullLineBorder(primary, 1),
      },
      canvasColor: card,
      primaryColorDark: primary,
      primaryColorLight: primary,
      indicatorColor: primary,
    };
  }
}

/** Builds a theme's own base from its palette, before the common styling. */
function paletteTheme(palette: ThemePalette): AppThemeData {
  // This is a shared module constant, so it is only spread into new objects here and not written
  // to.
  const base = baseTheme(palette.brightness);
  // `bodyMedium` and its colour are both optional in the type, so the scheme's `onSurface` stands
  // in when either is absent.
  const baseBodyText = base.textTheme.bodyMedium?.color ?? base.colorScheme.onSurface;
  // With 'base' a dark palette gets the translucent white of the dark base; a literal such as
  // '#999999' is used as it is.
  const disabled = palette.disabled === 'base' ? base.disabledColor : palette.disabled;
  // Resolves a palette entry that may be a keyword or a colour. Keywords point at the toolkit
  // base, not at the palette: for Blood Light 'baseCard' gives '#F7F2FA', although that palette's
  // own card is white. `fallback` matters only for 'base', and any unknown text passes through as
  // a colour.
  const pick = (value: string, fallback: string): string => {
    switch (value) {
      case 'baseBodyText':
        return baseBodyText;
      case 'baseCard':
        return base.cardColor;
      case 'baseDisabled':
        return base.disabledColor;
      case 'base':
        return fallback;
      default:
        return value;
    }
  };
  // The palette's bar colour is used only when the icons are not black.
  const appBarTheme =
    palette.appBar.icons === 'black'
      ? AppTheme._appBarDarkIcon()
      : AppTheme._appBarLightIcon(palette.appBar.color);
  // Undefined is kept rather than resolved, because an absent colour tells the bar to use
  // `unselectedWidgetColor`. Black relies on this.
  const navigationUnselected =
    palette.navigationUnselected === undefined
      ? undefined
      : pick(palette.navigationUnselected, baseBodyText);
  // Component groups not named here still hold base values, for example `cardTheme.color`;
  // `_apply` later overwrites that one from `cardColor`.
  return {
    ...base,
    brightness: palette.brightness,
    appBarTheme,
    primaryColor: palette.primary,
    scaffoldBackgroundColor: palette.scaffoldBackground,
    cardColor: palette.card,
    disabledColor: disabled,
    colorScheme: {
      ...base.colorScheme,
      brightness: palette.brightness,
      onPrimary: pick(palette.onPrimary, base.colorScheme.onPrimary),
      onPrimaryContainer: pick(palette.onPrimaryContainer, base.colorScheme.onPrimaryContainer),
    },
    toggleButtonsTheme: {
      ...base.toggleButtonsTheme,
      selectedColor: pick(palette.toggleSelected, baseBodyText),
    },
    bottomNavigationBarTheme: {
      backgroundColor: palette.navigationBackground,
      selectedItemColor: pick(palette.navigationSelected, base.disabledColor),
      unselectedItemColor: navigationUnselected,
    },
    extensions: { appColor: palette.brightness === 'dark' ? AppColor.dark : AppColor.light },
  };
}

/**
 * Joins a palette to the common styling: it supplies `_theme`, and the inherited `theme` getter
 * does the rest.
 */
class _PaletteTheme extends AppTheme {
  readonly themeName: string;
  private readonly palette: ThemePalette;

  constructor(palette: ThemePalette) {
    super();
    this.palette = palette;
    this.themeName = palette.themeName;
  }

  /**
   * Builds a new object on each read, so two reads give equal but not identical data.
   */
  protected get _theme(): AppThemeData {
    return paletteTheme(this.palette);
  }
}

/**
 * This and the following classes only bind one palette each; their place in `AppTheme.themes` sets
 * their index, not the order here.
 */
class _BlackTheme extends _PaletteTheme {
  constructor() {
    super(blackPalette);
  }
}
class _BloodDarkTheme extends _PaletteTheme {
  constructor() {
    super(bloodDarkPalette);
  }
}
class _BloodLightTheme extends _PaletteTheme {
  constructor() {
    super(bloodLightPalette);
  }
}
class _FbDarkTheme extends _PaletteTheme {
  constructor() {
    super(fbDarkPalette);
  }
}
class _FbLightTheme extends _PaletteTheme {
  constructor() {
    super(fbLightPalette);
  }
}
class _RedDarkTheme extends _PaletteTheme {
  constructor() {
    super(redDarkPalette);
  }
}
class _RedLightTheme extends _PaletteTheme {
  constructor() {
    super(redLightPalette);
  }
}
class _TelegramDarkTheme extends _PaletteTheme {
  constructor() {
    super(telegramDarkPalette);
  }
}
class _TelegramLightTheme extends _PaletteTheme {
  constructor() {
    super(telegramLightPalette);
  }
}
/**
 * The last catalogue entry, at index 9.
 */
class _WhiteTheme extends _PaletteTheme {
  constructor() {
    super(whitePalette);
  }
}
