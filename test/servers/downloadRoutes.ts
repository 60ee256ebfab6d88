// Routes of the fixture server for download tests, under "/__download/" on
// every origin: real-sized page images of the four kinds the download manager
// names (valid PNG, JPEG, WEBP and GIF files, generated deterministically),
// range requests, slow answers, answers that fail once, bodies cut off in the
// middle, a drip feed, a huge body and a compression bomb, and the counters
// a test reads back over HTTP.
//
//   /__download/page/<n>.<ext>      page n of a chapter (ext png, jpg, webp or gif), a few hundred KB
//       ?slow=<ms>                   sends 16 KB every <ms> milliseconds
//       ?norange=1                   ignores Range headers and offers none
//       ?failonce=1                  the first request answers 503, the next ones the image
//       ?cut=<bytes>                 the connection is closed after <bytes> bytes of the body
//       ?cutonce=<bytes>             only the first request is cut
//       ?status=<code>               answers that status
//   /__download/chapter/<count>      JSON list of <count> page addresses of this origin, kinds mixed
//   /__download/drip?ms=<ms>         one byte every <ms> milliseconds, never ending
//   /__download/huge/<mb>            a body of <mb> MB
//   /__download/bomb/<mb>            gzip of <mb> MB of zeros (Content-Encoding: gzip)
//   /__download/stats                JSON: per path, the requests, body bytes sent and Range headers
//   /__download/reset                forgets the counters and the fail-once memory
import type http from 'node:http';
import zlib from 'node:zlib';
import { gzipBomb } from './streamingControls';

export interface PathStats {
  requests: number;
  bytesSent: number;
  ranges: (string | null)[];
}

export type ImageKind = 'png' | 'jpg' | 'webp' | 'gif';

const CHUNK = 16 * 1024;
const KINDS: readonly ImageKind[] = ['png', 'jpg', 'webp', 'gif'];

/** A deterministic byte sequence (a linear congruential generator). */
function noise(length: number, seed: number): Buffer {
  const bytes = Buffer.alloc(length);
  let state = (seed * 2654435761) >>> 0 || 1;
  for (let index = 0; index < length; index += 1) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    bytes[index] = state >>> 24;
  }
  return bytes;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of noise (it does not compress, so its size is about width × height × 3). */
function png(width: number, height: number, seed: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const pixels = noise(width * 3 * height, seed);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let row = 0; row < height; row += 1) {
    pixels.copy(raw, row * (width * 3 + 1) + 1, row * width * 3, (row + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/**
 * A baseline grey JPEG of 16 × 16 pixels (four blocks, DC only, one-code
 * Huffman tables) grown to `size` bytes with comment segments.
 */
function jpeg(size: number, seed: number): Buffer {
  const side = 16;
  const frame = Buffer.from([8, 0, side, 0, side, 1, 1, 0x11, 0]);
  const quantisation = Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)]);
  const oneCode = (tableClass: number) =>
    Buffer.concat([
      Buffer.from([tableClass << 4]),
      Buffer.from([1, ...new Array(15).fill(0)]),
      Buffer.from([0]),
    ]);
  const scan = Buffer.from([1, 1, 0, 0, 63, 0]);
  const head = Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xdb, quantisation),
    segment(0xc0, frame),
    segment(0xc4, oneCode(0)),
    segment(0xc4, oneCode(1)),
  ]);
  // four blocks, each "0" (DC difference 0) and "0" (end of block): one zero byte
  const tail = Buffer.concat([segment(0xda, scan), Buffer.from([0x00, 0xff, 0xd9])]);
  const comments: Buffer[] = [];
  let room = size - head.length - tail.length;
  let part = 0;
  while (room > 4) {
    const length = Math.min(room - 4, 65533);
    comments.push(
      segment(0xfe, Buffer.from(noise(length, seed + part).map((byte) => 0x20 + (byte % 90)))),
    );
    room -= length + 4;
    part += 1;
  }
  return Buffer.concat([head, ...comments, tail]);
}

