/*
 * Builds four-sided distances and turns them into React Native padding or margin styles. The
 * interface and the constant share one name, so a single import serves as both type and factory.
 */
import type { ViewStyle } from 'react-native';

/** Four edge distances in logical pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  // An axis left out counts as 0: a horizontal of 16 alone gives 16 left and right, 0 top and
  // bottom.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) =>
    ({ top: vertical, right: horizontal, bottom: vertical, left: horizontal }) as EdgeInsets,
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
};

/**
 * Absent insets give no style at all, leaving earlier styles in an array untouched, whereas zero
 * insets write explicit zeros that override them.
 */
export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle | undefined {
  if (!insets) return undefined;
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

export function marginStyle(insets: EdgeInsets | undefined): ViewStyle | undefined {
  if (!insets) return undefined;
  return {
    marginTop: insets.top,
    marginRight: insets.right,
    marginBottom: insets.bottom,
    marginLeft: insets.left,
  };
}

/** Both the outer margin and the inner padding of a card-like view. */
export interface MarginPaddingWrapper {
  margin?: EdgeInsets;
  padding?: EdgeInsets;
}
