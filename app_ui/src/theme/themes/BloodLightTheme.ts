/*
 * Colours of the Blood Light theme, resolved by `paletteTheme`.
 */
import { white } from '../colors';
import type { ThemePalette } from './ThemePalette';

/**
 * 'baseCard' means the light base's '#F7F2FA', not the white `card` set here.
 */
export const bloodLightPalette: ThemePalette = {
  themeName: 'Blood Light',
  brightness: 'light',
  primary: '#7F2D2D',
  scaffoldBackground: '#EEF0F2',
  card: white,
  disabled: 'base',
  appBar: { color: '#7F2D2D', icons: 'white' },
  onPrimary: 'baseCard',
  onPrimaryContainer: 'baseCard',
  toggleSelected: 'baseCard',
  navigationBackground: '#7F2D2D',
  navigationSelected: '#999999',
  navigationUnselected: '#F1F1F1',
};
