/*
 * Dark palette with a red app bar and navigation bar over blue-grey surfaces; text on the red
 * takes the base theme's body text colour.
 */
import type { ThemePalette } from './ThemePalette';

export const redDarkPalette: ThemePalette = {
  themeName: 'Red Dark',
  brightness: 'dark',
  primary: '#BE1E2D',
  scaffoldBackground: '#17212B',
  card: '#202B36',
  disabled: '#57626D',
  appBar: { color: '#BE1E2D', icons: 'white' },
  onPrimary: 'baseBodyText',
  onPrimaryContainer: 'base',
  toggleSelected: 'baseBodyText',
  navigationBackground: '#BE1E2D',
  navigationSelected: '#57626D',
};
