/*
 * Exercises the client-token builder by encoding a token, then decoding or verifying it with
 * `jose` and comparing header, claims and log lines. The first group injects every input through
 * `sources`, so clock, signature and device values are fixed and single inputs can be made to
 * fail. The second group runs the shared `criptoUtil` against the platform objects and settings,
 * which are configured per test and put back afterwards.
 */
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { captureDevLog, type DevLogCapture } from '../functions/devLog';
import { Failure } from '../variables/failure';
import { appSettings } from '../../../app_settings';
import { AndroidId } from '../../../platform/android_id';
import { messaging } from '../../../platform/messaging';
import { CriptoUtil, type ClientTokenSources } from './CriptoUtil';
import { criptoUtil } from './index';

/**
 * Used as text: its 32 characters become 32 key bytes through `TextEncoder`, with no hex decoding.
 */
const SIGNATURE = 'c0ffee00deadbeef0123456789abcdef';
const build = {
  sdkInt: 34,
  release: '14',
  board: 'husky',
  brand: 'google',
  device: 'husky',
  display: 'AP1A.240305',
  hardware: 'zuma',
  id: 'AP1A',
  manufacturer: 'Google',
  model: 'Pixel 8 Pro',
  product: 'husky',
};
/**
 * Two fields change name on the way into the token: `id` becomes `uid` and `avatar` becomes
 * `photo`.
 */
const profile = {
  id: 'cloud-1',
  email: 'ayu@example.com',
  name: 'Ayu',
  avatar: 'https://img.example/a.png',
};

/**
 * Builds a complete set of working inputs; `changes` is spread last, so a test replaces just the
 * readers it names and the rest keep succeeding.
 */
function sources(changes: Partial<ClientTokenSources> = {}): ClientTokenSources {
  return {
    androidBuildInfo: async () => build,
    packageInfo: async () => ({ version: '2.40.44', buildSignature: SIGNATURE }),
    androidId: async () => 'a1b2c3d4e5f60718',
    messagingToken: async () => 'fcm-registration-token',
    message: () => 'M'.repeat(74),
    issuer: () => 'https://inkharbor.example/',
    now: () => 1_700_000_000_400,
    ...changes,
  };
}

/**
 * Decodes the middle part of the token without checking the signature, and returns raw text so
 * that member order and explicit nulls stay visible.
 */
function payloadText(token: string): string {
  return Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8');
}

let log: DevLogCapture;
// A fresh capture for each test keeps one test's log lines out of another's assertions.
beforeEach(() => {
  log = captureDevLog();
});
afterEach(() => log.restore());

