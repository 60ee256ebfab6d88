// The small icons of the shared items, drawn as our own shapes on a 24 by 24 grid.
import { createIcon, type AppUiIconProps } from 'app_ui';
import { Circle, Path, Polygon, Rect } from 'react-native-svg';

export type ItemIconProps = AppUiIconProps;

/**
 * Ten corners, 36 degrees apart, alternate between an outer radius of 11 and an inner one of 4.6.
 * As y grows downwards, starting at -90 degrees puts the first tip on top, at "12.00,1.60".
 */
function starPoints(): string {
  const points: string[] = [];
  for (let index = 0; index < 10; index += 1) {
    const radius = index % 2 === 0 ? 11 : 4.6;
    const angle = (Math.PI / 5) * index - Math.PI / 2;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/**
 * Worked out once when the module loads, since the points do not depend on colour or size.
 */
const STAR_POINTS = starPoints();

export const StarIcon = createIcon('StarIcon', '#FFC107', (color) => (
  <Polygon points={STAR_POINTS} fill={color} />
));

/** The bin with its lid, shared by both delete icons. */
function binShapes(color: string) {
  // Lid, handle and body overlap nowhere and share one colour, so they read as a single
  // silhouette.
  return (
    <>
      <Rect x={4} y={5} width={16} height={2} rx={1} fill={color} />
      <Rect x={9} y={3} width={6} height={2} rx={1} fill={color} />
      <Path d="M6 8 H18 L17 20 Q16.9 21 16 21 H8 Q7.1 21 7 20 Z" fill={color} />
    </>
  );
}

export const DeleteIcon = createIcon('DeleteIcon', '#FFFFFF', binShapes);

/**
 * The cross comes after the bin because later shapes are painted on top. Its half-transparent
 * black is fixed and does not follow `color`.
 */
export const DeleteForeverIcon = createIcon('DeleteForeverIcon', '#FFFFFF', (color) => (
  <>
    {binShapes(color)}
    <Path
      d="M9.5 11.5 L14.5 16.5 M14.5 11.5 L9.5 16.5"
      stroke="#000000"
      strokeOpacity={0.55}
      strokeWidth={1.6}
      strokeLinecap="round"
    />
  </>
));

/**
 * The arrow is an open line, and `fill="none"` is needed because SVG would otherwise fill the area
 * it spans with black.
 */
export const DownloadIcon = createIcon('DownloadIcon', '#FFFFFF', (color) => (
  <>
    <Path
      d="M12 4 V15 M7 10.5 L12 15.5 L17 10.5"
      stroke={color}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
    <Rect x={5} y={18} width={14} height={2.2} rx={1.1} fill={color} />
  </>
));

/**
 * Only the outline is stroked, which leaves the inside open for the four paint spots.
 */
export const PaletteIcon = createIcon('PaletteIcon', '#000000', (color) => (
  <>
    <Path
      d="M12 3 C7 3 3 6.8 3 11.6 C3 16.5 7 21 12 21 C13.2 21 13.8 20.2 13.8 19.3 C13.8 18.2 13 17.8 13 16.9 C13 15.9 13.8 15.3 14.8 15.3 H16.6 C19.1 15.3 21 13.4 21 11 C21 6.6 17 3 12 3 Z"
      stroke={color}
      strokeWidth={1.8}
      fill="none"
    />
    <Circle cx={7.5} cy={11.5} r={1.5} fill={color} />
    <Circle cx={10} cy={7.5} r={1.5} fill={color} />
    <Circle cx={14.5} cy={7.5} r={1.5} fill={color} />
    <Circle cx={17} cy={11} r={1.5} fill={color} />
  </>
));

/**
 * A single closed shape that starts and ends at the tip, 12.5 by 2, so the fill has no gap.
 */
export const FireIcon = createIcon('FireIcon', '#FFFFFF', (color) => (
  <Path
    d="M12.5 2 C13 5.5 17.5 8 17.5 13.5 C17.5 17.6 15 21 12 21 C8.6 21 6.5 18.2 6.5 15 C6.5 12.2 8.2 10.4 9.4 9 C9.6 10.8 10.3 12 11.4 12.5 C11 8.6 11.6 5 12.5 2 Z"
    fill={color}
  />
));
