/*
 * Colours of the Black theme, resolved by `paletteTheme`.
 */
import type { ThemePalette } from './ThemePalette';

/**
 * Without `navigationUnselected`, unselected items fall back to the dark base's
 * `unselectedWidgetColor`.
 */
export const blackPalette: ThemePalette = {
  themeName: 'Black',
  brightness: 'dark',
  primary: '#4D4D4D',
  scaffoldBackground: '#111111',
  card: '#1E1E1E',
  disabled: 'base',
  appBar: { color: '#1E1E1E', icons: 'white' },
  onPrimary: 'baseBodyText',
  onPrimaryContainer: 'base',
  toggleSelected: 'baseBodyText',
  navigationBackground: '#1E1E1E',
  navigationSelected: 'baseDisabled',
};
