/*
 * Colours of the FB Dark theme, resolved by `paletteTheme`.
 */
import type { ThemePalette } from './ThemePalette';

/**
 * Both bars repeat the card colour, so the primary blue appears there only on the selected item.
 */
export const fbDarkPalette: ThemePalette = {
  themeName: 'FB Dark',
  brightness: 'dark',
  primary: '#0866FF',
  scaffoldBackground: '#18191A',
  card: '#242526',
  disabled: '#999999',
  appBar: { color: '#242526', icons: 'white' },
  onPrimary: 'baseBodyText',
  onPrimaryContainer: 'base',
  toggleSelected: 'baseBodyText',
  navigationBackground: '#242526',
  navigationSelected: '#0866FF',
  navigationUnselected: '#F1F1F1',
};
