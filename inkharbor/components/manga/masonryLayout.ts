// Placement of cards in a staggered grid: each card goes into the column
// that is shortest so far (the leftmost of equal ones).
import type { AppTextStyle, AppTextTheme } from 'app_ui';
import type { MangaModel } from 'qv_parser';
import { coverHeightFor } from './mangaItemSizes';

/** Space between cards down a column and between columns. */
export const GRID_MAIN_AXIS_SPACING = 16;
export const GRID_CROSS_AXIS_SPACING = 12;

/** The indices of the cards of each column, in placement order. */
export function placeInShortestColumns(
  heights: readonly number[],
  columnCount: number,
  spacing: number = GRID_MAIN_AXIS_SPACING,
): number[][] {
  const columns: number[][] = Array.from({ length: Math.max(1, columnCount) }, () => []);
  const extents = columns.map(() => 0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let column = 1; column < extents.length; column += 1) {
      if (extents[column] < extents[shortest]) shortest = column;
    }
    extents[shortest] += (columns[shortest].length > 0 ? spacing : 0) + height;
    columns[shortest].push(index);
  });
  return columns;
}

function lineHeight(style: AppTextStyle | undefined): number {
  return style?.lineHeight ?? (style?.fontSize ?? 14) * 1.2;
}

/** The height a title card will take, from the parts it shows. */
export function estimateMangaItemHeight(
  manga: MangaModel,
  width: number,
  isGrid: boolean,
  textTheme: AppTextTheme,
): number {
  let height = coverHeightFor(width, isGrid) + 8 + 2 * lineHeight(textTheme.bodyMedium);
  const small = lineHeight(textTheme.bodySmall);
  if (manga.lastUpdateChapter) height += small;
  if (manga.lastUpdateFromServer) height += small;
  if (manga.rating !== null) height += 4 + Math.max(textTheme.bodyLarge?.fontSize ?? 14, small);
  return height;
}
