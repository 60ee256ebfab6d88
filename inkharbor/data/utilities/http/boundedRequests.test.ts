/*
 * Drives the shared client against the fixture server to see its size limit and its overall
 * deadline work through the whole path, from the transport to the error kind, the user's message
 * and the crash records. Each test starts with a new log capture and emptied crash records, so a
 * count of zero speaks for that test alone. The large bodies are prepared once beforehand, which
 * keeps that work out of the timed and memory-sampled requests.
 */
import type { AxiosError } from 'axios';
import { startFixtureServer, type FixtureServer } from '../../../../test/servers/fixtureServer';
import { prepareBomb } from '../../../../test/servers/streamingControls';
import { crashReporting } from '../../../platform/crash_reporting';
import { captureDevLog, type DevLogCapture } from '../functions/devLog';
import { CustomLogInterceptor } from '../interceptor/CustomLogInterceptor';
import { Failure } from '../variables/failure';
import { createHttpClient, type HttpClientOptions } from './createHttpClient';
import { httpErrorKind, isHttpClientError } from './HttpClientError';

const MEGABYTE = 1024 * 1024;

let server: FixtureServer;
let origin: string;
let log: DevLogCapture;

beforeAll(async () => {
  server = await startFixtureServer({ names: ['probe'] });
  origin = server.origins['probe']!;
  // outside the measured requests
  await Promise.all([prepareBomb(500), prepareBomb(64), prepareBomb(1)]);
}, 30_000);

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  log = captureDevLog();
  crashReporting.clear();
});

afterEach(() => log.restore());

function client(options: HttpClientOptions = {}) {
  return createHttpClient(new CustomLogInterceptor(), options);
}

async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    // Only errors of the HTTP client become a value; any other error is thrown on, so a mistake
    // inside a test is not taken for the expected failure.
    if (isHttpClientError(error)) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('bounded requests of the shared HTTP client', () => {
  // Rows without a fourth element fall back to the "page" message through the callback's default
  // parameter; the API row brings its own text to match its `bodySubject`.
  it.each([
    ['a body streamed past the limit', '/__control/huge/4', {}],
    ['a body that declares a length past the limit', '/__control/huge/4?declared=1', {}],
    ['a compression bomb', '/__control/bomb/64', {}],
    [
      'an API answer past the limit',
      '/__control/huge/4',
      { bodySubject: 'answer' },
      'The answer is too large (over 1 MB).',
    ],
  ])(
    'ends %s with the size message, unreported',
    async (_label, path, config, message = 'The page is too large (over 1 MB).') => {
      const started = Date.now();
      const error = await failureOf(
        client({ sizeLimitBytes: MEGABYTE }).get(`${origin}${path}`, config),
      );
      expect(httpErrorKind(error)).toBe('responseTooLarge');
      // The adapter builds a new error from the message, code, config and request only, so no
      // partly read answer travels with it.
      expect(error.response).toBeUndefined();
      expect(Failure.fromError(error).message).toBe(message);
      expect(crashReporting.records()).toHaveLength(0);
      // Well under the client's default 10 s idle time-out, so a pass also shows that the size
      // limit ended the request.
      expect(Date.now() - started).toBeLessThan(5_000);
    },
  );

  // Each row leaves the deadline as the only bound that can fire. A byte every 50 ms keeps
  // resetting the 300 ms idle time-out, so the first request ends at 700 ms; in the second the
  // idle time-out of 5 s is far behind the 400 ms deadline, and the answer would come only after 1
  // s.
  it.each([
    ['a server dripping a byte every 50 ms', '/__control/drip/50', { timeoutMs: 300 }, 700],
    ['a server that sends no headers', '/__control/delay/1000', { timeoutMs: 5_000 }, 400],
  ])('ends %s at the overall deadline as a time-out', async (_label, path, options, deadlineMs) => {
    const started = Date.now();
    const error = await failureOf(client({ ...options, deadlineMs }).get(`${origin}${path}`));
    const elapsed = Date.now() - started;
    expect(httpErrorKind(error)).toBe('receiveTimeout');
    expect(Failure.fromError(error).message).toBe('Request Time Out');
    expect(crashReporting.records()).toHaveLength(0);
    // The 20 ms of slack allow for a timer and `Date.now()` not agreeing exactly; for the 700 ms
    // row the accepted range is 680 to 2,199 ms.
    expect(elapsed).toBeGreaterThanOrEqual(deadlineMs - 20);
    expect(elapsed).toBeLessThan(deadlineMs + 1_500);
  });

  it('delivers answers within both bounds: packed, dripping and exactly at the limit', async () => {
    // The limit equals the unpacked size of the first answer, 1,048,576 + 15 bytes, so that one
    // fits exactly. The 30 ms gaps of the dripping answer stay below the idle time-out.
    const bounded = client({ sizeLimitBytes: MEGABYTE + 15, timeoutMs: 300, deadlineMs: 3_000 });
    const packed = await bounded.get<string>(`${origin}/__control/bomb/1`);
    expect(packed.data).toHaveLength(MEGABYTE + 15);
    expect(packed.data.startsWith('<html><body><p>aaa')).toBe(true);
    const dripped = await bounded.get<string>(`${origin}/__control/drip/30?count=8`);
    expect(dripped.data).toBe('<aaaaaaa');
    const whole = await bounded.get<string>(`${origin}/__control/huge/1?declared=1`);
    expect(whole.data).toHaveLength(MEGABYTE);
  });

  it('keeps memory bounded: a 500 MB bomb and a 500 MB body end at the default 8 MB', async () => {
    // the bomb is a small answer: about a thousandth of what it unpacks to
    const packed = await fetch(`${origin}/__control/bomb/500`, { method: 'GET' });
    // The header still gives the packed size, although fetch unpacks the body.
    expect(Number(packed.headers.get('content-length'))).toBeLessThan(MEGABYTE);
    // The body is not needed, and an unread one would keep its transfer open during the
    // measurement.
    await packed.body?.cancel();
    const shared = client();
    // Taken after the preparation and the probe, so only growth during the two requests counts.
    const before = process.memoryUsage();
    let peakRss = before.rss;
    let peakHeap = before.heapUsed;
    // Samples are taken between turns of the event loop, so the peaks are close estimates rather
    // than exact maxima.
    const sampler = setInterval(() => {
      const now = process.memoryUsage();
      peakRss = Math.max(peakRss, now.rss);
      peakHeap = Math.max(peakHeap, now.heapUsed);
    }, 5);
    try {
      for (const path of ['/__control/bomb/500', '/__control/huge/500']) {
        const error = await failureOf(shared.get(`${origin}${path}`));
        expect(Failure.fromError(error).message).toBe('The page is too large (over 8 MB).');
      }
    } finally {
      // Also runs when an expectation above fails; otherwise the interval would go on sampling
      // during whatever follows.
      clearInterval(sampler);
    }
    // Resident memory covers byte buffers, which live outside the JavaScript heap, so both figures
    // are needed. The 100 MB allowance leaves room for chunks awaiting collection but not for a
    // 500 MB body held whole.
    expect((peakRss - before.rss) / MEGABYTE).toBeLessThan(100);
    expect((peakHeap - before.heapUsed) / MEGABYTE).toBeLessThan(100);
  }, 30_000);
});
