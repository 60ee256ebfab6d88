// The kit's few icons, drawn as our own SVG paths on a 24 by 24 grid.
import Svg, { Circle, Path } from 'react-native-svg';

export interface AppUiIconProps {
  size?: number;
  color?: string;
  testID?: string;
}

export function ChevronLeftIcon({ size = 24, color = '#000000', testID }: AppUiIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15 5 L8 12 L15 19"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function ErrorOutlineIcon({ size = 24, color = '#000000', testID }: AppUiIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7 L12 13" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.2} fill={color} />
    </Svg>
  );
}

export function CheckIcon({ size = 24, color = '#000000', testID }: AppUiIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12.5 L10 17 L19 7"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
