import type { Brightness } from '../AppThemeData';
import type { ColorText } from '../colors';

/**
 * What one theme sets on its base theme. "base…" entries take the base
 * theme's own value; an absent navigation colour is left to the toolkit.
 */
export interface ThemePalette {
  themeName: string;
  brightness: Brightness;
  primary: ColorText;
  scaffoldBackground: ColorText;
  card: ColorText;
  disabled: ColorText | 'base';
  appBar: { color: ColorText; icons: 'white' | 'black' };
  onPrimary: ColorText | 'baseBodyText' | 'baseCard';
  onPrimaryContainer: ColorText | 'base' | 'baseCard';
  toggleSelected: ColorText | 'baseBodyText' | 'baseCard';
  navigationBackground: ColorText;
  navigationSelected: ColorText | 'baseDisabled';
  navigationUnselected?: ColorText | 'baseBodyText';
}
