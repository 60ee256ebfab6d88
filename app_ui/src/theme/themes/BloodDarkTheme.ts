/*
 * Colours of the Blood Dark theme, resolved by `paletteTheme`.
 */
import type { ThemePalette } from './ThemePalette';

/**
 * One red serves as primary, app bar and navigation background; repeat any change in all three.
 */
export const bloodDarkPalette: ThemePalette = {
  themeName: 'Blood Dark',
  brightness: 'dark',
  primary: '#7F2D2D',
  scaffoldBackground: '#16151D',
  card: '#222222',
  disabled: '#999999',
  appBar: { color: '#7F2D2D', icons: 'white' },
  onPrimary: 'baseBodyText',
  onPrimaryContainer: 'base',
  toggleSelected: 'baseBodyText',
  navigationBackground: '#7F2D2D',
  navigationSelected: '#999999',
  navigationUnselected: '#F1F1F1',
};
