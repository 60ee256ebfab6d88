// Local stand-in for the maker's API server and the remote configuration
// document, for tests and `npm start`. A test and development tool only.
//
// It answers in the API envelope {status, message, data} under the base path
// ("/qv_apk" by default): the sign-in initialisation and the two report
// endpoints check the client token (HS256 under the app's signing-key
// setting, with its expiry and issuer); the bucket endpoints check the bearer
// access token that the initialisation handed out. Buckets and their backups
// live in memory per user. Tests can make any route answer with another
// status or body, malformed JSON or a delay, and read every request seen.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { jwtVerify } from 'jose';
import { appSettings } from '../../inkharbor/app_settings';
import { defaultBanners, defaultSupporters } from './homeFeedFixtures';

export interface ApiServerOptions {
  port?: number;
  /** Values of the remote configuration document served at /remote-config.json. */
  remoteConfig?: Record<string, unknown>;
  /** Path of the API under the origin; "/qv_apk" by default, "" for the origin itself. */
  basePath?: string;
  /** HS256 key client tokens must be signed with; by default the app's setting. */
  clientTokenSigningKey?: string;
  /** The issuer client tokens must name; by default the app's setting. */
  clientTokenIssuer?: string;
}

/** "METHOD /path" below the base path (e.g. "GET /api/buckets"), or "*" for every request. */
export type ApiRoute = string;

/**
 * A replacement answer. With only `delayMs` the request is delayed and then
 * handled as usual; with `status`, `json` or `text` that answer is sent instead.
 */
export interface ApiAnswer {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (malformed JSON, plain text, an empty body). */
  text?: string;
  /** Content type of `text`; "application/json" by default. */
  contentType?: string;
  delayMs?: number;
  /** Applies this many times, then is dropped; for ever when absent. */
  times?: number;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  content: Buffer;
}

export interface SeenApiRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  /** "METHOD /path" below the base path, or null outside it. */
  route: string | null;
  headers: http.IncomingHttpHeaders;
  /** Header names and values as sent, duplicates kept. */
  rawHeaders: string[];
  body: Buffer;
  /** The parts of a multipart body, in order. */
  parts?: MultipartPart[];
}

export interface ReceivedReport {
  kind: 'report' | 'report_broken';
  isAnonim: string | null;
  body: unknown;
  uid: string;
}

export interface StoredBucket {
  name: string;
  enabled: boolean;
  /** ISO-8601 text, or null before the first backup. */
  lastModified: string | null;
  bookmark: unknown[];
  history: unknown[];
}

export interface ApiSession {
  uid: string;
  accessToken: string;
  refreshToken: string;
}