describe('client token', () => {
  it('is a compact HS256 token under the package signature with the claims in order', async () => {
    const token = await new CriptoUtil(sources()).encodeClientToken(profile);
    expect(token.split('.')).toHaveLength(3);
    expect(token).not.toContain('=');
    // Compares the exact header text, which also pins member order; the decoded comparison below
    // would accept either order.
    expect(Buffer.from(token.split('.')[0]!, 'base64url').toString()).toBe(
      '{"alg":"HS256","typ":"JWT"}',
    );
    expect(decodeProtectedHeader(token)).toEqual({ alg: 'HS256', typ: 'JWT' });

    // The expiry is judged at the test's own clock. Against the real time this fixed token would
    // count as expired and verification would reject.
    const { payload } = await jwtVerify(token, new TextEncoder().encode(SIGNATURE), {
      currentDate: new Date(1_700_000_000_400),
    });
    // Parsed JSON keeps the order in which these names were written, so `Object.keys` shows the
    // claim order.
    expect(Object.keys(payload)).toEqual(['user', 'device', 'message', 'iat', 'exp', 'iss']);
    expect(Object.keys(payload['user'] as object)).toEqual([
      'uid',
      'email',
      'name',
      'photo',
      'fcm_token',
    ]);
    expect(Object.keys(payload['device'] as object)).toEqual([
      'androidId',
      'appVersion',
      'sdkInt',
      'release',
      'board',
      'brand',
      'device',
      'display',
      'hardware',
      'id',
      'manufacturer',
      'model',
      'product',
    ]);
    // The clock gives 1,700,000,000,400 ms: `iat` drops the 400 ms to 1,700,000,000, and `exp` is
    // 86,400 seconds later.
    expect(payload).toMatchObject({
      user: {
        uid: 'cloud-1',
        email: 'ayu@example.com',
        name: 'Ayu',
        photo: profile.avatar,
        fcm_token: 'fcm-registration-token',
      },
      device: {
        androidId: 'a1b2c3d4e5f60718',
        appVersion: '2.40.44',
        sdkInt: 34,
        model: 'Pixel 8 Pro',
      },
      message: 'M'.repeat(74),
      iat: 1_700_000_000,
      exp: 1_700_086_400,
      iss: 'https://inkharbor.example/',
    });
    await expect(jwtVerify(token, new TextEncoder().encode('another key'))).rejects.toThrow();
  });

  it('takes "exp" from a second reading of the clock', async () => {
    // The two readings straddle a second: the first floors to 1,700,000,000 for `iat`, the second
    // gives 1,700,000,001 + 86,400 for `exp`, hence 86,401. A single shared reading would give
    // 86,400.
    const readings = [1_700_000_000_999, 1_700_000_001_000];
    const token = await new CriptoUtil(sources({ now: () => readings.shift()! })).encodeClientToken(
      profile,
    );
    const { iat, exp } = JSON.parse(payloadText(token)) as { iat: number; exp: number };
    expect(exp - iat).toBe(86401);
  });

  it('is fresh at every call', async () => {
    let clock = 1_700_000_000_000;
    // Each reading moves on a whole second, so `iat` differs between the calls. HS256 is
    // deterministic, so identical claims would yield identical tokens.
    const util = new CriptoUtil(sources({ now: () => (clock += 1000) }));
    expect(await util.encodeClientToken(profile)).not.toBe(await util.encodeClientToken(profile));
  });

  it('carries null for an unreadable messaging token and logs that error, never a token', async () => {
    const token = await new CriptoUtil(
      sources({ messagingToken: async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) }),
    ).encodeClientToken(profile);
    const payload = JSON.parse(payloadText(token)) as {
      user: Record<string, unknown>;
      device: Record<string, unknown>;
    };
    expect(payload.user['fcm_token']).toBeNull();
    expect(payload.device['androidId']).toBe('a1b2c3d4e5f60718');
    // The full list is compared, so one failed messaging read must log exactly one line.
    expect(log.lines.map((line) => line.name)).toEqual(['FirebaseMessaging.instance.getToken']);
    expect(log.text()).not.toContain(token);
  });

  it('writes a missing Android id as null', async () => {
    const token = await new CriptoUtil(sources({ androidId: async () => null })).encodeClientToken(
      profile,
    );
    // Matching the text proves that the member is written as null, not dropped, and still comes
    // first in `device`.
    expect(payloadText(token)).toContain('"device":{"androidId":null,');
  });

  // Each row holds a label, the one input to break and the expected message. The first three must
  // keep the original error's text; the last has a readable but empty signature, so the message
  // comes from the builder.
  it.each<[string, Partial<ClientTokenSources>, string]>([
    [
      'device information',
      { androidBuildInfo: async () => Promise.reject(new Error('no build info')) },
      'no build info',
    ],
    [
      'package information',
      { packageInfo: async () => Promise.reject(new Error('no package')) },
      'no package',
    ],
    [
      'the Android id channel',
      { androidId: async () => Promise.reject(new Error('channel closed')) },
      'channel closed',
    ],
    [
      'an empty package signature',
      { packageInfo: async () => ({ version: '2.40.44', buildSignature: '' }) },
      'The app signature is not available; the client token cannot be signed.',
    ],
  ])('raises a Failure when %s cannot be read', async (_label, changes, message) => {
    // One call serves both assertions, since a rejected promise gives the same reason each time it
    // is awaited.
    const pending = new CriptoUtil(sources(changes)).encodeClientToken(profile);
    await expect(pending).rejects.toBeInstanceOf(Failure);
    await expect(pending).rejects.toHaveProperty('message', message);
  });
});

describe('the client-token builder of this run', () => {
  // Both objects are shared across tests, so the failure and the changed id must be undone here or
  // they would leak into later ones.
  afterEach(() => {
    messaging.configure({ failure: null });
    AndroidId.configure({ id: '0123456789abcdef' });
  });

  it('signs with the signing-key setting and takes message, issuer, Android id and messaging token from this platform', async () => {
    AndroidId.configure({ id: 'fedcba9876543210' });
    // Makes the messaging token unreadable, which is why `fcm_token` is expected to be null at the
    // end.
    messaging.configure({ failure: new Error('MISSING_INSTANCEID_SERVICE') });
    const token = await criptoUtil.encodeClientToken(profile);
    // No `currentDate` is passed, so the token must be unexpired at the real time; `issuer` makes
    // verification reject any other `iss`.
    const { payload } = await jwtVerify(
      token,
      new TextEncoder().encode(appSettings().clientTokenSigningKey),
      {
        issuer: appSettings().clientTokenIssuer,
      },
    );
    expect(payload['message']).toBe(appSettings().clientTokenMessage);
    expect((payload['message'] as string).length).toBe(74);
    expect(payload['device']).toMatchObject({
      androidId: 'fedcba9876543210',
      appVersion: '2.40.44',
    });
    expect((payload['user'] as Record<string, unknown>)['fcm_token']).toBeNull();
  });
});
