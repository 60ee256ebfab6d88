/*
 * Drives one ZoomController through a run of scale and pan calls, each expectation building on the
 * calls before it.
 */
import { clampZoom, ZoomController } from './ZoomController';

describe('ZoomController', () => {
  it('keeps the scale between 0.5 and 4 and the shift inside the enlarged strip', () => {
    const zoom = new ZoomController();
    const seen: number[] = [];
    zoom.subscribe(() => seen.push(zoom.value.scale));
    zoom.setScale(0.2, 400);
    expect(zoom.value.scale).toBe(0.5);
    zoom.setScale(9, 400);
    expect(zoom.value.scale).toBe(4);
    zoom.panBy(5000, 400);
    expect(zoom.value.translateX).toBe(600); // (4 − 1) × 400 ÷ 2
    zoom.setScale(1, 400);
    expect(zoom.value.translateX).toBe(0);
    expect(zoom.matrix).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    // The second 4 comes from the pan: listeners are told of a changed shift even when the scale
    // stays.
    expect(seen).toEqual([0.5, 4, 4, 1]);
    expect(clampZoom(Number.NaN)).toBe(1);
  });
});
