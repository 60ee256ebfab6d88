// The kit's few icons, drawn as our own SVG paths on a 24 by 24 grid.
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface AppUiIconProps {
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * An icon drawing `shapes` in the given color on the 24 by 24 grid, square
 * at `size` (24 when not given), in `defaultColor` when no color is given.
 */
export function createIcon(
  name: string,
  defaultColor: string,
  shapes: (color: string) => ReactNode,
): (props: AppUiIconProps) => ReactNode {
  function Icon({ size = 24, color = defaultColor, testID }: AppUiIconProps) {
    return (
      <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
        {shapes(color)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

export const ChevronLeftIcon = createIcon('ChevronLeftIcon', '#000000', (color) => (
  <Path
    d="M15 5 L8 12 L15 19"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
    fill="none"
  />
));

export const ErrorOutlineIcon = createIcon('ErrorOutlineIcon', '#000000', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
    <Path d="M12 7 L12 13" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={16.5} r={1.2} fill={color} />
  </>
));

export const CheckIcon = createIcon('CheckIcon', '#000000', (color) => (
  <Path
    d="M5 12.5 L10 17 L19 7"
    stroke={color}
    strokeWidth={2.5}
    strokeLinecap="round"
    strokeLinejoin="round"
    fill="none"
  />
));
