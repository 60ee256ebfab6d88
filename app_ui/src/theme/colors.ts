// Colour texts used by the kit: "#RRGGBB" for opaque colours, "rgba(r, g, b, a)"
// for translucent ones. Blending and opacity work on both forms.

export type ColorText = string;

export const white: ColorText = '#FFFFFF';
export const black: ColorText = '#000000';
export const transparent: ColorText = 'rgba(0, 0, 0, 0)';

export interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

const hexPattern = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const rgbaPattern = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads a colour text; none when it is not one of the two forms. */
export function parseColor(color: ColorText): Rgba | undefined {
  const hex = hexPattern.exec(color);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return {
      red: (value >> 16) & 0xff,
      green: (value >> 8) & 0xff,
      blue: value & 0xff,
      alpha: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255,
    };
  }
  const rgba = rgbaPattern.exec(color);
  if (rgba) {
    return {
      red: Number(rgba[1]),
      green: Number(rgba[2]),
      blue: Number(rgba[3]),
      alpha: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  return undefined;
}

function channel(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

export function formatColor({ red, green, blue, alpha }: Rgba): ColorText {
  const opacity = Math.max(0, Math.min(1, alpha));
  if (opacity === 1) {
    const hex = (channel(red) << 16) | (channel(green) << 8) | channel(blue);
    return `#${hex.toString(16).padStart(6, '0').toUpperCase()}`;
  }
  return `rgba(${channel(red)}, ${channel(green)}, ${channel(blue)}, ${Number(opacity.toFixed(3))})`;
}

/** The colour with its opacity replaced (0 to 1). */
export function withOpacity(color: ColorText, opacity: number): ColorText {
  const parsed = parseColor(color);
  if (!parsed) return color;
  return formatColor({ ...parsed, alpha: opacity });
}

/** Linear blend of two colours; t = 0 gives `from`, t = 1 gives `to`. */
export function lerpColor(from: ColorText, to: ColorText, t: number): ColorText {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const a = parseColor(from);
  const b = parseColor(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const mix = (x: number, y: number) => x + (y - x) * t;
  return formatColor({
    red: mix(a.red, b.red),
    green: mix(a.green, b.green),
    blue: mix(a.blue, b.blue),
    alpha: mix(a.alpha, b.alpha),
  });
}

export function isColorText(value: unknown): value is ColorText {
  return typeof value === 'string' && parseColor(value) !== undefined;
}
