/*
 * Tests sign-in, token synchronisation and sign-out against a local API server, with in-memory
 * versions of the Google picker and the cloud service. The cloud checks ID tokens with the Google
 * object of the same test, so a sign-in has to pass through both in order. The client token is
 * built by the real encoder from replaceable sources, and the server verifies it with the same
 * signing key and issuer. One server serves the whole file; its prepared answers, its request
 * record, the HTTP client and both services are renewed before each test.
 */
import type { AxiosInstance } from 'axios';
import {
  startApiServer,
  type ApiServer,
  type SeenApiRequest,
} from '../../../test/servers/apiServer';
import { ProfileModel } from '../../domain/models/ProfileModel';
import {
  createMemoryCloudAuth,
  googleCredential,
  type MemoryCloudAuth,
} from '../../platform/cloud_auth';
import {
  createMemoryGoogleSignIn,
  developmentGoogleAccount,
  type GoogleAccountProfile,
  type MemoryGoogleSignIn,
} from '../../platform/google_sign_in';
import { CriptoUtil, type ClientTokenSources } from '../utilities/crypto_utils';
import { captureDevLog, type DevLogCapture } from '../utilities/functions/devLog';
import { createHttpClient } from '../utilities/http';
import { CustomLogInterceptor } from '../utilities/interceptor/CustomLogInterceptor';
import type { FailureOr } from '../utilities/variables/failure';
import { ApkRepositoryImpl } from './ApkRepositoryImpl';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';

/**
 * Used on both sides: the server checks client tokens with it, and the token sources report it as
 * the build signature. The two must agree for a sign-in to succeed.
 */
const SIGNATURE = '5a17e9c4b1d20f3a';
const ISSUER = 'https://inkharbor.example/';
const account: GoogleAccountProfile = {
  id: 'g-42',
  email: 'ayu@example.com',
  displayName: 'Ayu',
  photoUrl: 'https://img.example/ayu.png',
};

/**
 * Gives a complete set of sources the server accepts. The changes are spread last, so a test can
 * replace a single source, such as the clock, and keep the rest valid.
 */
function tokenSources(changes: Partial<ClientTokenSources> = {}): ClientTokenSources {
  return {
    androidBuildInfo: async () => ({
      sdkInt: 34,
      release: '14',
      board: 'b',
      brand: 'google',
      device: 'd',
      display: 'x',
      hardware: 'h',
      id: 'i',
      manufacturer: 'Google',
      model: 'Pixel',
      product: 'p',
    }),
    packageInfo: async () => ({ version: '2.40.44', buildSignature: SIGNATURE }),
    androidId: async () => '0011223344556677',
    messagingToken: async () => 'fcm-token',
    message: () => 'M'.repeat(74),
    issuer: () => ISSUER,
    now: () => Date.now(),
    ...changes,
  };
}

let server: ApiServer;
let client: AxiosInstance;
let google: MemoryGoogleSignIn;
let cloud: MemoryCloudAuth;
/**
 * Read through a getter when a call is made, so a test can move the API address by assigning it;
 * beforeEach sets it back.
 */
let prServer: string;
let log: DevLogCapture;

beforeAll(async () => {
  server = await startApiServer({ clientTokenSigningKey: SIGNATURE, clientTokenIssuer: ISSUER });
});
afterAll(() => server.close());

beforeEach(() => {
  log = captureDevLog();
  server.clearAnswers();
  server.clearRequests();
  // A new client for each test matters because creating an ApkRepositoryImpl changes the client it
  // is given, adding an interceptor and a base address that would otherwise carry over. The 300 ms
  // limit also decides the slow-answer case.
  client = createHttpClient(new CustomLogInterceptor(), { timeoutMs: 300 });
  google = createMemoryGoogleSignIn({ accounts: [account] });
  // The callback looks up the variable when it runs, so it asks the Google object created for the
  // current test.
  cloud = createMemoryCloudAuth({ verifyIdToken: (idToken) => google.accountForIdToken(idToken) });
  prServer = server.apiBaseUrl;
});
afterEach(() => log.restore());

/**
 * Builds the repository on the in-memory services; only the token sources vary between tests.
 */
function repository(sources: Partial<ClientTokenSources> = {}): AuthRepositoryImpl {
  return new AuthRepositoryImpl(client, () => ({ prServer }), {
    googleSignIn: google,
    cloudAuth: cloud,
    criptoUtil: new CriptoUtil(tokenSources(sources)),
  });
}

function value<T>(result: FailureOr<T>): T {
  if (!result.ok) throw new Error(`failed: ${result.failure.message}`);
  return result.value;
}

