import type { ViewStyle } from 'react-native';
import { withOpacity } from '../theme/colors';

/** A shadow for an elevation level, on every platform. */
export function elevationStyle(elevation: number, shadowColor: string): ViewStyle {
  if (elevation <= 0) return {};
  return {
    elevation,
    boxShadow: `0px ${elevation}px ${elevation * 2}px ${withOpacity(shadowColor, 0.2)}`,
  };
}
