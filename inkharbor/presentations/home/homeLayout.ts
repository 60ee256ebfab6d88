// The feed's sizes from the window width W (the whole window, the side menu
// of the wide form included).
import { crosAxisCountFor } from '../../data/utilities/extensions/contextExtension';
import { coverHeightFor, gridItemWidth, rowItemWidth } from '../../components/manga/mangaItemSizes';

export interface HomeLayout {
  /** Cards a row is sized for: W / 60 / 3 rounded (halves away from zero), at least 3. */
  readonly rowCount: number;
  readonly rowCardWidth: number;
  readonly rowCoverHeight: number;
  /** Columns of every title grid: W / 50 / 3 rounded, at least 3. */
  readonly gridCount: number;
  readonly gridCardWidth: number;
  readonly gridCoverHeight: number;
}

export function rowCountFor(width: number): number {
  return Math.max(3, Math.round(width / 60 / 3));
}

export function homeLayout(width: number): HomeLayout {
  const rowCount = rowCountFor(width);
  const rowCardWidth = rowItemWidth(width, rowCount);
  const gridCount = crosAxisCountFor(width);
  const gridCardWidth = gridItemWidth(width, gridCount);
  return {
    rowCount,
    rowCardWidth,
    rowCoverHeight: coverHeightFor(rowCardWidth, false),
    gridCount,
    gridCardWidth,
    gridCoverHeight: coverHeightFor(gridCardWidth, true),
  };
}