function message(result: FailureOr<unknown>): string {
  if (result.ok) throw new Error('the operation succeeded');
  return result.failure.message;
}

/**
 * Narrows the record to the initialisation call, so that other requests, such as the one for the
 * buckets, do not affect the count.
 */
function initRequests(): SeenApiRequest[] {
  return server.requests().filter((request) => request.route === 'GET /api/apk/init');
}

/**
 * Carries no tokens, as before a synchronisation. Its values match what the picked account turns
 * into: id g-42 becomes cloud-g-42.
 */
const storedProfile = new ProfileModel({
  id: 'cloud-g-42',
  avatar: 'https://img.example/ayu.png',
  name: 'Ayu',
  email: 'ayu@example.com',
});

describe('sign-in chain', () => {
  it("signs in with the picked account and the server's tokens, which then open the buckets", async () => {
    // the bearer interceptor of the shared client must leave the client token alone
    new ApkRepositoryImpl(
      client,
      () => ({ prServer }),
      () => 'stale-access-token',
    );
    const profile = value(await repository().signIn());
    expect(profile).not.toBeNull();
    expect([profile!.id, profile!.name, profile!.email, profile!.avatar]).toEqual([
      'cloud-g-42',
      'Ayu',
      'ayu@example.com',
      'https://img.example/ayu.png',
    ]);
    expect(profile!.accessToken).toMatch(/^at_/);
    expect(profile!.refreshToken).toMatch(/^rt_/);

    const [init] = initRequests();
    // A missing or differently formed header yields an empty text here, which then fails the check
    // for three dot-separated parts.
    const clientToken = /^Bearer (.+)$/.exec(init!.headers.authorization ?? '')?.[1] ?? '';
    expect(clientToken.split('.')).toHaveLength(3);
    // The raw list is used because it would show a second authorization header, which the merged
    // headers object could hide.
    expect(init!.rawHeaders.filter((entry) => /^authorization$/i.test(entry))).toHaveLength(1);

    // Proves the access token works by using it: the server must answer 200 to a request that
    // carries it.
    const buckets = await client.get(`${server.apiBaseUrl}/api/buckets`, {
      headers: { authorization: `Bearer ${profile!.accessToken}` },
    });
    expect(buckets.status).toBe(200);

    const text = log.text();
    // The logged line must equal the profile's text form, and the loop below then checks that none
    // of the three tokens appears anywhere in the captured log.
    expect(log.lines.find((line) => line.name === 'ProfileResult')?.message).toBe(String(profile));
    for (const secret of [clientToken, profile!.accessToken, profile!.refreshToken]) {
      expect(text).not.toContain(secret);
    }
  });

  it('gives none and makes no request when the reader closes the picker', async () => {
    google.configure({ accounts: [account], pick: () => null });
    // A closed picker is a success without a value, not a failure, so callers can tell it from an
    // error.
    expect(await repository().signIn()).toEqual({ ok: true, value: null });
    expect(google.pickerShown()).toBe(1);
    expect(server.requests()).toHaveLength(0);
  });

  it('gives none and makes no request when the cloud sign-in gives no user', async () => {
    cloud.override({ kind: 'no-user' });
    expect(await repository().signIn()).toEqual({ ok: true, value: null });
    expect(server.requests()).toHaveLength(0);
  });

  it('fails with the error of a failing cloud sign-in, before any request', async () => {
    cloud.override({ kind: 'error', error: new Error('network-request-failed') });
    expect(message(await repository().signIn())).toBe('network-request-failed');
    expect(server.requests()).toHaveLength(0);
  });

  it('signs in an account without photo, display name or e-mail with empty texts', async () => {
    // Replaces the user the cloud gives for the picked account, so the nulls enter where the
    // profile is made from that user.
    cloud.setUserOf((picked) => ({
      uid: `cloud-${picked.id}`,
      photoURL: null,
      displayName: null,
      email: null,
    }));
    const profile = value(await repository().signIn());
    expect([profile!.avatar, profile!.name, profile!.email]).toEqual(['', '', '']);
    expect(profile!.accessToken).not.toBe('');
  });

  it('accepts only credentials the Google sign-in issued', async () => {
    // Calls the cloud service directly, since the repository has no way to pass in an ID token of
    // its own. The sign-in tests rely on this check being real.
    await expect(
      cloud.signInWithCredential(googleCredential('at', 'forged-id-token')),
    ).rejects.toThrow('malformed or has expired');
  });

  // Each row spoils one source and leaves the others valid. The clock row sets the time back 2 *
  // 86400 * 1000 = 172,800,000 ms, which is two days, so the token has run out when it arrives.
  it.each<[string, Partial<ClientTokenSources>]>([
    [
      'signed with another key',
      { packageInfo: async () => ({ version: '2.40.44', buildSignature: 'another-key' }) },
    ],
    ['expired', { now: () => Date.now() - 2 * 86400 * 1000 }],
    ['from another issuer', { issuer: () => 'https://elsewhere.example/' }],
  ])('fails when the server rejects a client token %s', async (_label, sources) => {
    expect(message(await repository(sources).signIn())).toBe('Invalid client token');
    // Exactly one request shows that the token did reach the server and that the rejected call was
    // not repeated.
    expect(initRequests()).toHaveLength(1);
  });

  it("signs the development account in without asking with this run's platform layers", async () => {
    // Only the token encoder is given, so the constructor fills in the platform's Google and cloud
    // services.
    const repo = new AuthRepositoryImpl(client, () => ({ prServer }), {
      criptoUtil: new CriptoUtil(tokenSources()),
    });
    const profile = value(await repo.signIn());
    expect(profile?.email).toBe(developmentGoogleAccount.email);
    expect(value(await repo.signOut())).toBe(true);
  });
});

