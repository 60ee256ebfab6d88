/*
 * Dark palette whose app bar and navigation bar share the card colour, so the blue is left to
 * accents such as the selected navigation entry.
 */
import type { ThemePalette } from './ThemePalette';

export const telegramDarkPalette: ThemePalette = {
  themeName: 'Telegram Dark',
  brightness: 'dark',
  primary: '#517DA2',
  scaffoldBackground: '#17212B',
  card: '#202B36',
  disabled: '#57626D',
  appBar: { color: '#202B36', icons: 'white' },
  onPrimary: 'baseBodyText',
  onPrimaryContainer: 'base',
  toggleSelected: 'baseBodyText',
  navigationBackground: '#202B36',
  navigationSelected: '#517DA2',
  navigationUnselected: '#F1F1F1',
};
