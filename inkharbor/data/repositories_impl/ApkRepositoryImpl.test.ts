/*
 * Runs the API repository over real HTTP against a local API server and checks both the requests
 * that arrive and the results that come back. The servers and a temporary directory last for the
 * whole run, while each test gets cleared server records, a new client and a new session.
 * Repositories read the address and token through closures, so a test changes either by assigning
 * the shared variable. The second group checks which requests carry the bearer token, sending
 * through the client itself once a repository has been built on it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AxiosInstance } from 'axios';
import {
  startApiServer,
  type ApiServer,
  type SeenApiRequest,
} from '../../../test/servers/apiServer';
import { defaultSupporters } from '../../../test/servers/homeFeedFixtures';
import { startFixtureServer, type FixtureServer } from '../../../test/servers/fixtureServer';
import {
  CreateBucketRequest,
  EditBucketNameRequest,
  MangaDataDTO,
} from '../../domain/models/generated';
import { openMultipartFile } from '../apk_api/nodeMultipartFile';
import { SECURE_KEY } from '../apk_api/APKApi';
import { captureDevLog, type DevLogCapture } from '../utilities/functions/devLog';
import { createHttpClient } from '../utilities/http';
import { RequestCancelToken } from '../utilities/http/RequestCancelToken';
import { CustomLogInterceptor } from '../utilities/interceptor/CustomLogInterceptor';
import { ZuRevuvovAuthInterceptor } from '../utilities/interceptor/ZuRevuvovAuthInterceptor';
import type { FailureOr } from '../utilities/variables/failure';
import { ApkRepositoryImpl } from './ApkRepositoryImpl';

const UID = 'cloud-reader-1';

let server: ApiServer;
let sites: FixtureServer;
let directory: string;
let client: AxiosInstance;
let accessToken: string;
let prServer: string;
let log: DevLogCapture;

beforeAll(async () => {
  server = await startApiServer();
  sites = await startFixtureServer({ names: ['site'] });
  sites.setPage('site', '/manga/x/', '<html><body>title page</body></html>');
  directory = await mkdtemp(path.join(tmpdir(), 'inkharbor-backup-'));
});

afterAll(async () => {
  await Promise.all([
    server.close(),
    sites.close(),
    rm(directory, { recursive: true, force: true }),
  ]);
});

// Prepared answers and recorded requests are cleared first, so a test sees only its own traffic.
// The new client matters too: building a repository adds an interceptor to its client, which would
// otherwise pile up across tests.
beforeEach(() => {
  log = captureDevLog();
  server.clearAnswers();
  server.clearRequests();
  // The 300 ms limit is well under the 1,000 ms delays that some tests give the server, so those
  // answers reliably come too late.
  client = createHttpClient(new CustomLogInterceptor(), { timeoutMs: 300 });
  accessToken = server.openSession(UID).accessToken;
  prServer = server.apiBaseUrl;
});

afterEach(() => log.restore());

/**
 * Both closures read the shared variables at the time of a request, so assigning `accessToken` or
 * `prServer` also affects a repository built earlier. The client, however, is taken here, so a
 * test that replaces it must do so first.
 */
function repository(): ApkRepositoryImpl {
  return new ApkRepositoryImpl(
    client,
    () => ({ prServer }),
    () => accessToken,
  );
}

/**
 * Unwraps a success; a failure is thrown with its own message, so the test report says what went
 * wrong.
 */
function value<T>(result: FailureOr<T>): T {
  if (!result.ok) throw new Error(`failed: ${result.failure.message}`);
  return result.value;
}

/**
 * The counterpart for expected failures: it throws on a success, so a test cannot pass because the
 * operation unexpectedly worked.
 */
function message(result: FailureOr<unknown>): string {
  if (result.ok) throw new Error('the operation succeeded');
  return result.failure.message;
}

/**
 * Node lists raw headers as name, value, name, value, so the values sit at odd indexes behind
 * their names: ['Host', 'h', 'Authorization', 'Bearer t'] gives ['Bearer t']. The raw list is
 * needed because the parsed headers object keeps only one authorization value and would hide a
 * duplicate.
 */
function authorizations(request: SeenApiRequest | undefined): string[] {
  const raw = request?.rawHeaders ?? [];
  return raw.filter((_, index) => index % 2 === 1 && /^authorization$/i.test(raw[index - 1]!));
}

