// The small icons of the download screens, drawn as our own shapes on a 24 by 24 grid.
import { createIcon } from 'app_ui';
import { Path, Rect } from 'react-native-svg';

/**
 * Shared by the stroked shapes. `fill: 'none'` is needed because SVG fills a path by default,
 * which would close the open arc and corners into solid areas.
 */
const line = {
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * The bars span 6 to 10 and 14 to 18, which centres the pair on x = 12.
 */
export const PauseIcon = createIcon('PauseIcon', '#FFFFFF', (color) => (
  <>
    <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
    <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
  </>
));

export const PlayIcon = createIcon('PlayIcon', '#FFFFFF', (color) => (
  <Path d="M8 5 L19 12 L8 19 Z" fill={color} />
));

export const StopIcon = createIcon('StopIcon', '#FFFFFF', (color) => (
  <Rect x={6} y={6} width={12} height={12} rx={1.5} fill={color} />
));

/**
 * The arc of radius 7 around (12, 12) runs clockwise from the right and stops at the upper right,
 * leaving a gap where the second path draws the arrow corner.
 */
export const RefreshIcon = createIcon('RefreshIcon', '#FFFFFF', (color) => (
  <>
    <Path d="M19 12 A7 7 0 1 1 16.9 7" stroke={color} {...line} />
    <Path d="M17.5 3.5 V7.5 H13.5" stroke={color} {...line} />
  </>
));

export const DownloadDoneIcon = createIcon('DownloadDoneIcon', '#FFFFFF', (color) => (
  <>
    <Path d="M5.5 11.5 L10 16 L18.5 7.5" stroke={color} {...line} />
    <Rect x={5} y={18.5} width={14} height={2.2} rx={1.1} fill={color} />
  </>
));

export const CrossIcon = createIcon('CrossIcon', '#FFFFFF', (color) => (
  <Path d="M7 7 L17 17 M17 7 L7 17" stroke={color} {...line} />
));
