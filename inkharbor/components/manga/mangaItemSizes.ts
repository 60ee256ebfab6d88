// Sizes of the title cards.

/** Cover height per unit of card width: grids, and rows and lists. */
export const GRID_COVER_RATIO = 1.3;
export const ROW_COVER_RATIO = 1.45;

export function coverHeightFor(width: number, isGrid: boolean): number {
  return width * (isGrid ? GRID_COVER_RATIO : ROW_COVER_RATIO);
}

/** Card width in a title grid: the screen width shared by the columns. */
export function gridItemWidth(screenWidth: number, columnCount: number): number {
  return screenWidth / columnCount;
}

/** Card width in a horizontal row of titles. */
export function rowItemWidth(screenWidth: number, columnCount: number): number {
  return screenWidth / (columnCount * 1.2);
}