/**
 * Call it only after a request has arrived; on an empty record the assertion would hide an
 * undefined.
 */
function lastRequest(): SeenApiRequest {
  const seen = server.requests();
  return seen[seen.length - 1]!;
}

/**
 * Writes the same two files at each call, one entry each. The bookmark leaves out
 * lastUpdateChapter and the history entry has two chapters, so later checks can see an absent
 * field and a list's order survive the round trip.
 */
async function backupFiles(): Promise<{ bookmarkPath: string; historyPath: string }> {
  const bookmarkPath = path.join(directory, 'bookmarks.json');
  const historyPath = path.join(directory, 'histories.json');
  await writeFile(
    bookmarkPath,
    MangaDataDTO.toBackupFile([
      new MangaDataDTO({
        thumbnail: 'https://img.example/a.jpg',
        updatedAt: 1,
        link: '/a/',
        title: 'A',
        sourceName: 'kc',
      }),
    ]),
  );
  await writeFile(
    historyPath,
    MangaDataDTO.toBackupFile([
      new MangaDataDTO({
        thumbnail: 'https://img.example/b.jpg',
        updatedAt: 2,
        link: '/b/',
        lastUpdateChapter: 'Chapter 3',
        title: 'B',
        chapters: ['/b-3/', '/b-2/'],
        sourceName: 'default',
      }),
    ]),
  );
  return { bookmarkPath, historyPath };
}

