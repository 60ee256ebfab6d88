// Draws the kit's small images (logos, type badges, failure image) as PNG
// files. Run with `node app_ui/assets/make-assets.mjs` after changing it.
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Lookup table for the CRC-32 that PNG chunks carry: entry n is the remainder of byte n after
 * eight shift steps, lowest bit first. For n = 128, seven plain shifts leave 1 and the eighth
 * gives 0xedb88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  // CRC-32 starts from all ones and is inverted at the end. The final >>> 0 turns the signed XOR
  // result into an unsigned number; writeUInt32BE would throw on a negative one.
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND chunk still takes 12 bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA canvas with a few drawing operations. */
function canvas(width, height) {
  const pixels = new Uint8Array(width * height * 4);
  // Replaces a pixel without blending; a colour of three parts is opaque. Points outside are
  // dropped, since x = width would otherwise land on the next row.
  const set = (x, y, [r, g, b, a = 255]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    pixels.set([r, g, b, a], i);
  };
  return {
    width,
    height,
    set,
    // Measures from the pixel's centre to the rectangle inset by the radius; dx and dy are 0
    // beside it, so only corners are cut. In the logo (radius 28), pixel 0,0 has dx = dy = 27.5,
    // and 1512.5 exceeds 784, so it stays clear.
    fillRoundRect(x0, y0, w, h, radius, color) {
      for (let y = y0; y < y0 + h; y += 1) {
        for (let x = x0; x < x0 + w; x += 1) {
          const dx = Math.max(x0 + radius - x - 0.5, 0, x + 0.5 - (x0 + w - radius));
          const dy = Math.max(y0 + radius - y - 0.5, 0, y + 0.5 - (y0 + h - radius));
          if (dx * dx + dy * dy <= radius * radius) set(x, y, color);
        }
      }
    },
    // Stamps a small disc about every half pixel, so slanted lines have no gaps. The two ends must
    // differ: with zero steps the division gives NaN.
    line(x0, y0, x1, y1, thickness, color) {
      const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2);
      for (let s = 0; s <= steps; s += 1) {
        const cx = x0 + ((x1 - x0) * s) / steps;
        const cy = y0 + ((y1 - y0) * s) / steps;
        for (let dy = -thickness; dy <= thickness; dy += 1) {
          for (let dx = -thickness; dx <= thickness; dx += 1) {
            if (dx * dx + dy * dy <= (thickness * thickness) / 4 + 0.5) {
              set(Math.round(cx + dx / 2), Math.round(cy + dy / 2), color);
            }
          }
        }
      }
    },
    png() {
      // Each PNG row begins with a filter byte, 0 for unfiltered, so a 128-wide image needs 513
      // bytes per row.
      const rows = Buffer.alloc((width * 4 + 1) * height);
      for (let y = 0; y < height; y += 1) {
        rows[y * (width * 4 + 1)] = 0;
        Buffer.from(pixels.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
      }
      const header = Buffer.alloc(13);
      header.writeUInt32BE(width, 0);
      header.writeUInt32BE(height, 4);
      // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter
      // methods and no interlacing.
      header.set([8, 6, 0, 0, 0], 8);
      return Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', header),
        chunk('IDAT', deflateSync(rows)),
        chunk('IEND', Buffer.alloc(0)),
      ]);
    },
  };
}

// A 5 by 7 pixel face for the few capitals the images spell.
const glyphs = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
};

/**
 * Turns each set bit into a square of scale by scale pixels and advances six cells per letter,
 * five for the glyph and one for the gap. A letter missing from glyphs makes this throw.
 */
function drawText(target, text, x0, y0, scale, color) {
  let x = x0;
  for (const letter of text) {
    const glyph = glyphs[letter];
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1)
            target.set(x + gx * scale + dx, y0 + gy * scale + dy, color);
        }
      });
    });
    x += 6 * scale;
  }
}

/**
 * Leaves out the gap after the last letter: MANGA at scale 2 is (5 * 6 - 1) * 2 = 58 pixels.
 */
const textWidth = (text, scale) => (text.length * 6 - 1) * scale;

const red = [0x7f, 0x2d, 0x2d];
const white = [0xff, 0xff, 0xff];

function write(name, image) {
  const file = path.join(here, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, image.png());
}

// The square logo: an open book on the brand red.
const logo = canvas(128, 128);
logo.fillRoundRect(0, 0, 128, 128, 28, red);
// The spine, then the upper edges, outer sides and lower edges; both pages slope 8 pixels down
// towards the spine.
logo.line(64, 40, 64, 96, 3, white);
logo.line(64, 40, 28, 32, 3, white);
logo.line(64, 40, 100, 32, 3, white);
logo.line(28, 32, 28, 88, 3, white);
logo.line(100, 32, 100, 88, 3, white);
logo.line(28, 88, 64, 96, 3, white);
logo.line(100, 88, 64, 96, 3, white);
write('logo.png', logo);

// The long logo: the name in capitals.
const longLogo = canvas(320, 64);
longLogo.fillRoundRect(0, 0, 320, 64, 16, red);
drawText(longLogo, 'INKHARBOR', (320 - textWidth('INKHARBOR', 5)) / 2, 15, 5, white);
write('logo_long.png', longLogo);

// The failure image: a grey frame with a cross; it is drawn tinted.
const failure = canvas(96, 96);
failure.fillRoundRect(8, 8, 80, 80, 12, [0x9e, 0x9e, 0x9e]);
// Transparent pixels overwrite the grey ones, which hollows the square into a frame 6 pixels
// thick.
failure.fillRoundRect(14, 14, 68, 68, 8, [0, 0, 0, 0]);
failure.line(32, 32, 64, 64, 4, [0x9e, 0x9e, 0x9e]);
failure.line(64, 32, 32, 64, 4, [0x9e, 0x9e, 0x9e]);
write('images/image_error.png', failure);

// Type badges: the kind of title on a coloured pill, 16 high when shown.
const badges = {
  manga: [0xbe, 0x1e, 0x2d],
  manhwa: [0x08, 0x66, 0xff],
  manhua: [0x15, 0x87, 0x3b],
};
// The key serves as both file name and label, so a new type needs all its capitals in glyphs.
for (const [type, color] of Object.entries(badges)) {
  const label = type.toUpperCase();
  // Leaves 8 pixels on either side of the label, so manga comes out 58 + 16 = 74 wide.
  const width = textWidth(label, 2) + 16;
  const badge = canvas(width, 24);
  badge.fillRoundRect(0, 0, width, 24, 6, color);
  drawText(badge, label, 8, 5, 2, white);
  write(`images/${type}.png`, badge);
}
