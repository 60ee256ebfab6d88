// The rail's width logic: the width for the mode, the toggle, and the drag
// rule of the resize strip.
import { AppUiSideMenuMode, AppUiSideMenuPriority } from './AppUiSideMenuData';

export const SIDE_MENU_MIN_WIDTH = 50;
export const SIDE_MENU_MAX_WIDTH = 150;

/** Beyond this pointer position a drag snaps the rail fully open. */
const SNAP_OPEN_FROM = 250;

export class AppUiSideMenuWidthMixin {
  priority: AppUiSideMenuPriority = AppUiSideMenuPriority.mode;
  hasResizer = true;
  currentWidth = 0;
  minWidth = SIDE_MENU_MIN_WIDTH;
  maxWidth = SIDE_MENU_MAX_WIDTH;
  screenWidth = 0;

  constructor(readonly mode: AppUiSideMenuMode = AppUiSideMenuMode.compact) {}

  /** Records the inputs and returns the width for the mode; compact is always the minimum. */
  calculateWidthSize(currentWidth: number, screenWidth: number): number {
    this.priority = AppUiSideMenuPriority.mode;
    this.hasResizer = true;
    this.minWidth = SIDE_MENU_MIN_WIDTH;
    this.maxWidth = SIDE_MENU_MAX_WIDTH;
    this.currentWidth = currentWidth;
    this.screenWidth = screenWidth;
    return this.minWidth;
  }
}

/** The toggle: compact opens fully, any other width closes to compact. */
export function toggledWidth(width: number): number {
  return width === SIDE_MENU_MIN_WIDTH ? SIDE_MENU_MAX_WIDTH : SIDE_MENU_MIN_WIDTH;
}

/** The rail counts as open at any width but the compact one. */
export function isSideMenuOpen(width: number): boolean {
  return width !== SIDE_MENU_MIN_WIDTH;
}

/** The width after one drag update at pointer position `x` on the screen. */
export function draggedWidth(x: number, width: number): number {
  if (x >= SIDE_MENU_MIN_WIDTH && x <= SIDE_MENU_MAX_WIDTH) return x;
  if (x < SIDE_MENU_MIN_WIDTH) return SIDE_MENU_MIN_WIDTH;
  if (x > SNAP_OPEN_FROM) return SIDE_MENU_MAX_WIDTH;
  return width;
}
