/*
 * Light palette whose blue fills both bars; cards at #FEFEFE are slightly brighter than the
 * #F1F1F1 page, which sets them apart.
 */
import type { ThemePalette } from './ThemePalette';

export const telegramLightPalette: ThemePalette = {
  themeName: 'Telegram Light',
  brightness: 'light',
  primary: '#517DA2',
  scaffoldBackground: '#F1F1F1',
  card: '#FEFEFE',
  disabled: '#999999',
  appBar: { color: '#517DA2', icons: 'white' },
  onPrimary: '#F1F1F1',
  onPrimaryContainer: '#F1F1F1',
  toggleSelected: '#F1F1F1',
  navigationBackground: '#517DA2',
  navigationSelected: '#57626D',
  navigationUnselected: '#F1F1F1',
};
