/*
 * Runs the document-based remote configuration against real local HTTP servers, and against a
 * hand-settled loader where the order of events matters. The first group shares one API server,
 * whose document and failure status are reset before each test, while the configuration object is
 * new each time. Freshness is judged by a clock the tests move by hand, but live polling and
 * time-outs run on real timers.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startApiServer, type ApiServer } from '../../../test/servers/apiServer';
import { startFixtureServer } from '../../../test/servers/fixtureServer';
import { prepareBomb } from '../../../test/servers/streamingControls';
import {
  createDocumentRemoteConfig,
  httpDocumentLoader,
  RemoteConfigFetchError,
  type DocumentRemoteConfig,
} from './remoteConfigDocument';

const MINUTE = 60_000;

describe('the remote configuration document', () => {
  let api: ApiServer;
  let now: number;
  let config: DocumentRemoteConfig;

  beforeAll(async () => {
    api = await startApiServer();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    // The server outlives each test, so a failure status or document left by the previous one has
    // to be cleared first.
    api.failRemoteConfig(0);
    api.setRemoteConfig({});
    now = 1_000_000;
    config = createDocumentRemoteConfig({
      load: httpDocumentLoader(() => api.remoteConfigUrl),
      liveUpdateIntervalMs: 20,
      // Time stands still unless a test adds to `now`, so the 30-minute interval can be crossed
      // without waiting.
      now: () => now,
    });
    await config.setConfigSettings({ fetchTimeoutMs: 2000, minimumFetchIntervalMs: 30 * MINUTE });
  });
  // Drops the listeners and with them the polling timer, which would otherwise keep asking the
  // server after a failed test.
  afterEach(() => config.reset());

  it('reads fetched values over the defaults, each as its type, and leaves unknown keys missing', async () => {
    await config.setDefaults({ isOpen: true, minVersion: 24044, appUrl: 'https://x.example/a' });
    api.setRemoteConfig({
      isOpen: false,
      minVersion: '25000',
      latesVersion: 'soon',
      extra: { a: 1 },
    });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    const all = config.getAll();
    // The key has a default of true and a fetched false: the fetched value wins.
    expect(all['isOpen']!.asBoolean()).toBe(false);
    expect(all['minVersion']!.asNumber()).toBe(25000);
    // "soon" is not a number, and such text reads as 0 instead of NaN; the text "25000" above does
    // convert.
    expect(all['latesVersion']!.asNumber()).toBe(0);
    expect(all['appUrl']).toMatchObject({ source: 'default' });
    expect(all['appUrl']!.asString()).toBe('https://x.example/a');
    // Values are kept as text, so a nested object comes back as its JSON.
    expect(all['extra']!.asString()).toBe('{"a":1}');
    expect(all['pr_server']).toBeUndefined();
  });

  it('serves a fetch within the minimum interval from the values fetched last', async () => {
    api.setRemoteConfig({ minVersion: 1 });
    await config.fetchAndActivate();
    api.setRemoteConfig({ minVersion: 2 });
    now += 29 * MINUTE;
    // 29 minutes is under the 30-minute minimum, so nothing is loaded and activation finds the
    // same values, hence false.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getAll()['minVersion']!.asNumber()).toBe(1);
    // Now 31 minutes after the first fetch, so the next call loads again and sees 2.
    now += 2 * MINUTE;
    await config.fetchAndActivate();
    expect(config.getAll()['minVersion']!.asNumber()).toBe(2);
  });

  it('fails with a message for the user, and a failed fetch does not count as fresh', async () => {
    api.failRemoteConfig(503);
    await expect(config.fetchAndActivate()).rejects.toThrow(
      new RemoteConfigFetchError('Remote config fetch failed: the server answered 503'),
    );
    api.failRemoteConfig(0);
    api.setRemoteConfig({ isOpen: true });
    // The clock has not moved since the failure. The fetch time is set only after a load succeeds,
    // so this call asks the server again.
    await expect(config.fetchAndActivate()).resolves.toBe(true);
  });

  it.each([
    ['a list', '[1, 2]', 'the answer is not a JSON object'],
    ['text', 'closed', 'the answer is not JSON'],
  ])('refuses a document that is %s', async (_case, body, message) => {
    // Every request gets the body with status 200, so only the content can fail: "closed" breaks
    // in parsing, while "[1, 2]" parses and is refused as an array.
    const server = http.createServer((_request, response) => response.end(body));
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/c.json`;
    try {
      await expect(httpDocumentLoader(() => url)(2000)).rejects.toThrow(message);
    } finally {
      server.close();
    }
  });

  it('ends a fetch that gets no answer at the time-out', async () => {
    // The request is accepted but never answered, so only the 200 ms time-out can end it; the
    // message gives it as 0.2 s.
    const server = http.createServer(() => undefined);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/c.json`;
    try {
      await expect(httpDocumentLoader(() => url)(200)).rejects.toThrow('no answer within 0.2 s');
    } finally {
      // The unanswered connection may still be open, and `close` alone would wait for it.
      server.closeAllConnections();
      server.close();
    }
  });

  // the size cases get a time-out they cannot reach on a busy machine, so only the limit ends them
  it.each([
    ['a document dripping a byte every 50 ms', '/__control/drip/50', 300, 'no answer within 0.3 s'],
    ['a document past the size limit', '/__control/huge/9', 10_000, 'the answer is too large'],
    ['a compression bomb', '/__control/bomb/20', 10_000, 'the answer is too large'],
  ])('ends %s with a message', async (_case, path, timeoutMs, message) => {
    const sites = await startFixtureServer({ names: ['config'] });
    await prepareBomb(20);
    try {
      const load = httpDocumentLoader(() => `${sites.origins['config']!}${path}`);
      // In the drip case bytes keep arriving every 50 ms, so a limit on silence between bytes
      // would never trigger; the 300 ms limit on the whole fetch does.
      await expect(load(timeoutMs)).rejects.toThrow(message);
    } finally {
      await sites.close();
    }
  });

  it('tells live listeners of newly published values, which wait to be activated', async () => {
    api.setRemoteConfig({ minVersion: 1, isOpen: true });
    await config.fetchAndActivate();
    const updates: string[][] = [];
    const subscription = config.onConfigUpdated((update) => updates.push([...update.updatedKeys]));
    api.setRemoteConfig({ minVersion: 99999, isOpen: true });
    // Polls run every 20 ms on real timers, so the test waits for the first report instead of
    // counting intervals.
    await waitUntil(() => updates.length > 0);
    // `isOpen` was published again with the same value, so it is not reported as changed.
    expect(updates[0]).toEqual(['minVersion']);
    // A poll replaces only the fetched values; readers keep the active ones until `activate` swaps
    // them.
    expect(config.getAll()['minVersion']!.asNumber()).toBe(1);
    await config.activate();
    expect(config.getAll()['minVersion']!.asNumber()).toBe(99999);
    subscription.cancel();
    api.setRemoteConfig({ minVersion: 3 });
    // 80 ms spans about four polling intervals, enough for a listener still installed to report
    // the change to 3.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(updates).toHaveLength(1);
  });
});

/**
 * Checks the condition before the deadline, so one that already holds returns at once; otherwise
 * it looks again every 10 ms and throws after the time-out.
 */