describe('API repository against the local API server', () => {
  it('lists the buckets with the bearer token, the declared security and the base path kept', async () => {
    // Goes through apkApi because the repository's own methods give only the unwrapped data,
    // without the status and request config checked here.
    const response = await repository().apkApi.getBuckets(new RequestCancelToken());
    expect(response.status).toBe(200);
    expect(response.config.extra?.[SECURE_KEY]).toEqual([
      { type: 'http', scheme: 'bearer', name: 'apk_access_token' },
    ]);
    expect(response.data.data.map((bucket) => bucket.name)).toEqual(['default']);
    expect(lastRequest().url).toBe('/qv_apk/api/buckets');
    expect(authorizations(lastRequest())).toEqual([`Bearer ${accessToken}`]);
  });

  it('sends to the same address when the base ends in a slash', async () => {
    // Simply joined, this base would give "/qv_apk//api/buckets"; the expected address has a
    // single slash.
    prServer = `${server.apiBaseUrl}/`;
    value(await repository().getBuckets(new RequestCancelToken()));
    expect(lastRequest().url).toBe('/qv_apk/api/buckets');
  });

  it('creates, renames, fills, reads and deletes a bucket', async () => {
    const repo = repository();
    const created = value(await repo.createBucket(new CreateBucketRequest('weekly')));
    expect(created.name).toBe('weekly');
    expect(lastRequest().body.toString()).toBe('{"name":"weekly"}');
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);

    const renamed = value(await repo.editBucket(new EditBucketNameRequest('weekly', 'monthly')));
    expect([lastRequest().method, renamed.name]).toEqual(['PUT', 'monthly']);
    expect(JSON.parse(lastRequest().body.toString())).toEqual({
      old_name: 'weekly',
      new_name: 'monthly',
    });

    // The steps build on each other: from here on the bucket is known only by its new name.
    const { bookmarkPath, historyPath } = await backupFiles();
    const stored = value(
      await repo.postBucket(
        await openMultipartFile(bookmarkPath),
        await openMultipartFile(historyPath),
        'monthly',
      ),
    );
    expect(stored.history[0]?.chapters).toEqual(['/b-3/', '/b-2/']);

    const contents = value(await repo.getBucket('monthly', new RequestCancelToken()));
    expect(contents.equals(stored)).toBe(true);
    expect(contents.bookmark[0]?.lastUpdateChapter).toBeUndefined();
    // Index 1 is the created bucket, since the default one is listed first.
    expect(value(await repo.getBuckets(new RequestCancelToken()))[1]?.lastModified).toBeDefined();

    const congrat = value(await repo.deleteBucket('monthly'));
    expect(congrat.title).toBe('Bucket deleted');
    expect(server.buckets(UID).map((bucket) => bucket.name)).toEqual(['default']);
  });

  it('uploads the name and both backup files as a streamed multipart form, in order', async () => {
    const { bookmarkPath, historyPath } = await backupFiles();
    const bookmark = await openMultipartFile(bookmarkPath);
    value(await repository().postBucket(bookmark, await openMultipartFile(historyPath), ''));
    const request = lastRequest();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A length that matches the received bytes shows that the size of the form was worked out
    // correctly before its files were streamed.
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
    // The name is a plain form field, so it has neither a file name nor a content type.
    expect(request.parts?.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['name', undefined, undefined],
      ['bookmark', 'bookmarks.json', 'application/octet-stream'],
      ['history', 'histories.json', 'application/octet-stream'],
    ]);
    expect(request.parts?.[0]?.content.toString()).toBe('');
    expect(request.parts?.[1]?.content.length).toBe(bookmark.length);
    // an empty name fills the default bucket
    expect(server.buckets(UID)[0]?.history).toHaveLength(1);
  });

  it('deletes a bucket named by two words with a plus sign in the query and no body', async () => {
    server.putBucket(UID, { name: 'my bucket' });
    value(await repository().deleteBucket('my bucket'));
    expect([lastRequest().method, lastRequest().url, lastRequest().body.length]).toEqual([
      'DELETE',
      '/qv_apk/api/bucket?name=my+bucket',
      0,
    ]);
  });

  it('gives the supporters and banners, signed out too', async () => {
    accessToken = '';
    const repo = repository();
    // The two requests run together and may arrive in either order, which is why the banner
    // request is looked up by route below instead of taken as the last one.
    const [supporters, banners] = await Promise.all([
      repo.getSuporters(new RequestCancelToken()),
      repo.getBanners(),
    ]);
    expect(value(supporters).supporter.map((row) => row.sum)).toEqual(
      defaultSupporters('').supporter.map((row) => row.sum),
    );
    expect(value(banners).map((banner) => banner.id)).toEqual([1, 2, 3]);
    expect(value(banners)[1]?.link).toBeUndefined();
    const banner = server.requests().find((request) => request.route === 'GET /api/banners');
    // With an empty token the header is "Bearer " and HTTP parsing drops the trailing space, so
    // the server sees the bare word.
    expect(authorizations(banner)).toEqual(['Bearer']);
  });

  // Rows hold a label, the route, the prepared answer and the expected value. They fix where
  // reading is lenient: a null list becomes an empty one, missing lists become empty, and "status"
  // false does not fail an answer whose HTTP status is a success.
  it.each<[string, string, Parameters<ApiServer['answerWith']>[1], unknown]>([
    ['a listing with "data" null', 'GET /api/buckets', { json: { status: true, data: null } }, []],
    [
      'a deletion without "descriptions"',
      'DELETE /api/bucket',
      { json: { data: { title: 'gone' } } },
      { title: 'gone', descriptions: [] },
    ],
    [
      'a 2xx answer with "status" false and a complete "data"',
      'GET /api/bucket',
      { json: { status: false, message: 'stale', data: { bookmark: [] } } },
      { bookmark: [], history: [] },
    ],
  ])('succeeds on %s', async (_label, route, answer, expected) => {
    server.answerWith(route, answer);
    const repo = repository();
    // Held as functions so that only the operation of the row's route is sent.
    const results: Record<string, () => Promise<FailureOr<unknown>>> = {
      'GET /api/buckets': () => repo.getBuckets(new RequestCancelToken()),
      'DELETE /api/bucket': () => repo.deleteBucket('default'),
      'GET /api/bucket': () => repo.getBucket('default', new RequestCancelToken()),
    };
    const result = value(await results[route]!());
    // Bucket lists are compared as they are; single models are first turned into plain JSON.
    const json = Array.isArray(result) ? result : (result as { toJson(): unknown }).toJson();
    expect(json).toEqual(expected);
  });

  // The failure table further down picks its operations from this list by index (0, 1, 2, 5 and
  // 6), so a new row belongs at the end; one in the middle would pair routes with the wrong calls.
  const operations: [string, string, (repo: ApkRepositoryImpl) => Promise<FailureOr<unknown>>][] = [
    ['getBucket', 'GET /api/bucket', (repo) => repo.getBucket('default', new RequestCancelToken())],
    ['getBuckets', 'GET /api/buckets', (repo) => repo.getBuckets(new RequestCancelToken())],
    [
      'createBucket',
      'POST /api/bucket',
      (repo) => repo.createBucket(new CreateBucketRequest('weekly')),
    ],
    [
      'editBucket',
      'PUT /api/bucket',
      (repo) => repo.editBucket(new EditBucketNameRequest('a', 'b')),
    ],
    ['deleteBucket', 'DELETE /api/bucket', (repo) => repo.deleteBucket('default')],
    ['getSuporters', 'GET /api/supporters', (repo) => repo.getSuporters(new RequestCancelToken())],
    ['getBanners', 'GET /api/banners', (repo) => repo.getBanners()],
  ];

  it.each(operations)(
    '%s fails with the type-error message on a JSON list body',
    async (_name, route, run) => {
      // The body is valid JSON with a success status, so only its shape, a list where an object is
      // expected, can cause the failure.
      server.answerWith(route, { json: [] });
      expect(message(await run(repository()))).toBe('Invalid Response Format (TypeError)');
    },
  );

  // The rows cover two kinds of failure. Successful answers with an unusable body give a format
  // message, or name the date that did not parse. Error statuses give the server's own message,
  // with the details of a 422 added as "- " lines after a blank line, or the status and its reason
  // phrase when the body is not JSON.
  it.each<
    [
      string,
      string,
      Parameters<ApiServer['answerWith']>[1],
      (repo: ApkRepositoryImpl) => Promise<FailureOr<unknown>>,
      string,
    ]
  >([
    [
      'a bucket answer without "data"',
      'GET /api/bucket',
      { json: { status: true } },
      operations[0]![2],
      'Invalid Response Format (TypeError)',
    ],
    [
      'a banner answer without "status"',
      'GET /api/banners',
      { json: { message: 'ok', data: [] } },
      operations[6]![2],
      'Invalid Response Format (TypeError)',
    ],
    [
      'malformed JSON',
      'GET /api/buckets',
      { text: '{"status":true,"data":[' },
      operations[1]![2],
      'Invalid Response Format (TypeError)',
    ],
    [
      'an empty 200 body',
      'GET /api/supporters',
      { text: '' },
      operations[5]![2],
      'Invalid Response Format (TypeError)',
    ],
    [
      'a banner date that does not parse',
      'GET /api/banners',
      {
        json: {
          status: true,
          message: 'ok',
          data: [{ id: 1, image: 'i', created_at: 'soon', updated_at: 'soon' }],
        },
      },
      operations[6]![2],
      'Invalid date format: "soon"',
    ],
    [
      'a 401 JSON answer',
      'GET /api/buckets',
      { status: 401, json: { status: false, message: 'Token expired', data: null } },
      operations[1]![2],
      'Token expired',
    ],
    [
      'a 422 JSON answer with details',
      'POST /api/bucket',
      {
        status: 422,
        json: { status: false, message: 'Invalid name', errors: { name: ['too short'] } },
      },
      operations[2]![2],
      'Invalid name\n\n- too short\n',
    ],
    [
      'a 502 text answer',
      'GET /api/banners',
      { status: 502, text: 'bad gateway', contentType: 'text/plain' },
      operations[6]![2],
      '502 : Bad Gateway',
    ],
  ])('fails on %s with its message', async (_label, route, answer, run, expected) => {
    server.answerWith(route, answer);
    expect(message(await run(repository()))).toBe(expected);
  });

  // No answer is prepared here, so the messages come from the server's own rules: an unknown
  // bucket, a name of two characters where three are needed, a protected bucket and a request
  // without a session.
  it("answers the server's refusals of real requests as failures", async () => {
    const repo = repository();
    expect(message(await repo.getBucket('missing', new RequestCancelToken()))).toBe(
      'Bucket not found',
    );
    expect(message(await repo.createBucket(new CreateBucketRequest('ab')))).toBe(
      'The bucket name must have at least 3 characters',
    );
    expect(message(await repo.deleteBucket('default'))).toBe(
      'The default bucket cannot be changed',
    );
    accessToken = '';
    expect(message(await repo.getBuckets(new RequestCancelToken()))).toBe('Unauthenticated');
  });

  it('fails a slow answer with "Request Time Out"', async () => {
    server.answerWith('GET /api/buckets', { delayMs: 1000 });
    const started = Date.now();
    expect(message(await repository().getBuckets(new RequestCancelToken()))).toBe(
      'Request Time Out',
    );
    // The bound lies below the server's 1,000 ms delay, so it holds only if the client's 300 ms
    // limit ended the request.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('fails an answer over the size limit with the size message', async () => {
    // Replaced before repository() is called, since that call takes the current client. The limit
    // is 65,536 bytes and the answer carries over 100,000, so it is exceeded whatever the
    // surrounding JSON adds.
    client = createHttpClient(new CustomLogInterceptor(), { sizeLimitBytes: 64 * 1024 });
    server.answerWith('GET /api/buckets', {
      json: { status: true, message: 'ok', data: ['x'.repeat(100_000)] },
    });
    expect(message(await repository().getBuckets(new RequestCancelToken()))).toBe(
      'The answer is too large (over 64 KB).',
    );
  });

  it('ends a cancelled request with a failure', async () => {
    server.answerWith('GET /api/supporters', { delayMs: 1000 });
    const token = new RequestCancelToken();
    const pending = repository().getSuporters(token);
    // At 30 ms the request is still pending: the client's limit comes at 300 ms and the answer at
    // 1,000.
    setTimeout(() => token.cancel(), 30);
    expect((await pending).ok).toBe(false);
  });

  it.each([
    ['an empty API address', '', 'Something went wrong'],
    [
      'a plain-http API address off loopback',
      'http://api.inkharbor.example/qv_apk',
      'The API server address must use https',
    ],
  ])('sends nothing with %s', async (_label, address, expected) => {
    // Plain http is accepted on loopback, which the other tests rely on; for another host the
    // repository refuses the address with its own message.
    prServer = address;
    expect(message(await repository().getBuckets(new RequestCancelToken()))).toBe(expected);
    expect(server.requests()).toHaveLength(0);
  });
});

