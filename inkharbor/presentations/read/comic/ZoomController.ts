// The comic strip's zoom: one scale between 0.5 and 4 and a sideways shift,
// kept by the comic view so it survives rebuilds and changes between the
// list bodies. Views follow it through `subscribe`.

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

export interface ZoomValue {
  readonly scale: number;
  readonly translateX: number;
}

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export class ZoomController {
  private current: ZoomValue = { scale: 1, translateX: 0 };
  private readonly listeners = new Set<() => void>();

  get value(): ZoomValue {
    return this.current;
  }

  /** The 4 × 4 transformation (column-major) of the current zoom. */
  get matrix(): readonly number[] {
    const { scale, translateX } = this.current;
    return [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, 1, 0, translateX, 0, 0, 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ZoomValue => this.current;

  setScale(scale: number, width?: number): void {
    const next = clampZoom(scale);
    this.set({ scale: next, translateX: this.clampShift(this.current.translateX, next, width) });
  }

  zoomBy(factor: number, width?: number): void {
    this.setScale(this.current.scale * factor, width);
  }

  /** Moves the enlarged strip sideways, never past its edges. */
  panBy(dx: number, width: number): void {
    this.set({
      ...this.current,
      translateX: this.clampShift(this.current.translateX + dx, this.current.scale, width),
    });
  }

  reset(): void {
    this.set({ scale: 1, translateX: 0 });
  }

  private clampShift(shift: number, scale: number, width?: number): number {
    if (width === undefined || scale <= 1) return 0;
    const limit = ((scale - 1) * width) / 2;
    return Math.max(-limit, Math.min(limit, shift));
  }

  private set(value: ZoomValue): void {
    if (value.scale === this.current.scale && value.translateX === this.current.translateX) return;
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }
}
