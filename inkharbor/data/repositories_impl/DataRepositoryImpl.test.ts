/*
 * Sends reports through DataRepositoryImpl to an API server started for these tests and checks
 * both ends: the result the caller gets and the request the server recorded. The helper
 * repository() joins the shared client, the signed-in profile, the server's address and a token
 * maker whose sources a test can change. One server lives through the file, while its prepared
 * answers, its recorded requests, the client, the profile and the log capture are renewed before
 * each test, so a test sees its own traffic.
 */
import type { AxiosInstance } from 'axios';
import { startApiServer, type ApiServer } from '../../../test/servers/apiServer';
import { ProfileModel } from '../../domain/models/ProfileModel';
import type { ReportRequest } from '../../domain/repositories/DataRepository';
import { CriptoUtil, type ClientTokenSources } from '../utilities/crypto_utils';
import { captureDevLog, type DevLogCapture } from '../utilities/functions/devLog';
import { createHttpClient } from '../utilities/http';
import { RequestCancelToken } from '../utilities/http/RequestCancelToken';
import { CustomLogInterceptor } from '../utilities/interceptor/CustomLogInterceptor';
import type { FailureOr } from '../utilities/variables/failure';
import { ApkRepositoryImpl } from './ApkRepositoryImpl';
import { DataRepositoryImpl } from './DataRepositoryImpl';

const SIGNATURE = '9e1f00c2a7b3d4e5';
const ISSUER = 'https://inkharbor.example/';
const profile = new ProfileModel({
  id: 'cloud-7',
  avatar: '',
  name: 'Budi',
  email: 'budi@example.com',
  accessToken: 'at_session_value',
  refreshToken: 'rt_session_value',
});

let server: ApiServer;
let client: AxiosInstance;
/**
 * Read through a closure at the moment of sending, so a test can set it to null after beforeEach
 * and still affect the repository it builds.
 */
let signedIn: ProfileModel | null;
let log: DevLogCapture;

/**
 * The changes are spread last, so a test replaces one source, such as the clock, and keeps a
 * working set of the others.
 */
function sources(changes: Partial<ClientTokenSources> = {}): ClientTokenSources {
  return {
    androidBuildInfo: async () => ({
      sdkInt: 33,
      release: '13',
      board: 'b',
      brand: 'samsung',
      device: 'd',
      display: 'x',
      hardware: 'h',
      id: 'i',
      manufacturer: 'Samsung',
      model: 'SM-A546E',
      product: 'p',
    }),
    packageInfo: async () => ({ version: '2.40.44', buildSignature: SIGNATURE }),
    // With no Android id given here, the accepted reports below also show that a token can be made
    // without one.
    androidId: async () => null,
    messagingToken: async () => 'fcm-token',
    message: () => 'M'.repeat(74),
    issuer: () => ISSUER,
    now: () => Date.now(),
    ...changes,
  };
}

function repository(changes: Partial<ClientTokenSources> = {}): DataRepositoryImpl {
  return new DataRepositoryImpl(
    client,
    () => ({ state: { profile: signedIn } }),
    () => ({ prServer: server.apiBaseUrl }),
    new CriptoUtil(sources(changes)),
  );
}

function report(changes: Partial<ReportRequest> = {}): ReportRequest {
  return {
    cancelToken: new RequestCancelToken(),
    isAnonim: true,
    link: '/manga/broken/',
    message: 'Pages 3 to 5 are missing',
    type: 0,
    ...changes,
  };
}

/**
 * Throws on a success, so a test that expects a failure cannot pass by reading a message that is
 * not there.
 */
function message(result: FailureOr<unknown>): string {
  if (result.ok) throw new Error('the report was sent');
  return result.failure.message;
}

beforeAll(async () => {
  // The server gets the same signature and issuer that sources() hands to the token maker. If the
  // two sides differed, the accepting cases would be turned down.
  server = await startApiServer({ clientTokenSigningKey: SIGNATURE, clientTokenIssuer: ISSUER });
});
afterAll(() => server.close());

beforeEach(() => {
  log = captureDevLog();
  server.clearAnswers();
  server.clearRequests();
  // The 300 ms limit has to stay well below the 1000 ms delay used for slow answers, or the
  // time-out case would receive its answer.
  client = createHttpClient(new CustomLogInterceptor(), { timeoutMs: 300 });
  signedIn = profile;
});
afterEach(() => log.restore());