describe('bearer attachment', () => {
  it('never gives the token to a reading site, signed in', async () => {
    // Called only for its effect: building a repository attaches the bearer interceptor to the
    // shared client.
    repository();
    await client.get(`${sites.origins['site']}/manga/x/`);
    const seen = sites.requests('site');
    expect(seen[seen.length - 1]?.headers.authorization).toBeUndefined();
  });

  // Each path tests the border of the base path "/qv_apk": outside it, sharing its first letters
  // without being the same segment, and leaving it through "..", which resolves to "/api/buckets".
  it.each([
    ['another path on the same host', '/other/api/buckets'],
    ['a path that only begins with the base path', '/qv_apk_evil/api/buckets'],
    ['a path that climbs out of the base path', '/qv_apk/../api/buckets'],
  ])('never gives the token to %s', async (_label, pathAndQuery) => {
    repository();
    // These addresses may well answer with an error status, which does not matter; the checks look
    // at what the server received.
    await client.get(`${server.origin}${pathAndQuery}`).catch(() => undefined);
    // Confirms that the request really landed outside the API, so that the missing header below
    // means something.
    expect(lastRequest().route === null || !lastRequest().url.startsWith('/qv_apk/')).toBe(true);
    expect(authorizations(lastRequest())).toEqual([]);
  });

  it('never gives the token to a host whose address only begins with the API address', async () => {
    const { api, lookAlike, close } = await startLookAlikePair();
    try {
      const apiClient = createHttpClient(new CustomLogInterceptor(), { timeoutMs: 300 });
      const session = api.openSession(UID);
      new ApkRepositoryImpl(
        apiClient,
        () => ({ prServer: api.apiBaseUrl }),
        () => session.accessToken,
      );
      // The premise of the test: comparing addresses as plain text would take the look-alike for
      // the API.
      expect(lookAlike.url.startsWith(api.apiBaseUrl)).toBe(true);
      await apiClient.get(`${lookAlike.url}/api/buckets`);
      expect(lookAlike.authorizations).toEqual([undefined]);
      // The counter-check: the same client does send the token to the real API, so its absence
      // above is not due to a missing interceptor.
      await apiClient.get(`${api.apiBaseUrl}/api/buckets`);
      expect(api.requests()[0]?.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    } finally {
      await close();
    }
  });

  it.each(['authorization', 'Authorization', 'AUTHORIZATION'])(
    'keeps a request\'s own "%s" header and adds no second one',
    async (name) => {
      repository();
      // The address lies inside the API, where the interceptor would add the session's token if it
      // overlooked a header written in another case.
      await client.get(`${server.apiBaseUrl}/api/supporters`, {
        headers: { [name]: 'Bearer own-token' },
      });
      expect(authorizations(lastRequest())).toEqual(['Bearer own-token']);
    },
  );

  it('stays one interceptor however many repositories are made', async () => {
    for (let index = 0; index < 5; index += 1) repository();
    // False means that the client already has its interceptor. The token function offered here is
    // not taken up either: the request below carries the session's token, once, and not "x".
    expect(ZuRevuvovAuthInterceptor.installOnce(client, () => 'x')).toBe(false);
    value(await repository().getBuckets(new RequestCancelToken()));
    expect(authorizations(lastRequest())).toEqual([`Bearer ${accessToken}`]);
  });

  it('reads the token at every request: after a sign-out the value is "Bearer " alone', async () => {
    const repo = repository();
    value(await repo.getBuckets(new RequestCancelToken()));
    // Signs out under a repository that is already built; a token remembered from the first
    // request would show up in the second.
    accessToken = '';
    await repo.getBuckets(new RequestCancelToken());
    const [first, second] = server.requests().map(authorizations);
    expect(first).toEqual([expect.stringMatching(/^Bearer at_/)]);
    expect(second).toEqual([expect.stringMatching(/^Bearer ?$/)]);
  });

  it('never writes the token to the developer log', async () => {
    const repo = repository();
    await repo.getBuckets(new RequestCancelToken());
    // A refused request is logged too, so the check covers the error path as well as the success
    // before it.
    server.answerWith('GET /api/buckets', { status: 401, json: { message: 'no' } });
    await repo.getBuckets(new RequestCancelToken());
    // Without this, an empty log would satisfy the next check and prove nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.text()).not.toContain(accessToken);
  });
});

/**
 * An API server at the root of 127.0.0.1:P and a look-alike at 127.0.0.1:P0…P5,
 * whose address begins with the API server's as text.
 */
async function startLookAlikePair(): Promise<{
  api: ApiServer;
  lookAlike: { url: string; authorizations: (string | undefined)[] };
  close: () => Promise<void>;
}> {
  // Either port may already be in use, so up to thirty random pairs are tried.
  for (let attempt = 0; attempt < 30; attempt += 1) {
    // Ports run from 2000 to 6499. The look-alike's is this times ten plus 0 to 5, so 2345 goes
    // with 23450 to 23455, and the highest possible, 64995, stays under the limit of 65535.
    const port = 2000 + Math.floor(Math.random() * 4500);
    let api: ApiServer;
    try {
      // The empty base path makes the API address end in its port; with a path behind it, the
      // longer port number would no longer begin with the same text.
      api = await startApiServer({ port, basePath: '' });
    } catch {
      continue;
    }
    const seen: (string | undefined)[] = [];
    const lookAlike = http.createServer((request, response) => {
      // Pushes undefined when the header is absent, so the list also counts the requests.
      seen.push(request.headers.authorization);
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
    const bound = await new Promise<boolean>((resolve) => {
      // A port in use is reported as an event; turning it into false lets the loop go on, where an
      // unhandled error event would be thrown.
      lookAlike.once('error', () => resolve(false));
      lookAlike.listen(port * 10 + (attempt % 6), '127.0.0.1', () => resolve(true));
    });
    if (!bound) {
      // The API server is already listening at this point and would stay open if the next attempt
      // simply replaced it.
      await api.close();
      continue;
    }
    return {
      api,
      lookAlike: {
        url: `http://127.0.0.1:${(lookAlike.address() as AddressInfo).port}`,
        authorizations: seen,
      },
      close: async () => {
        // A server's close completes only when its connections have ended, so kept-alive ones are
        // dropped first.
        lookAlike.closeAllConnections();
        await Promise.all([api.close(), new Promise((resolve) => lookAlike.close(resolve))]);
      },
    };
  }
  throw new Error('no free pair of ports');
}
