// Streamed control answers of the fixture server, for tests of bounded
// requests. Every origin serves them:
//   /__control/drip/<ms>   the headers at once, then one byte every <ms> ms
//                          (at most ?count= bytes, default 10000)
//   /__control/huge/<MB>   a page of <MB> megabytes, streamed without a length
//                          (?declared=1 sends its Content-Length)
//   /__control/bomb/<MB>   a gzip answer of about 1/1000 of that size that
//                          unpacks to a page of <MB> megabytes
// Bodies are written chunk by chunk with back-pressure, so the server itself
// never holds more than one chunk of them.
import type http from 'node:http';
import zlib from 'node:zlib';

const MEGABYTE = 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 'a');
const PAGE_START = Buffer.from('<html><body><p>');

/** Compressed bodies by unpacked size: built once per run, then served from memory. */
const bombs = new Map<number, Promise<Buffer>>();

/** A gzip answer that unpacks to `megabytes` MB of page text, packed once per run. */
export function gzipBomb(megabytes: number): Promise<Buffer> {
  let bomb = bombs.get(megabytes);
  if (!bomb) {
    bomb = new Promise<Buffer>((resolve, reject) => {
      const gzip = zlib.createGzip({ level: 9 });
      const parts: Buffer[] = [];
      gzip.on('data', (part: Buffer) => parts.push(part));
      gzip.on('end', () => resolve(Buffer.concat(parts)));
      gzip.on('error', reject);
      const megabyte = Buffer.alloc(MEGABYTE, 'a');
      let written = 0;
      const writeMore = (): void => {
        while (written < megabytes) {
          written += 1;
          const chunk = written === 1 ? Buffer.concat([PAGE_START, megabyte]) : megabyte;
          if (!gzip.write(chunk)) {
            gzip.once('drain', writeMore);
            return;
          }
        }
        gzip.end();
      };
      writeMore();
    });
    bombs.set(megabytes, bomb);
  }
  return bomb;
}

/** Builds the bomb of `megabytes` ahead of its first request (it takes a moment per 100 MB). */
export async function prepareBomb(megabytes: number): Promise<void> {
  await gzipBomb(megabytes);
}

/** The latest streamed page: the bytes handed to its socket, and whether its answer has closed. */
export const latestStreamedPage = { sent: 0, closed: true };

/** Writes `total` bytes of page in chunks, waiting for the socket to drain. */
function streamPage(response: http.ServerResponse, total: number): void {
  let sent = 0;
  Object.assign(latestStreamedPage, { sent: 0, closed: false });
  response.on('close', () => (latestStreamedPage.closed = true));
  const writeMore = (): void => {
    while (sent < total && !response.destroyed) {
      const start = sent === 0 ? PAGE_START : undefined;
      const size = Math.min(CHUNK.length, total - sent);
      const chunk = start
        ? Buffer.concat([start, CHUNK]).subarray(0, size)
        : CHUNK.subarray(0, size);
      sent += chunk.length;
      latestStreamedPage.sent = sent;
      if (!response.write(chunk)) {
        response.once('drain', writeMore);
        return;
      }
    }
    if (!response.destroyed) response.end();
  };
  writeMore();
}

function drip(response: http.ServerResponse, intervalMs: number, count: number): void {
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  response.write('<');
  let sent = 1;
  const timer = setInterval(() => {
    if (response.destroyed || sent >= count) {
      clearInterval(timer);
      if (!response.destroyed) response.end();
      return;
    }
    response.write('a');
    sent += 1;
  }, intervalMs);
  response.on('close', () => clearInterval(timer));
}

/** Serves a streamed control answer; false when `pathAndQuery` names none. */
export function serveStreamingControl(
  pathAndQuery: string,
  response: http.ServerResponse,
): boolean {
  const url = new URL(pathAndQuery, 'http://x');
  const [control, name, value] = url.pathname.split('/').filter(Boolean);
  if (control !== '__control') return false;
  const amount = Number(value);
  switch (name) {
    case 'drip':
      drip(
        response,
        Number.isFinite(amount) && amount > 0 ? amount : 2000,
        Number(url.searchParams.get('count') ?? 10_000),
      );
      return true;
    case 'huge': {
      const total = Math.round((Number.isFinite(amount) ? amount : 100) * MEGABYTE);
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        ...(url.searchParams.get('declared') === '1' ? { 'Content-Length': total } : {}),
      });
      streamPage(response, total);
      return true;
    }
    case 'bomb': {
      const megabytes = Number.isInteger(amount) && amount > 0 ? amount : 500;
      gzipBomb(megabytes).then(
        (body) => {
          if (response.destroyed) return;
          response.writeHead(200, {
            'Content-Type': 'text/html; charset=utf-8',
            'Content-Encoding': 'gzip',
            'Content-Length': body.length,
          });
          response.end(body);
        },
        () => response.writeHead(500).end('bomb not built'),
      );
      return true;
    }
    default:
      return false;
  }
}