describe('report sender', () => {
  // Type 1 goes to report, while 0 and also 7 go to report_broken, which shows that the second
  // path is the fallback rather than a match on 0. The first row passes a null link.
  it.each([
    [1, true, null, '/qv_apk/api/apk/discord/report?is_anonim=true', 'report'],
    [
      0,
      false,
      '/manga/broken/',
      '/qv_apk/api/apk/discord/report_broken?is_anonim=false',
      'report_broken',
    ],
    [
      7,
      true,
      '/chapter-2/',
      '/qv_apk/api/apk/discord/report_broken?is_anonim=true',
      'report_broken',
    ],
  ] as const)(
    'type %i (anonymous %s, link %s) posts to %s, signed with a client token the server accepts',
    async (type, isAnonim, link, url, kind) => {
      // the bearer interceptor of the shared client must leave the client token alone
      new ApkRepositoryImpl(
        client,
        () => ({ prServer: server.apiBaseUrl }),
        () => profile.accessToken,
      );
      const result = await repository().sendReport(report({ type, isAnonim, link }));
      expect(result).toEqual({ ok: true, value: true });
      const [request] = server.requests();
      expect([request?.method, request?.url]).toEqual(['POST', url]);
      // Compared as text, so the order of the keys counts, and a null link has to arrive as
      // "link":null instead of being left out.
      expect(request?.body.toString()).toBe(
        JSON.stringify({ message: 'Pages 3 to 5 are missing', link }),
      );
      expect(request?.headers.authorization).not.toContain(profile.accessToken);
      // The server outlives the rows of this table, so the latest report is the one to look at.
      expect(server.reports().at(-1)).toMatchObject({
        kind,
        isAnonim: String(isAnonim),
        uid: 'cloud-7',
      });
      // slice(7) cuts off "Bearer " with its blank, leaving the bare token to search for in the
      // log.
      expect(log.text()).not.toContain(request?.headers.authorization?.slice(7));
    },
  );

  it('counts any successful answer, even an empty one, as sent', async () => {
    // The key leaves out the /qv_apk part that the recorded URLs above carry.
    server.answerWith('POST /api/apk/discord/report', { status: 200, text: '' });
    expect(await repository().sendReport(report({ type: 1 }))).toEqual({ ok: true, value: true });
  });

  it('fails without a signed-in profile and sends nothing', async () => {
    signedIn = null;
    expect(message(await repository().sendReport(report()))).toBe(
      'Please sign in to send a report.',
    );
    expect(server.requests()).toHaveLength(0);
  });

  it.each<[string, Parameters<ApiServer['answerWith']>[1], string]>([
    [
      'an error status',
      { status: 429, json: { status: false, message: 'Too many reports' } },
      'Too many reports',
    ],
    ['a slow answer', { delayMs: 1000 }, 'Request Time Out'],
  ])('fails on %s', async (_label, answer, expected) => {
    server.answerWith('POST /api/apk/discord/report_broken', answer);
    expect(message(await repository().sendReport(report()))).toBe(expected);
  });

  it('fails when the server rejects the client token', async () => {
    // The token is made with a clock 3 * 86400 * 1000 = 259,200,000 ms, or three days, behind. The
    // rejection comes from the server, whose message becomes the failure's message.
    const result = await repository({ now: () => Date.now() - 3 * 86400 * 1000 }).sendReport(
      report(),
    );
    expect(message(result)).toBe('Invalid client token');
  });

  it("fails with the client token's own failure and sends nothing", async () => {
    const result = await repository({
      packageInfo: async () => Promise.reject(new Error('no package')),
    }).sendReport(report());
    expect(message(result)).toBe('no package');
    // The package lookup fails while the token is being made, which is before the post, so the
    // server must have seen nothing.
    expect(server.requests()).toHaveLength(0);
  });

  it('abandons the request when its token is cancelled', async () => {
    server.answerWith('POST /api/apk/discord/report_broken', { delayMs: 1000 });
    const cancelToken = new RequestCancelToken();
    const pending = repository().sendReport(report({ cancelToken }));
    // Cancels after 30 ms, when the post is still waiting: the client's limit is 300 ms and the
    // answer is held back for 1000 ms.
    setTimeout(() => cancelToken.cancel(), 30);
    expect((await pending).ok).toBe(false);
  });
});
