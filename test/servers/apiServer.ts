// Local stand-in for the maker's API server and the remote configuration
// document, for tests and `npm start`. A test and development tool only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ApiServerOptions {
  port?: number;
  /** Values of the remote configuration document served at /remote-config.json. */
  remoteConfig?: Record<string, unknown>;
}

export interface ApiServer {
  /** Origin of the server (scheme, host, port). */
  readonly origin: string;
  /** Base address of the API (its path ends in "/qv_apk"). */
  readonly apiBaseUrl: string;
  /** Address of the remote configuration document. */
  readonly remoteConfigUrl: string;
  setRemoteConfig(values: Record<string, unknown>): void;
  /** Make the configuration document answer with this status (0 = normal again). */
  failRemoteConfig(status: number): void;
  close(): Promise<void>;
}

export async function startApiServer(options: ApiServerOptions = {}): Promise<ApiServer> {
  let remoteConfig: Record<string, unknown> = { ...(options.remoteConfig ?? {}) };
  let remoteConfigStatus = 0;
  const server = http.createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://x');
    if (url.pathname === '/remote-config.json') {
      if (remoteConfigStatus) {
        response.writeHead(remoteConfigStatus, { 'Content-Type': 'text/plain' }).end('unavailable');
        return;
      }
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(remoteConfig));
      return;
    }
    response.writeHead(404, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ status: false, message: 'Not Found', data: null }));
  });
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve()),
  );
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/qv_apk`,
    remoteConfigUrl: `${origin}/remote-config.json`,
    setRemoteConfig(values) {
      remoteConfig = { ...values };
    },
    failRemoteConfig(status) {
      remoteConfigStatus = status;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
