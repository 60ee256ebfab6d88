// A forwarding HTTP proxy of one journey: the journey's browser context sends
// every request through it (loopback included), and it passes each one on to
// the address it names, or, for the origins it redirects, to another server
// (a fixture server of the journey's own, which the journey may stop). When
// the server behind cannot be reached, the browser's connection is cut, as
// with a server that is down.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ForwardingProxy {
  /** The proxy's address for a browser context ("http://127.0.0.1:port"). */
  readonly server: string;
  /** The context options that send every request of the context through the proxy. */
  readonly contextProxy: { server: string; bypass: string };
  close(): Promise<void>;
}

/** Hop-by-hop headers stay with their own connection. */
const HOP_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function endToEnd(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const kept: http.OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_HEADERS.has(name) && value !== undefined) kept[name] = value;
  }
  return kept;
}

/**
 * Starts the proxy. `redirects` maps an origin as the page asks for it
 * ("http://127.0.0.1:41001") to the origin that answers in its place.
 */
export async function startForwardingProxy(
  redirects: Readonly<Record<string, string>> = {},
): Promise<ForwardingProxy> {
  const server = http.createServer((request, response) => {
    let target: URL;
    try {
      target = new URL(request.url ?? '');
    } catch {
      response.writeHead(400).end('a proxy request names an absolute address');
      return;
    }
    const origin = redirects[target.origin];
    if (origin !== undefined) target = new URL(`${target.pathname}${target.search}`, origin);
    const headers = endToEnd(request.headers);
    headers.host = target.host;
    const upstream = http.request(
      target,
      // no pooled connections: a stopped server is seen at once
      { method: request.method, headers, agent: false },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
        answer.pipe(response);
        answer.on('error', () => response.destroy());
      },
    );
    upstream.on('error', () => {
      // the server behind is down: the browser sees its connection fail
      request.socket.destroy();
    });
    request.pipe(upstream);
  });
  // the browser keeps its connections to the proxy alive between requests
  server.keepAliveTimeout = 5_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    server: address,
    // the browser sends loopback addresses past a proxy unless told otherwise
    contextProxy: { server: address, bypass: '<-loopback>' },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
