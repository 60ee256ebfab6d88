import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const CUSTOM_PATH_SIZE = 25;

/**
 * The clip of the corner piece for a box of width w and height h: the
 * region between the left edge, the top edge and a quarter curve.
 */
export function _Path(width: number, height: number): string {
  return `M0 0 L0 ${height} Q0 0 ${width} 0 L${width} 0 Z`;
}

export interface CustomPathProps {
  /** Rotation in degrees, clockwise: 0 top-left, 180 bottom-right, 270 bottom-left. */
  angle?: number;
  color: string;
  testID?: string;
}

/** A 25 by 25 piece that fills the outside of a rounded corner. */
export function CustomPath({ angle = 0, color, testID }: CustomPathProps) {
  const size = CUSTOM_PATH_SIZE;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, transform: [{ rotate: `${angle}deg` }] }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Path d={_Path(size, size)} fill={color} />
      </Svg>
    </View>
  );
}
