/*
 * Light palette with white bars and black app-bar icons; disabled and navigation entry colours
 * follow the base theme, so a change there shows here too.
 */
import { white } from '../colors';
import type { ThemePalette } from './ThemePalette';

export const whitePalette: ThemePalette = {
  themeName: 'White',
  brightness: 'light',
  primary: '#D0D0D0',
  scaffoldBackground: '#F6F6F6',
  card: white,
  disabled: 'base',
  appBar: { color: white, icons: 'black' },
  onPrimary: 'baseBodyText',
  onPrimaryContainer: '#F0F2F5',
  toggleSelected: white,
  navigationBackground: white,
  navigationSelected: 'baseDisabled',
  navigationUnselected: 'baseBodyText',
};
