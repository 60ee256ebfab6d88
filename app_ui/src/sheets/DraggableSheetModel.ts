import {
  INITIAL_SHEET_FRACTION,
  clampSize,
  closesOnRelease,
  reachesMinimum,
  sheetSizes,
  type SheetSizes,
} from './sheetMath';

/** The sheet closes this long after a drag brought it to its minimum. */
export const CLOSE_DELAY_MS = 180;
/** A new measured size is animated to this long after it was measured... */
export const RESIZE_DELAY_MS = 200;
/** ...over this long. */
export const RESIZE_DURATION_MS = 200;

/**
 * The rules of an open sheet, apart from drawing: its sizes, the pointers
 * on it, and when it closes. Timers run on the UI thread's clock.
 */
export class DraggableSheetModel {
  minHeight = INITIAL_SHEET_FRACTION;
  childHeight = INITIAL_SHEET_FRACTION;
  private readonly pointers = new Set<string | number>();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  // Only a size the user brought about (a drag or the snap after it) may
  // count as reaching the minimum; growth after a measurement never does.
  private userDriven = false;
  private closed = false;

  constructor(private readonly onClose: () => void) {}

  get sizes(): SheetSizes {
    return { minHeight: this.minHeight, childHeight: this.childHeight };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Takes a measured fraction; `animate` runs 200 ms later to move the sheet
   * to its new size (replacing an animation still waiting).
   */
  applyFraction(fraction: number, animate: (target: number) => void): SheetSizes {
    const { minHeight, childHeight } = sheetSizes(fraction);
    this.minHeight = minHeight;
    this.childHeight = childHeight;
    if (this.resizeTimer !== undefined) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = undefined;
      if (this.closed) return;
      this.userDriven = false;
      animate(clampSize(this.childHeight, this.minHeight, 1));
    }, RESIZE_DELAY_MS);
    return this.sizes;
  }

  /** A drag by the user has started to move the sheet. */
  beginDrag(): void {
    this.userDriven = true;
  }

  /** Every size change of the sheet; reaching the minimum by a drag (re)starts the close timer. */
  onSizeChanged(size: number): void {
    if (this.closed || !this.userDriven) return;
    if (!reachesMinimum(size, this.minHeight)) return;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.close();
    }, CLOSE_DELAY_MS);
  }

  pointerDown(id: string | number): void {
    this.pointers.add(id);
  }

  /** A pointer lifted or cancelled; once none is left, the release check runs. */
  pointerUp(id: string | number, currentSize: number): void {
    this.pointers.delete(id);
    this.snap(currentSize);
  }

  /** The release check: nothing while a pointer is pressed; closes below 40 % of the content size. */
  snap(currentSize: number): void {
    if (this.pointers.size > 0 || this.closed) return;
    if (closesOnRelease(currentSize, this.childHeight)) this.close();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.dispose();
    this.onClose();
  }

  dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    if (this.resizeTimer !== undefined) clearTimeout(this.resizeTimer);
    this.closeTimer = undefined;
    this.resizeTimer = undefined;
    this.pointers.clear();
  }
}
