// Draws the reader's auto-scroll button image, "logo_animation.gif": a ring of
// eight dots whose bright dot goes round, on a transparent ground. Run with
// `node inkharbor/assets/make-logo-animation.mjs` after changing it.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const SIZE = 48;
const FRAMES = 8;
// palette: 0 transparent, 1 dim, 2 bright, 3 outline
const palette = [
  [0, 0, 0],
  [120, 144, 156],
  [255, 255, 255],
  [33, 150, 243],
];

function frame(index) {
  const pixels = new Uint8Array(SIZE * SIZE);
  const centre = SIZE / 2;
  // a filled disc in the accent colour
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= 23) pixels[y * SIZE + x] = 3;
    }
  }
  for (let dot = 0; dot < 8; dot += 1) {
    const angle = (dot / 8) * Math.PI * 2 - Math.PI / 2;
    const cx = centre + Math.cos(angle) * 14;
    const cy = centre + Math.sin(angle) * 14;
    const colour = dot === index ? 2 : 1;
    const radius = dot === index ? 4.5 : 3;
    for (let y = 0; y < SIZE; y += 1) {
      for (let x = 0; x < SIZE; x += 1) {
        if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= radius) pixels[y * SIZE + x] = colour;
      }
    }
  }
  return pixels;
}

/** LZW data with a clear code before every two pixels, so the code width stays at 3 bits. */
function lzw(pixels) {
  const codes = [];
  for (let i = 0; i < pixels.length; i += 2) {
    codes.push(4, pixels[i]);
    if (i + 1 < pixels.length) codes.push(pixels[i + 1]);
  }
  codes.push(5);
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  for (const code of codes) {
    buffer |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks = [2];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

const out = [];
const word = (value) => out.push(value & 0xff, (value >> 8) & 0xff);
out.push(...Buffer.from('GIF89a', 'ascii'));
word(SIZE);
word(SIZE);
out.push(0b10000001, 0, 0); // global palette of 4 entries
for (const [r, g, b] of palette) out.push(r, g, b);
out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
for (let index = 0; index < FRAMES; index += 1) {
  out.push(0x21, 0xf9, 4, 0b00001001); // restore to background, transparent index given
  word(10); // 100 ms
  out.push(0, 0);
  out.push(0x2c);
  word(0);
  word(0);
  word(SIZE);
  word(SIZE);
  out.push(0);
  out.push(...lzw(frame(index)));
}
out.push(0x3b);
writeFileSync(path.join(here, 'logo_animation.gif'), Buffer.from(out));