export interface ApiServer {
  /** Origin of the server (scheme, host, port). */
  readonly origin: string;
  /** Base address of the API (its path ends in "/qv_apk" unless another base path was chosen). */
  readonly apiBaseUrl: string;
  /** Address of the remote configuration document. */
  readonly remoteConfigUrl: string;
  setRemoteConfig(values: Record<string, unknown>): void;
  /** Make the configuration document answer with this status (0 = normal again). */
  failRemoteConfig(status: number): void;
  /** Answer `route` with `answer` from now on (null: normally again). */
  answerWith(route: ApiRoute, answer: ApiAnswer | null): void;
  /** Every replacement answer dropped. */
  clearAnswers(): void;
  /**
   * Flaky mode: from now on every `every`-th API request (the 5th, 10th, …
   * with 5) fails, alternately with a 503 answer and a connection cut off
   * without an answer; null ends it.
   */
  failOneRequestIn(every: number | null): void;
  /** Requests seen, in arrival order. */
  requests(): readonly SeenApiRequest[];
  clearRequests(): void;
  reports(): readonly ReceivedReport[];
  /** Opens a session for `uid` as a good initialisation would, without a client token. */
  openSession(uid: string): ApiSession;
  /** The buckets of a user, in creation order ("default" first). */
  buckets(uid: string): readonly StoredBucket[];
  /** Adds or replaces a bucket of a user. */
  putBucket(uid: string, bucket: Partial<StoredBucket> & { name: string }): void;
  /** The "data" of the supporter answer. */
  setSupporters(data: unknown): void;
  /** The "data" of the banner answer. */
  setBanners(data: unknown): void;
  close(): Promise<void>;
}

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function token(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('hex')}`;
}

function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

function bucketJson(bucket: StoredBucket): Record<string, unknown> {
  const value = Buffer.byteLength(JSON.stringify([bucket.bookmark, bucket.history]));
  return {
    name: bucket.name,
    last_modified: bucket.lastModified,
    enabled: bucket.enabled,
    size: { value, formated: formatSize(value) },
  };
}

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function headerParameter(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  if (match) return match[1];
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return bare?.[1];
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(contentType: string, body: Buffer): MultipartPart[] | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  const boundary = headerParameter(contentType, 'boundary');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let position = body.indexOf(delimiter);
  while (position !== -1) {
    const start = position + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) return null;
    const raw = body.subarray(start + 2, next - 2); // after CRLF, before CRLF
    const split = raw.indexOf('\r\n\r\n');
    if (split === -1) return null;
    const headers = raw.subarray(0, split).toString('utf8').split('\r\n');
    const content = raw.subarray(split + 4);
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line));
    const name = headerParameter(disposition, 'name');
    if (name === undefined) return null;
    const filename = headerParameter(disposition, 'filename');
    parts.push({
      name,
      ...(filename === undefined ? {} : { filename }),
      ...(type ? { contentType: type.replace(/^content-type:\s*/i, '') } : {}),
      content,
    });
    position = next;
  }
  return parts;
}

function jsonObjectBody(body: Buffer): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // answered below
  }
  throw new HttpFailure(400, 'The body must be a JSON object');
}

function bearerOf(request: http.IncomingMessage): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1]!.trim() : '';
}

export async function startApiServer(options: ApiServerOptions = {}): Promise<ApiServer> {
  let remoteConfig: Record<string, unknown> = { ...(options.remoteConfig ?? {}) };
  let remoteConfigStatus = 0;
  const basePath = (options.basePath ?? '/qv_apk').replace(/\/+$/, '');
  const signingKey = () =>
    new TextEncoder().encode(options.clientTokenSigningKey ?? appSettings().clientTokenSigningKey);
  const issuer = () => options.clientTokenIssuer ?? appSettings().clientTokenIssuer;

  const answers = new Map<ApiRoute, ApiAnswer>();
  const flaky = { every: 0, seen: 0, failed: 0 };
  let seen: SeenApiRequest[] = [];
  const reports: ReceivedReport[] = [];
  const sessions = new Map<string, string>(); // access token → uid
  const buckets = new Map<string, StoredBucket[]>(); // uid → buckets
  let supporters: unknown = null;
  let banners: unknown = null;
  let origin = '';

  const bucketsOf = (uid: string): StoredBucket[] => {
    let list = buckets.get(uid);
    if (!list) {
      list = [{ name: 'default', enabled: true, lastModified: null, bookmark: [], history: [] }];
      buckets.set(uid, list);
    }
    return list;
  };

  const openSession = (uid: string): ApiSession => {
    const session = { uid, accessToken: token('at_'), refreshToken: token('rt_') };
    sessions.set(session.accessToken, uid);
    bucketsOf(uid);
    return session;
  };

  const userOfBearer = (request: http.IncomingMessage): string => {
    const uid = sessions.get(bearerOf(request));
    if (uid === undefined) throw new HttpFailure(401, 'Unauthenticated');
    return uid;
  };

  const userOfClientToken = async (request: http.IncomingMessage): Promise<string> => {
    const clientToken = bearerOf(request);
    if (clientToken === '') throw new HttpFailure(401, 'Missing client token');
    try {
      const { payload } = await jwtVerify(clientToken, signingKey(), {
        algorithms: ['HS256'],
        typ: 'JWT',
        issuer: issuer(),
        requiredClaims: ['iat', 'exp'],
      });
      const user = payload['user'] as { uid?: unknown } | undefined;
      if (typeof user?.uid !== 'string' || user.uid === '') throw new Error('no user');
      return user.uid;
    } catch {
      throw new HttpFailure(401, 'Invalid client token');
    }
  };

  const bucketNamed = (uid: string, name: unknown): StoredBucket => {
    const bucket = bucketsOf(uid).find((entry) => entry.name === name);
    if (!bucket) throw new HttpFailure(404, 'Bucket not found');
    return bucket;
  };

  const checkNewName = (uid: string, name: unknown): string => {
    if (typeof name !== 'string' || name.trim().length < 3) {
      throw new HttpFailure(422, 'The bucket name must have at least 3 characters');
    }
    if (bucketsOf(uid).some((entry) => entry.name === name)) {
      throw new HttpFailure(409, 'A bucket with this name already exists');
    }
    return name;
  };

  const changeable = (bucket: StoredBucket): StoredBucket => {
    if (bucket.name === 'default')
      throw new HttpFailure(403, 'The default bucket cannot be changed');
    if (!bucket.enabled) throw new HttpFailure(403, 'This bucket is disabled');
    return bucket;
  };

  const jsonArrayPart = (parts: MultipartPart[], name: string): unknown[] => {
    const part = parts.find((entry) => entry.name === name && entry.filename !== undefined);
    if (!part) throw new HttpFailure(422, `The file "${name}" is missing`);
    try {
      const value: unknown = JSON.parse(part.content.toString('utf8'));
      if (Array.isArray(value)) return value;
    } catch {
      // answered below
    }
    throw new HttpFailure(422, `The file "${name}" must hold a JSON array`);
  };

  /** The envelope's status, message and data for one API request. */
  const handle = async (
    route: string,
    url: URL,
    request: http.IncomingMessage,
    seenRequest: SeenApiRequest,
  ): Promise<{ status?: number; message: string; data: unknown }> => {
    const body = seenRequest.body;
    switch (route) {
      case 'GET /api/apk/init': {
        const session = openSession(await userOfClientToken(request));
        return {
          message: 'Request Accepted',
          data: { access_token: session.accessToken, refresh_token: session.refreshToken },
        };
      }
      case 'POST /api/apk/discord/report':
      case 'POST /api/apk/discord/report_broken': {
        const uid = await userOfClientToken(request);
        const report = jsonObjectBody(body);
        if (typeof report['message'] !== 'string') {
          throw new HttpFailure(422, 'The report needs a message');
        }
        reports.push({
          kind: route.endsWith('report_broken') ? 'report_broken' : 'report',
          isAnonim: url.searchParams.get('is_anonim'),
          body: report,
          uid,
        });
        return { message: 'Report sent', data: null };
      }
      case 'GET /api/buckets':
        return {
          message: 'Request Accepted',
          data: bucketsOf(userOfBearer(request)).map(bucketJson),
        };
      case 'GET /api/bucket': {
        const bucket = bucketNamed(userOfBearer(request), url.searchParams.get('name'));
        return {
          message: 'Request Accepted',
          data: { bookmark: bucket.bookmark, history: bucket.history },
        };
      }
      case 'POST /api/bucket': {
        const uid = userOfBearer(request);
        const name = checkNewName(uid, jsonObjectBody(body)['name']);
        const bucket: StoredBucket = {
          name,
          enabled: true,
          lastModified: null,
          bookmark: [],
          history: [],
        };
        bucketsOf(uid).push(bucket);
        return { message: 'Bucket created successfully', data: bucketJson(bucket) };
      }
      case 'PUT /api/bucket': {
        const uid = userOfBearer(request);
        const json = jsonObjectBody(body);
        const bucket = changeable(bucketNamed(uid, json['old_name']));
        bucket.name = checkNewName(uid, json['new_name']);
        return { message: 'Bucket name updated successfully', data: bucketJson(bucket) };
      }
      case 'DELETE /api/bucket': {
        const uid = userOfBearer(request);
        const bucket = changeable(bucketNamed(uid, url.searchParams.get('name')));
        const list = bucketsOf(uid);
        list.splice(list.indexOf(bucket), 1);
        return {
          message: 'Request Accepted',
          data: {
            title: 'Bucket deleted',
            descriptions: [`"${bucket.name}" and its backups were removed.`],
          },
        };
      }
      case 'POST /api/bucket/backup': {
        const uid = userOfBearer(request);
        const parts = seenRequest.parts;
        if (!parts) throw new HttpFailure(400, 'The body must be multipart/form-data');
        const namePart = parts.find((part) => part.name === 'name' && part.filename === undefined);
        if (!namePart) throw new HttpFailure(422, 'The field "name" is missing');
        const name = namePart.content.toString('utf8') || 'default';
        const bucket = bucketNamed(uid, name);
        if (!bucket.enabled) throw new HttpFailure(403, 'This bucket is disabled');
        const bookmark = jsonArrayPart(parts, 'bookmark');
        const history = jsonArrayPart(parts, 'history');
        bucket.bookmark = bookmark;
        bucket.history = history;
        bucket.lastModified = new Date().toISOString();
        return { message: 'Backup stored', data: { bookmark, history } };
      }
      case 'GET /api/supporters':
        return { message: 'Request Accepted', data: supporters ?? defaultSupporters(origin) };
      case 'GET /api/banners':
        return { message: 'Request Accepted', data: banners ?? defaultBanners(origin) };
      default:
        throw new HttpFailure(404, 'Not Found');
    }
  };

  const replacementFor = (route: string | null): ApiAnswer | undefined => {
    const key = route !== null && answers.has(route) ? route : answers.has('*') ? '*' : null;
    if (key === null) return undefined;
    const answer = answers.get(key)!;
    if (answer.times !== undefined) {
      if (answer.times <= 1) answers.delete(key);
      else answers.set(key, { ...answer, times: answer.times - 1 });
    }
    return answer;
  };

  const server = http.createServer((request, response) => {
    void (async () => {
      response.setHeader('Access-Control-Allow-Origin', '*');
      // a wildcard does not cover "authorization", so name it
      response.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, *');
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      const url = new URL(request.url ?? '/', 'http://x');
      if (url.pathname === '/remote-config.json') {
        if (remoteConfigStatus) {
          response
            .writeHead(remoteConfigStatus, { 'Content-Type': 'text/plain' })
            .end('unavailable');
          return;
        }
        response
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify(remoteConfig));
        return;
      }
      if (/^\/static\/[\w-]+\.png$/.test(url.pathname)) {
        response.writeHead(200, { 'Content-Type': 'image/png' }).end(TINY_PNG);
        return;
      }
      const body = await readBody(request);
      const underBase =
        basePath === '' || url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
      const route = underBase
        ? `${request.method ?? 'GET'} ${url.pathname.slice(basePath.length) || '/'}`
        : null;
      const parts = parseMultipart(request.headers['content-type'] ?? '', body);
      const seenRequest: SeenApiRequest = {
        method: request.method ?? 'GET',
        url: request.url ?? '/',
        route,
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body,
        ...(parts ? { parts } : {}),
      };
      seen.push(seenRequest);

      // flaky mode: every n-th API request fails, by a 503 or by a cut connection
      if (route !== null && flaky.every > 0 && ++flaky.seen % flaky.every === 0) {
        if (flaky.failed++ % 2 === 1) {
          request.socket.destroy();
          return;
        }
        response
          .writeHead(503, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ status: false, message: 'Service Unavailable', data: null }));
        return;
      }
      const replacement = replacementFor(route);
      if (replacement?.delayMs) {
        await new Promise((resolve) => setTimeout(resolve, replacement.delayMs));
      }
      if (response.destroyed) return;
      if (
        replacement &&
        (replacement.status !== undefined ||
          replacement.json !== undefined ||
          replacement.text !== undefined)
      ) {
        const text = replacement.text ?? JSON.stringify(replacement.json ?? null);
        response
          .writeHead(replacement.status ?? 200, {
            'Content-Type': replacement.contentType ?? 'application/json',
          })
          .end(text);
        return;
      }
      try {
        if (route === null) throw new HttpFailure(404, 'Not Found');
        const result = await handle(route, url, request, seenRequest);
        response
          .writeHead(result.status ?? 200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ status: true, message: result.message, data: result.data }));
      } catch (error) {
        const status = error instanceof HttpFailure ? error.status : 500;
        const message = error instanceof HttpFailure ? error.message : 'Internal Server Error';
        response
          .writeHead(status, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ status: false, message, data: null }));
      }
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    apiBaseUrl: `${origin}${basePath}`,
    remoteConfigUrl: `${origin}/remote-config.json`,
    setRemoteConfig(values) {
      remoteConfig = { ...values };
    },
    failRemoteConfig(status) {
      remoteConfigStatus = status;
    },
    answerWith(route, answer) {
      if (answer === null) answers.delete(route);
      else answers.set(route, answer);
    },
    clearAnswers() {
      answers.clear();
    },
    failOneRequestIn(every) {
      Object.assign(flaky, { every: every ?? 0, seen: 0, failed: 0 });
    },
    requests: () => seen,
    clearRequests() {
      seen = [];
    },
    reports: () => reports,
    openSession,
    buckets: (uid) => bucketsOf(uid),
    putBucket(uid, bucket) {
      const list = bucketsOf(uid);
      const stored: StoredBucket = {
        enabled: true,
        lastModified: null,
        bookmark: [],
        history: [],
        ...bucket,
      };
      const index = list.findIndex((entry) => entry.name === bucket.name);
      if (index === -1) list.push(stored);
      else list[index] = stored;
    },
    setSupporters(data) {
      supporters = data;
    },
    setBanners(data) {
      banners = data;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