describe('profile synchronisation', () => {
  it('keeps the profile and puts in the two texts of the answer', async () => {
    // The status is false on purpose: the tokens are read from the data object alone, so the
    // synchronisation still succeeds.
    server.answerWith('GET /api/apk/init', {
      json: { status: false, data: { access_token: 'fresh-a', refresh_token: 'fresh-r' } },
    });
    const synced = value(await repository().syncProfile(storedProfile));
    expect(
      synced.equals(storedProfile.copyWith({ accessToken: 'fresh-a', refreshToken: 'fresh-r' })),
    ).toBe(true);
  });

  // The first three rows answer without a usable pair of tokens and end in the same type error.
  // The 503 row takes its text from the message in the body, and the 1000 ms delay runs past the
  // client's 300 ms limit.
  it.each<[string, Parameters<ApiServer['answerWith']>[1], string]>([
    ['"data" null', { json: { status: true, data: null } }, 'Invalid Response Format (TypeError)'],
    [
      'a number under "access_token"',
      { json: { data: { access_token: 5, refresh_token: 'r' } } },
      'Invalid Response Format (TypeError)',
    ],
    ['malformed JSON', { text: '{"data":' }, 'Invalid Response Format (TypeError)'],
    [
      'an error status',
      { status: 503, json: { status: false, message: 'Maintenance' } },
      'Maintenance',
    ],
    ['a slow answer', { delayMs: 1000 }, 'Request Time Out'],
  ])('fails on an answer with %s', async (_label, answer, expected) => {
    server.answerWith('GET /api/apk/init', answer);
    expect(message(await repository().syncProfile(storedProfile))).toBe(expected);
  });

  it("fails with the client token's own failure and sends nothing", async () => {
    // The failing source makes the encoder reject, and syncProfile returns before it builds any
    // request.
    const result = await repository({
      androidId: async () => Promise.reject(new Error('channel closed')),
    }).syncProfile(storedProfile);
    expect(message(result)).toBe('channel closed');
    expect(server.requests()).toHaveLength(0);
  });

  it('never sends the client token to a plain-http API address off loopback', async () => {
    // The address is refused while it is being built, and the thrown error comes back as an
    // ordinary failure.
    prServer = 'http://api.inkharbor.example/qv_apk';
    expect(message(await repository().syncProfile(storedProfile))).toBe(
      'The API server address must use https',
    );
  });
});

describe('sign-out', () => {
  it('signs out of Google and the cloud service', async () => {
    // Signing in first gives both services an account to clear; otherwise the nulls below would
    // prove nothing.
    value(await repository().signIn());
    expect(google.currentAccount()).not.toBeNull();
    expect(value(await repository().signOut())).toBe(true);
    expect([google.currentAccount(), cloud.currentUser()]).toEqual([null, null]);
  });

  it('fails with the error of a failing sign-out', async () => {
    // The Google sign-out rejects and the repository must turn that into a failure instead of
    // letting it escape. No encoder is needed, as signing out makes no client token.
    const failing = new AuthRepositoryImpl(client, () => ({ prServer }), {
      googleSignIn: {
        signIn: async () => null,
        signOut: async () => Promise.reject(new Error('sign-out failed')),
      },
      cloudAuth: cloud,
    });
    expect(message(await failing.signOut())).toBe('sign-out failed');
  });
});
