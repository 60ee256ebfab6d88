// Draws one Fluent UI system icon through react-native-svg, the same on the
// device and in the browser. The icons' paths come from fluentIconPaths.ts.
import type { FillRule } from 'react-native-svg';
import Svg, { Path } from 'react-native-svg';
import type { FluentIconData } from './FluentIconData';

export interface FluentIconProps {
  icon: FluentIconData;
  /** Width and height; 24 when none. */
  size?: number;
  /** Fill colour; black when none. */
  color?: string;
  testID?: string;
}

export function FluentIcon({ icon, size = 24, color = '#000000', testID }: FluentIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox={icon.viewBox}>
      {icon.paths.map((path, index) => (
        <Path
          key={index}
          d={path.d}
          fill={color}
          {...(path.fillRule ? { fillRule: path.fillRule as FillRule } : {})}
        />
      ))}
    </Svg>
  );
}