/** A 1 × 1 GIF grown to about `size` bytes with a comment extension. */
function gif(size: number, seed: number): Buffer {
  const head = Buffer.from('GIF89a\x01\x00\x01\x00\x80\x00\x00\x00\x00\x00\xff\xff\xff', 'latin1');
  const image = Buffer.from(',\x00\x00\x00\x00\x01\x00\x01\x00\x00\x02\x02D\x01\x00;', 'latin1');
  const blocks: Buffer[] = [Buffer.from([0x21, 0xfe])];
  let room = size - head.length - image.length - 3;
  let part = 0;
  while (room > 1) {
    const length = Math.min(255, room - 1);
    blocks.push(Buffer.from([length]), noise(length, seed + part));
    room -= length + 1;
    part += 1;
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat([head, ...blocks, image]);
}

function riffChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(type, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, data.length % 2 === 1 ? Buffer.from([0]) : Buffer.alloc(0)]);
}

/** A lossless 1 × 1 WEBP in the extended form, grown to about `size` bytes with an XMP chunk. */
function webp(size: number, seed: number): Buffer {
  const lossless = Buffer.from('2f000000100710111188 88fe07'.replace(/ /g, ''), 'hex');
  const extended = Buffer.from([0x04, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  const used = 12 + 18 + 22 + 8;
  const xmpLength = Math.max(2, (size - used) & ~1);
  const xmp = Buffer.from(noise(xmpLength, seed).map((byte) => 0x20 + (byte % 90)));
  const body = Buffer.concat([
    Buffer.from('WEBP', 'latin1'),
    riffChunk('VP8X', extended),
    riffChunk('VP8L', lossless),
    riffChunk('XMP ', xmp),
  ]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

const CONTENT_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

const images = new Map<string, Buffer>();

/** Page `n` of kind `kind`: the same bytes on every call, 200 to 400 KB. */
export function pageImage(n: number, kind: ImageKind): Buffer {
  const key = `${n}.${kind}`;
  let image = images.get(key);
  if (!image) {
    const size = 200 * 1024 + ((n * 37) % 200) * 1024;
    if (kind === 'png') image = png(320, Math.round(size / 961), n);
    else if (kind === 'jpg') image = jpeg(size, n);
    else if (kind === 'gif') image = gif(size, n);
    else image = webp(size, n);
    images.set(key, image);
  }
  return image;
}

/** The kind of page n of a mixed chapter (counted from 1). */
export function pageKind(n: number): ImageKind {
  return KINDS[(n - 1) % KINDS.length] as ImageKind;
}

export interface DownloadRoutes {
  /** Answers the request when it is one of these routes; false otherwise. */
  handle(request: http.IncomingMessage, response: http.ServerResponse, origin: string): boolean;
}

const EXPOSED = 'Content-Range, Content-Length, Accept-Ranges, ETag, Content-Encoding';

export function createDownloadRoutes(): DownloadRoutes {
  const stats = new Map<string, PathStats>();
  const failedOnce = new Set<string>();
  const cutOnce = new Set<string>();

  const statsOf = (path: string): PathStats => {
    let entry = stats.get(path);
    if (!entry) {
      entry = { requests: 0, bytesSent: 0, ranges: [] };
      stats.set(path, entry);
    }
    return entry;
  };

  /** Writes the body in pieces (with a pause between them when slow), closing early when cut. */
  const send = (
    response: http.ServerResponse,
    body: Buffer,
    entry: PathStats,
    slowMs: number,
    cutAfter: number,
  ) => {
    let offset = 0;
    const limit = cutAfter >= 0 ? Math.min(cutAfter, body.length) : body.length;
    const step = () => {
      if (response.destroyed) return;
      if (offset >= limit) {
        if (limit < body.length) response.destroy();
        else response.end();
        return;
      }
      const piece = body.subarray(offset, Math.min(limit, offset + CHUNK));
      offset += piece.length;
      entry.bytesSent += piece.length;
      const more = response.write(piece);
      const next = () => (slowMs > 0 ? setTimeout(step, slowMs) : setImmediate(step));
      if (more) next();
      else response.once('drain', next);
    };
    step();
  };

  return {
    handle(request, response, origin) {
      const url = new URL(request.url ?? '/', 'http://fixture');
      const parts = url.pathname.split('/').filter(Boolean);
      if (parts[0] !== '__download') return false;
      response.setHeader('Access-Control-Expose-Headers', EXPOSED);
      const query = url.searchParams;
      const entry = statsOf(url.pathname + url.search);
      entry.requests += 1;
      entry.ranges.push(typeof request.headers.range === 'string' ? request.headers.range : null);

      switch (parts[1]) {
        case 'stats':
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(Object.fromEntries(stats)));
          return true;
        case 'reset':
          stats.clear();
          failedOnce.clear();
          cutOnce.clear();
          response.writeHead(204).end();
          return true;
        case 'chapter': {
          const count = Math.min(500, Math.max(0, Number(parts[2] ?? 30) || 0));
          const suffix = url.search;
          const pages = Array.from(
            { length: count },
            (_, index) => `${origin}/__download/page/${index + 1}.${pageKind(index + 1)}${suffix}`,
          );
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(pages));
          return true;
        }
        case 'drip': {
          const ms = Math.max(10, Number(query.get('ms') ?? 1000));
          response.writeHead(200, { 'Content-Type': 'image/png' });
          const timer = setInterval(() => {
            if (response.destroyed) clearInterval(timer);
            else {
              entry.bytesSent += 1;
              response.write(Buffer.from([0]));
            }
          }, ms);
          response.on('close', () => clearInterval(timer));
          return true;
        }
        case 'huge': {
          const size = Math.round(Number(parts[2] ?? 64) * 1024 * 1024);
          response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': size });
          const piece = Buffer.alloc(256 * 1024, 1);
          let sent = 0;
          const step = () => {
            while (!response.destroyed && sent < size) {
              const part = piece.subarray(0, Math.min(piece.length, size - sent));
              sent += part.length;
              entry.bytesSent += part.length;
              if (!response.write(part)) {
                response.once('drain', step);
                return;
              }
            }
            if (!response.destroyed) response.end();
          };
          step();
          return true;
        }
        case 'bomb': {
          void gzipBomb(Math.max(1, Math.round(Number(parts[2] ?? 512)))).then((packed) => {
            response.writeHead(200, {
              'Content-Type': 'image/png',
              'Content-Encoding': 'gzip',
              'Content-Length': packed.length,
            });
            entry.bytesSent += packed.length;
            response.end(packed);
          });
          return true;
        }
        case 'page':
          break;
        default:
          response.writeHead(404).end('not found');
          return true;
      }

      const match = /^(\d+)\.(png|jpg|webp|gif)$/.exec(parts[2] ?? '');
      if (!match) {
        response.writeHead(404).end('not found');
        return true;
      }
      const status = Number(query.get('status') ?? 0);
      if (status > 0) {
        response.writeHead(status, { 'Content-Type': 'text/plain' }).end(`status ${status}`);
        return true;
      }
      const key = url.pathname + url.search;
      if (query.get('failonce') && !failedOnce.has(key)) {
        failedOnce.add(key);
        response.writeHead(503, { 'Content-Type': 'text/plain' }).end('try again');
        return true;
      }
      const kind = match[2] as ImageKind;
      const image = pageImage(Number(match[1]), kind);
      const ranges = !query.get('norange');
      const etag = `"${match[1]}-${kind}-${image.length}"`;
      let cut = Number(query.get('cut') ?? -1);
      const once = Number(query.get('cutonce') ?? -1);
      if (once >= 0 && !cutOnce.has(key)) {
        cutOnce.add(key);
        cut = once;
      }
      const slow = Number(query.get('slow') ?? 0);
      const headers: http.OutgoingHttpHeaders = {
        'Content-Type': CONTENT_TYPES[kind],
        ...(ranges ? { 'Accept-Ranges': 'bytes', ETag: etag } : {}),
      };
      const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
      const ifRange = request.headers['if-range'];
      if (ranges && range && (ifRange === undefined || ifRange === etag)) {
        const start = Number(range[1]);
        const end = range[2] ? Math.min(Number(range[2]), image.length - 1) : image.length - 1;
        if (start >= image.length || start > end) {
          response.writeHead(416, { 'Content-Range': `bytes */${image.length}` }).end();
          return true;
        }
        response.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${start}-${end}/${image.length}`,
          'Content-Length': end - start + 1,
        });
        send(response, image.subarray(start, end + 1), entry, slow, cut);
        return true;
      }
      response.writeHead(200, { ...headers, 'Content-Length': image.length });
      send(response, image, entry, slow, cut);
      return true;
    },
  };
}
