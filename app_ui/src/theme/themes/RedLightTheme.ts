/*
 * Light palette with a red app bar and navigation bar over a white page; text on the red is a
 * fixed near-white, independent of the base theme.
 */
import { white } from '../colors';
import type { ThemePalette } from './ThemePalette';

export const redLightPalette: ThemePalette = {
  themeName: 'Red Light',
  brightness: 'light',
  primary: '#BE1E2D',
  scaffoldBackground: white,
  card: '#F7F7F7',
  disabled: '#999999',
  appBar: { color: '#BE1E2D', icons: 'white' },
  onPrimary: '#F1F1F1',
  onPrimaryContainer: '#F1F1F1',
  toggleSelected: '#F1F1F1',
  navigationBackground: '#BE1E2D',
  navigationSelected: '#57626D',
  navigationUnselected: '#F1F1F1',
};
