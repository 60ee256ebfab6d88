/*
 * Colours of the FB Light theme, resolved by `paletteTheme`.
 */
import { white } from '../colors';
import type { ThemePalette } from './ThemePalette';

/**
 * No keywords are used, so each colour here reaches the palette layer's result unchanged.
 */
export const fbLightPalette: ThemePalette = {
  themeName: 'FB Light',
  brightness: 'light',
  primary: '#0866FF',
  scaffoldBackground: '#F0F2F5',
  card: white,
  disabled: '#999999',
  appBar: { color: '#0866FF', icons: 'white' },
  onPrimary: white,
  onPrimaryContainer: '#F0F2F5',
  toggleSelected: '#F0F2F5',
  navigationBackground: '#0866FF',
  navigationSelected: '#999999',
  navigationUnselected: '#F0F2F5',
};