async function waitUntil(test: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('a fetch begun ahead of the first fetchAndActivate', () => {
  /** A loader whose answers the test settles one by one. */
  function heldLoader() {
    // Filled in call order, and synchronously within `load`, so `answers[0]` exists as soon as the
    // first fetch has begun.
    const answers: {
      resolve: (document: Record<string, unknown>) => void;
      reject: (error: Error) => void;
    }[] = [];
    const load = jest.fn(
      () =>
        new Promise<Record<string, unknown>>((resolve, reject) =>
          answers.push({ resolve, reject }),
        ),
    );
    return { load, answers };
  }

  it('is taken by the first fetch, finished or not, and is begun once', async () => {
    const { load, answers } = heldLoader();
    const config = createDocumentRemoteConfig({ load });
    config.prefetch(5000);
    config.prefetch(5000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(5000);
    // Not awaited yet: the early fetch is still open here, and awaiting before the next line
    // settles it would hang.
    const activated = config.fetchAndActivate();
    answers[0]!.resolve({ minVersion: 7 });
    await expect(activated).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(config.getAll()['minVersion']!.asNumber()).toBe(7);
  });

  it('hands its failure to the fetch that takes it, and the next fetch asks again', async () => {
    const { load, answers } = heldLoader();
    const config = createDocumentRemoteConfig({ load });
    config.prefetch();
    answers[0]!.reject(
      new RemoteConfigFetchError('Remote config fetch failed: the server cannot be reached'),
    );
    // nobody waits for it yet: the failure must not surface on its own
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(config.fetchAndActivate()).rejects.toThrow('the server cannot be reached');
    // The failed early fetch was given up when it was taken, so this call starts its own load.
    // That happens before its first await, which is why the count is already 2 on the next line.
    const again = config.fetchAndActivate();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1]!.resolve({ isOpen: true });
    await expect(again).resolves.toBe(true);
  });
});
