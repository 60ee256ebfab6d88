// Colour texts for web content, from a 32-bit ARGB colour (0xAARRGGBB), the
// form of the UI kit's colour constants.

function channels(color: number): { alpha: number; red: number; green: number; blue: number } {
  const value = color >>> 0;
  return {
    alpha: (value >>> 24) & 0xff,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
  };
}

/** "rgba(r,g,b,a)" with alpha / 255 in two decimals: 0xff121212 gives "rgba(18,18,18,1.00)". */
export function toRgba(color: number): string {
  const { alpha, red, green, blue } = channels(color);
  return `rgba(${red},${green},${blue},${(alpha / 255).toFixed(2)})`;
}

/** "#" and alpha, red, green, blue as two lower-case hex digits each: 0xff121212 gives "#ff121212". */
export function toHex(color: number): string {
  const { alpha, red, green, blue } = channels(color);
  return `#${[alpha, red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
}
