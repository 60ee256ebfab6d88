/*
 * Checks what callers of the shared client can rely on: default headers, decoding of answers,
 * query parameters, extra values, error kinds with their user messages, cancelling and the request
 * log. Requests go over real connections to one fixture server, which keeps its pages for the
 * whole file, while the client, log capture and crash records are renewed before each test. Failed
 * requests are first turned into a value by `failureOf` and then passed to `httpErrorKind` and
 * `Failure.fromError`, so one failure can be checked on both levels.
 */
import type { AxiosError, AxiosInstance } from 'axios';
import { startFixtureServer, type FixtureServer } from '../../../../test/servers/fixtureServer';
import { captureDevLog, LogColor, type DevLogCapture } from '../functions/devLog';
import { CustomLogInterceptor } from '../interceptor/CustomLogInterceptor';
import { Failure } from '../variables/failure';
import { createHttpClient, DESKTOP_USER_AGENT } from './createHttpClient';
import { httpErrorKind, isHttpClientError } from './HttpClientError';
import { RequestCancelToken } from './RequestCancelToken';
import { crashReporting } from '../../../platform/crash_reporting';

let server: FixtureServer;
let origin: string;
let client: AxiosInstance;
let log: DevLogCapture;

beforeAll(async () => {
  server = await startFixtureServer({ names: ['probe'] });
  origin = server.origins['probe']!;
  // The body is valid JSON on purpose: only its content type keeps it from being decoded to a
  // number.
  server.setPage('probe', '/plain-number', { body: '123', contentType: 'text/plain' });
  // The opposite case: the type claims JSON, the parsing fails, and `decodeAnswer` returns the
  // text unchanged.
  server.setPage('probe', '/broken-json', { body: '{"a":', contentType: 'application/json' });
  // The content type is matched by its `+json` ending, and the list mixes an object with a plain
  // string, so both forms of a detail are covered.
  server.setPage('probe', '/problem', {
    status: 422,
    body: JSON.stringify({ message: 'Invalid name', errors: [{ message: 'too long' }, 'empty'] }),
    contentType: 'application/problem+json',
  });
  server.setPage('probe', '/unavailable', {
    status: 503,
    body: '<html><body>down</body></html>',
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  log = captureDevLog();
  crashReporting.clear();
  // The idle time-out of 150 ms lets the time-out cases end quickly; any request here that needs a
  // longer silence from the server has to bring its own client.
  client = createHttpClient(new CustomLogInterceptor(), { timeoutMs: 150 });
});

afterEach(() => log.restore());

async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    // Returns client errors alone; a different error is thrown on and fails the test with its own
    // message.
    if (isHttpClientError(error)) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('shared HTTP client', () => {
  it('sends the desktop User-Agent as its only default header', async () => {
    const answer = await client.get(`${origin}/__control/echo`);
    const headers = (answer.data as { headers: Record<string, string> }).headers;
    expect(headers['user-agent']).toBe(DESKTOP_USER_AGENT);
    // Axios has an `Accept` default of its own; it is gone because the client replaces the common
    // headers as a whole instead of adding to them.
    expect(headers['accept']).toBeUndefined();
    expect(client.defaults.baseURL).toBeUndefined();
  });

  // The content type decides, not the look of the body: the first two paths carry URL-encoded
  // `{"a":[1,2]}` and `["x"]` sent as JSON, while text and HTML come back as strings.
  it.each([
    ['a JSON answer decoded', '/__control/json?body=%7B%22a%22%3A%5B1%2C2%5D%7D', { a: [1, 2] }],
    ['a JSON list decoded', '/__control/json?body=%5B%22x%22%5D', ['x']],
    ['a text answer kept as text', '/__control/text', 'plain text, not a page'],
    ['a number sent as text kept as text', '/plain-number', '123'],
    ['a broken JSON answer kept as text', '/broken-json', '{"a":'],
    ['an HTML page kept as text', '/__control/delay/0', '<html><body>late</body></html>'],
  ])('delivers %s', async (_label, path, expected) => {
    const answer = await client.get(`${origin}${path}`);
    expect(answer.data).toEqual(expected);
  });

  it('repeats the key for every element of a list-valued query parameter', async () => {
    const answer = await client.get(`${origin}/__control/echo`, {
      params: { genre: ['action', 'slice of life'], page: 2, none: undefined },
    });
    // The key is repeated without brackets because the serializer's `indexes` is null; a space
    // becomes "+", and the undefined parameter is left out.
    expect((answer.data as { url: string }).url).toBe(
      '/__control/echo?genre=action&genre=slice+of+life&page=2',
    );
  });

  it('carries the extra values of a request to its response and to its error', async () => {
    const answer = await client.get(`${origin}/__control/text`, { extra: { tag: 'one' } });
    // The caller's `tag` has to survive beside the `start_time` added on the way, so the extra map
    // must be extended, never replaced.
    expect(answer.config.extra).toMatchObject({ tag: 'one', start_time: expect.any(Number) });

    const error = await failureOf(
      client.get(`${origin}/__control/status/404`, { extra: { tag: 'two' } }),
    );
    expect(error.config?.extra).toMatchObject({ tag: 'two', start_time: expect.any(Number) });
  });

  // The answer's own text stays available in `response.data`, while the user's message is made of
  // the status code and its standard phrase.
  it.each([
    [404, 'status 404', '404 : Not Found'],
    [500, 'status 500', '500 : Internal Server Error'],
  ])(
    'ends a %i answer in a bad-response error carrying the answer',
    async (status, body, message) => {
      const error = await failureOf(client.get(`${origin}/__control/status/${status}`));
      expect(httpErrorKind(error)).toBe('badResponse');
      expect(error.response?.status).toBe(status);
      expect(error.response?.data).toBe(body);
      expect(Failure.fromError(error).message).toBe(message);
    },
  );

  it('reads a JSON error answer into its message and details', async () => {
    const error = await failureOf(client.post(`${origin}/problem`, { name: '' }));
    // The message comes first, then a blank line and one dash line per detail: "too long" from the
    // object's `message`, "empty" from the plain string.
    expect(Failure.fromError(error).message).toBe('Invalid name\n\n- too long\n- empty\n');
  });

  it('ends a slow answer in a time-out that reads "Request Time Out" and is not reported', async () => {
    // The server waits 400 ms against the idle time-out of 150 ms; the overall deadline is left at
    // its default here, so this case covers the idle bound.
    const error = await failureOf(client.get(`${origin}/__control/delay/400`));
    expect(httpErrorKind(error)).toBe('receiveTimeout');
    expect(Failure.fromError(error).message).toBe('Request Time Out');
    expect(crashReporting.records()).toHaveLength(0);
  });

  it('ends a refused connection in a connection error: "Something went wrong"', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // so the connection is refused without guessing a free port.
    const closed = await startFixtureServer({ names: ['gone'] });
    const address = closed.origins['gone']!;
    await closed.close();
    const error = await failureOf(client.get(`${address}/`));
    expect(httpErrorKind(error)).toBe('connectionError');
    expect(Failure.fromError(error).message).toBe('Something went wrong');
    expect(crashReporting.records()).toHaveLength(0);
  });

  describe('cancelling', () => {
    it('ends a request given a cancelled token at once, without reaching the server', async () => {
      // The server keeps its list of requests across tests, so the count is compared with the one
      // before, not with zero.
      const before = server.requests('probe').length;
      const token = new RequestCancelToken();
      token.cancel();
      const error = await failureOf(
        client.get(`${origin}/__control/text`, { signal: token.signal }),
      );
      expect(httpErrorKind(error)).toBe('cancel');
      expect(server.requests('probe')).toHaveLength(before);
    });

    it('ends a running request with a cancel error when its token is cancelled', async () => {
      const token = new RequestCancelToken();
      // A client with the default 10 s time-out: with the 150 ms one, a slow run could end in a
      // time-out before the cancelling at 50 ms takes effect.
      const slow = createHttpClient(new CustomLogInterceptor());
      // `failureOf` is attached before the token is cancelled, so the rejection already has a
      // handler when it comes.
      const pending = failureOf(
        slow.get(`${origin}/__control/delay/1000`, { signal: token.signal }),
      );
      setTimeout(() => token.cancel(), 50);
      const started = Date.now();
      const error = await pending;
      expect(httpErrorKind(error)).toBe('cancel');
      // Below the server's delay of 1,000 ms, which shows that the request ended by the cancelling
      // and did not wait for the answer.
      expect(Date.now() - started).toBeLessThan(800);
      expect(log.lines.filter((line) => line.name === 'RequestCancelled')).toHaveLength(1);
      expect(Failure.fromError(error).message).toBe('Something went wrong');
    });

    it('cancels only once and reports it', () => {
      const token = new RequestCancelToken();
      expect(token.isCancelled).toBe(false);
      token.cancel('first');
      token.cancel('second');
      expect(token.isCancelled).toBe(true);
      // The second call stops at the `isCancelled` check, so the first reason stays.
      expect(token.signal.reason).toBe('first');
    });
  });

  describe('request log', () => {
    it('logs the request and its response in order, with the address and the duration', async () => {
      await client.get(`${origin}/__control/text`, { params: { q: 'x' } });
      // The name of the response line is its duration, which changes from run to run, so only its
      // form is checked.
      expect(log.lines.map((line) => [line.name, line.color])).toEqual([
        ['Request=>GET', LogColor.white],
        [expect.stringMatching(/^\d+ ms$/), LogColor.green],
      ]);
      // The logged address includes the serialized parameters, though the caller passed them apart
      // from the URL.
      expect(log.lines[0]!.message).toBe(`${origin}/__control/text?q=x`);
      expect(log.lines[1]!.message).toBe(`${origin}/__control/text?q=x`);
    });

    it('logs a JSON body and its type, and "ServerError" with "Body" for a failed request', async () => {
      await failureOf(client.post(`${origin}/__control/status/500`, { report: 'broken' }));
      const names = log.lines.map((line) => line.name);
      // Only the three request lines are held to an order; the error lines that follow need merely
      // be present.
      expect(names.slice(0, 3)).toEqual(['Request=>POST', 'Request=>Body', 'Request=>BodyType']);
      expect(names).toContain('ServerError');
      expect(names).toContain('Body');
      expect(log.lines.find((line) => line.name === 'Request=>Body')!.message).toBe(
        '{"report":"broken"}',
      );
    });

    it('logs the fields and the files of a multipart body', async () => {
      const form = new FormData();
      form.append('name', 'default');
      form.append('bookmark', new Blob(['[]'], { type: 'application/json' }), 'bookmarks.json');
      await client.post(`${origin}/__control/echo`, form);
      const fields = log.lines.find((line) => line.name === 'Request=>Body=>Fields');
      const files = log.lines.find((line) => line.name === 'Request=>Body=>Files');
      // Text fields are logged as name and value, files as name and file name, so the content of a
      // file stays out of this line.
      expect(fields?.message).toBe('[["name","default"]]');
      expect(files?.message).toBe('[["bookmark","bookmarks.json"]]');
    });

    it('never writes a request header to the log, on any path', async () => {
      const secret = 'Bearer s3cr3t-value-9f2c';
      const headers = { authorization: secret, 'x-api-key': 'k3y-value-71ab' };
      // The echo answer contains the request's headers, so a log that wrote out answer bodies
      // would fail this test too.
      await client.get(`${origin}/__control/echo`, { headers });
      const bad = await failureOf(
        client.post(`${origin}/__control/status/401`, { a: 1 }, { headers }),
      );
      // Converting the error is part of the path under test: whatever `Failure.fromError` logs
      // lands in the same capture.
      Failure.fromError(bad);
      const slow = await failureOf(client.get(`${origin}/__control/delay/400`, { headers }));
      Failure.fromError(slow);
      const token = new RequestCancelToken();
      token.cancel();
      Failure.fromError(
        await failureOf(client.get(`${origin}/__control/echo`, { headers, signal: token.signal })),
      );
      // Read once after the four paths (success, bad status, time-out, cancelled), so the checks
      // below cover everything logged in this test. They search for the bare values, which finds
      // them under any header name or layout.
      const text = log.text();
      expect(text).not.toContain('s3cr3t-value-9f2c');
      expect(text).not.toContain('k3y-value-71ab');
      expect(text).not.toContain(DESKTOP_USER_AGENT);
    });
  });
});
