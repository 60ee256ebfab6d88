// The reader's icons, drawn as our own SVG shapes on the kit's 24 by 24 grid.
import { createIcon } from 'app_ui';
import { Circle, Path, Rect } from 'react-native-svg';

/**
 * The bar spans x 6 to 8 and the triangle's tip sits at 9.5, leaving a gap of 1.5.
 */
export const SkipPreviousIcon = createIcon('SkipPreviousIcon', '#000000', (color) => (
  <>
    <Rect x={6} y={6} width={2} height={12} fill={color} />
    <Path d="M9.5 12 L18 6 L18 18 Z" fill={color} />
  </>
));

/**
 * Mirror image of the previous icon about x = 12: the tip at 9.5 becomes 24 - 9.5 = 14.5. Change
 * both together.
 */
export const SkipNextIcon = createIcon('SkipNextIcon', '#000000', (color) => (
  <>
    <Rect x={16} y={6} width={2} height={12} fill={color} />
    <Path d="M6 6 L14.5 12 L6 18 Z" fill={color} />
  </>
));

/**
 * Spans x 8 to 19 rather than being centred by its edges, which puts the centre of mass near 11.7.
 */
export const PlayIcon = createIcon('PlayIcon', '#000000', (color) => (
  <Path d="M8 5 L19 12 L8 19 Z" fill={color} />
));

/**
 * Rows repeat every 6 units, each bullet sharing its bar's y and height.
 */
export const ListIcon = createIcon('ListIcon', '#000000', (color) => (
  <>
    <Rect x={3} y={5} width={2} height={2} fill={color} />
    <Rect x={3} y={11} width={2} height={2} fill={color} />
    <Rect x={3} y={17} width={2} height={2} fill={color} />
    <Rect x={7} y={5} width={14} height={2} fill={color} />
    <Rect x={7} y={11} width={14} height={2} fill={color} />
    <Rect x={7} y={17} width={14} height={2} fill={color} />
  </>
));

export const MoreVerticalIcon = createIcon('MoreVerticalIcon', '#000000', (color) => (
  <>
    <Circle cx={12} cy={5} r={2} fill={color} />
    <Circle cx={12} cy={12} r={2} fill={color} />
    <Circle cx={12} cy={19} r={2} fill={color} />
  </>
));

/**
 * The diagonal spokes end at 4.9 because 12 - 10 × 0.707 is about 4.9, the same radius of 10 as
 * the straight ones.
 */
export const SettingsIcon = createIcon('SettingsIcon', '#000000', (color) => (
  <>
    <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} fill="none" />
    <Path
      d="M12 2 L12 5 M12 19 L12 22 M2 12 L5 12 M19 12 L22 12 M4.9 4.9 L7 7 M17 17 L19.1 19.1 M4.9 19.1 L7 17 M17 7 L19.1 4.9"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
    />
  </>
));

/**
 * SVG fills shapes black by default, so `fill="none"` is what keeps this an outline.
 */
export const CommentIcon = createIcon('CommentIcon', '#000000', (color) => (
  <Path
    d="M4 4 H20 V16 H8 L4 20 Z"
    stroke={color}
    strokeWidth={2}
    strokeLinejoin="round"
    fill="none"
  />
));

export const DownloadMenuIcon = createIcon('DownloadMenuIcon', '#000000', (color) => (
  <Path
    d="M12 4 V15 M7 10 L12 15 L17 10 M5 20 H19"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
    fill="none"
  />
));

/**
 * Line ends lie about 2.2 from the circle centres, inside the 2.5 radius, so no gap shows.
 */
export const ShareIcon = createIcon('ShareIcon', '#000000', (color) => (
  <>
    <Circle cx={18} cy={5} r={2.5} fill={color} />
    <Circle cx={6} cy={12} r={2.5} fill={color} />
    <Circle cx={18} cy={19} r={2.5} fill={color} />
    <Path d="M8 11 L16 6 M8 13 L16 18" stroke={color} strokeWidth={2} />
  </>
));

/**
 * The round cap ends the stroke at y 14 and the dot starts at 15.3, which keeps them apart.
 */
export const ReportIcon = createIcon('ReportIcon', '#000000', (color) => (
  <>
    <Path d="M8 3 H16 L21 8 V16 L16 21 H8 L3 16 V8 Z" stroke={color} strokeWidth={2} fill="none" />
    <Path d="M12 7 V13" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={16.5} r={1.2} fill={color} />
  </>
));

export const MinusIcon = createIcon('MinusIcon', '#000000', (color) => (
  <Path d="M5 12 H19" stroke={color} strokeWidth={2} strokeLinecap="round" />
));

/**
 * Shares its horizontal stroke with `MinusIcon`, so the bars line up side by side.
 */
export const PlusIcon = createIcon('PlusIcon', '#000000', (color) => (
  <Path d="M5 12 H19 M12 5 V19" stroke={color} strokeWidth={2} strokeLinecap="round" />
));
