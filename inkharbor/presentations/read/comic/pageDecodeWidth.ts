// The width, in whole pixels, a comic page is decoded to: the screen width
// scaled by the image-quality setting (percent), the same in both list
// bodies, so a lower quality always decodes smaller.
export function pageDecodeWidth(screenWidth: number, quality: number): number {
  const percent = Number.isFinite(quality) && quality > 0 ? quality : 100;
  return Math.max(1, Math.round((screenWidth * percent) / 100));
}
