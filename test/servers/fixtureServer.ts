// Local stand-in for the thirty reading sites: every source gets an origin of
// its own (127.0.0.1 and a port), so a source's base address can point at it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { siteFixtures, type FixturePage, type SiteFixtureTable } from '../fixtures/sites';
import { serveStreamingControl } from './streamingControls';
import { createDownloadRoutes } from './downloadRoutes';

export type { FixturePage, SiteFixtureTable };

export interface FixtureServerOptions {
  /** Source short names to serve; by default every source that has fixtures plus `names`. */
  names?: readonly string[];
  /** Fixed port per source (for `npm start`); others listen on a free port. */
  ports?: Readonly<Record<string, number>>;
  /** Extra or replacing pages per source. */
  pages?: Readonly<Record<string, SiteFixtureTable>>;
  /**
   * Serve the fixtures' site-relative image addresses ("/images/…") as absolute
   * addresses of the serving origin, as the real sites give them; the browser
   * build then loads them like any cover or page image. Parser tests keep the
   * pages as written.
   */
  absoluteImages?: boolean;
}

export interface FixtureServer {
  /** Base address (scheme and host, no trailing "/") of each served source. */
  readonly origins: Readonly<Record<string, string>>;
  /** Serve `page` at `pathAndQuery` of source `name` from now on. */
  setPage(name: string, pathAndQuery: string, page: FixturePage): void;
  /** Delay every answer of source `name` by `ms` milliseconds (0 turns it off). */
  setDelay(name: string, ms: number): void;
  /** Requests seen per source, in arrival order (method, path and query, headers). */
  requests(name: string): readonly SeenRequest[];
  close(): Promise<void>;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const TEXT_TYPES = /^(text\/|application\/json)/;

/** Makes "/images/…" addresses (plain or JSON-escaped) absolute under `origin`. */
export function absoluteImageAddresses(text: string, origin: string): string {
  return text
    .replace(/(["'(=])\/images\//g, `$1${origin}/images/`)
    .replace(/(["'])\\\/images\\\//g, `$1${origin.replace(/\//g, '\\/')}\\/images\\/`);
}

function normalise(
  page: FixturePage,
): Exclude<FixturePage, string | ((...args: never[]) => unknown)> {
  if (typeof page === 'string') return { body: page };
  if (typeof page === 'function') return { body: '' };
  return page;
}

/** Answers shared by every origin, for failure tests. */
function controlPage(pathAndQuery: string): FixturePage | undefined {
  const url = new URL(pathAndQuery, 'http://x');
  const parts = url.pathname.split('/').filter(Boolean);
  if (parts[0] !== '__control') return undefined;
  switch (parts[1]) {
    case 'status':
      return { status: Number(parts[2] ?? 500), body: `status ${parts[2] ?? 500}` };
    case 'delay':
      return { delayMs: Number(parts[2] ?? 1000), body: '<html><body>late</body></html>' };
    case 'text':
      return { body: 'plain text, not a page', contentType: 'text/plain' };
    case 'json':
      return {
        body: url.searchParams.get('body') ?? '{"ok":true}',
        contentType: 'application/json',
      };
    case 'binary':
      return {
        body: Buffer.from([0, 159, 146, 150, 255, 0, 1, 2]),
        contentType: 'application/octet-stream',
      };
    case 'echo':
      return (request) => ({
        body: JSON.stringify({
          method: request.method,
          url: request.url,
          headers: request.headers,
        }),
        contentType: 'application/json',
      });
    default:
      return undefined;
  }
}

export async function startFixtureServer(
  options: FixtureServerOptions = {},
): Promise<FixtureServer> {
  const names = new Set<string>([...Object.keys(siteFixtures), ...(options.names ?? [])]);
  const tables = new Map<string, Map<string, FixturePage>>();
  for (const name of names) {
    const table = new Map<string, FixturePage>(Object.entries(siteFixtures[name] ?? {}));
    for (const [path, page] of Object.entries(options.pages?.[name] ?? {})) table.set(path, page);
    tables.set(name, table);
  }
  const delays = new Map<string, number>();
  // download test routes ("/__download/…"), shared by every origin
  const downloadRoutes = createDownloadRoutes();
  const seen = new Map<string, SeenRequest[]>();
  const servers: http.Server[] = [];
  const origins: Record<string, string> = {};

  for (const name of names) {
    seen.set(name, []);
    const server = http.createServer((request, response) => {
      const pathAndQuery = request.url ?? '/';
      seen
        .get(name)
        ?.push({ method: request.method ?? 'GET', url: pathAndQuery, headers: request.headers });
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', '*');
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      if (downloadRoutes.handle(request, response, origins[name] ?? '')) return;
      const tablePage = tables.get(name)?.get(pathAndQuery);
      // streamed answers (drip, huge, bomb) write their own response
      if (tablePage === undefined && serveStreamingControl(pathAndQuery, response)) return;
      let page = tablePage ?? controlPage(pathAndQuery);
      if (page === undefined && /\.(png|jpe?g|webp|gif)(\?|$)/i.test(pathAndQuery)) {
        page = { body: TINY_PNG, contentType: 'image/png' };
      }
      if (typeof page === 'function') page = page(request);
      const resolved = page === undefined ? { status: 404, body: 'not found' } : normalise(page);
      const delay = (resolved.delayMs ?? 0) + (delays.get(name) ?? 0);
      const send = () => {
        if (response.destroyed) return;
        const status = resolved.status ?? 200;
        let body =
          typeof resolved.body === 'string' ? Buffer.from(resolved.body, 'utf8') : resolved.body;
        const contentType = resolved.contentType ?? 'text/html; charset=utf-8';
        if (options.absoluteImages && tablePage !== undefined && TEXT_TYPES.test(contentType)) {
          const origin = origins[name] ?? '';
          body = Buffer.from(absoluteImageAddresses(body.toString('utf8'), origin), 'utf8');
        }
        response.writeHead(status, {
          'Content-Type': contentType,
          'Content-Length': body.length,
          ...(resolved.headers ?? {}),
        });
        response.end(body);
      };
      if (delay > 0) setTimeout(send, delay);
      else send();
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.ports?.[name] ?? 0, '127.0.0.1', () => resolve());
    });
    servers.push(server);
    origins[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  return {
    origins,
    setPage(name, pathAndQuery, page) {
      const table = tables.get(name);
      if (!table) throw new Error(`fixture server does not serve source "${name}"`);
      table.set(pathAndQuery, page);
    },
    setDelay(name, ms) {
      delays.set(name, ms);
    },
    requests(name) {
      return seen.get(name) ?? [];
    },
    async close() {
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.closeAllConnections();
              server.close(() => resolve());
            }),
        ),
      );
    },
  };
}
