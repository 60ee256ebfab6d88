/*
 * Drives real SessionCubit instances over in-memory stores, with a scripted sign-in repository, a
 * recording dialog and an ads stub that logs its calls. The stores are module variables renewed
 * before each test, and sessions built within one test share them, so a second session acts like a
 * restart. A holder reads its saved JSON while being constructed, so a test that needs saved
 * content must fill the store before building the session. Token writes are queued rather than
 * awaited by the operations, so tests wait for `restored` or `credentialsSettled()` before looking
 * at the credential store.
 */
import { captureDevLog, type DevLogCapture } from '../../data/utilities/functions/devLog';
import { Failure, failed, success, type FailureOr } from '../../data/utilities/variables/failure';
import { ProfileModel } from '../../domain/models/ProfileModel';
import { RemoteConfigModel } from '../../domain/models/RemoteConfigModel';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../../platform/key_value_store';
import { createMemorySecureStore, type MemorySecureStore } from '../../platform/secure_store';
import { recordingDialog, type RecordingDialog } from '../testing/recordingDialog';
import {
  SESSION_CREDENTIALS_KEY,
  SESSION_STORAGE_KEY,
  SessionCubit,
  type SessionAds,
} from './SessionCubit';
import { SessionState } from './SessionState';

/**
 * Distinctive texts, so a substring search finds a token wherever it might turn up in the saved
 * JSON, the printed state or the log.
 */
const ACCESS = 'access-7c1f0e9a2b';
const REFRESH = 'refresh-3d5b8a6c4e';

const signedInProfile = new ProfileModel({
  id: 'cloud-dev-reader-0001',
  avatar: 'https://inkharbor.example/avatar/dev-reader.png',
  name: 'Development Reader',
  email: 'reader@inkharbor.example',
  accessToken: ACCESS,
  refreshToken: REFRESH,
});

/**
 * Answers with whatever its result fields hold at the moment of the call, so a test can script a
 * failure or a cancelled picker (a success holding null) after the session is built.
 */
class FakeAuthRepository implements AuthRepository {
  signInResult: FailureOr<ProfileModel | null> = success(signedInProfile);
  signOutResult: FailureOr<boolean> = success(true);
  async signIn() {
    return this.signInResult;
  }
  async syncProfile(profile: ProfileModel) {
    return success(profile);
  }
  async signOut() {
    return this.signOutResult;
  }
}

interface Harness {
  cubit: SessionCubit;
  auth: FakeAuthRepository;
  dialog: RecordingDialog;
  ads: { calls: string[] } & SessionAds;
  /**
   * A wrapper rather than the bare model: the session reads `config.model` through a getter at
   * each count, so replacing the model changes the limits of a session that already exists.
   */
  config: { model: RemoteConfigModel };
}

let store: MemoryKeyValueStore;
let secure: MemorySecureStore;
let log: DevLogCapture;

function limits(adsInterasial: number, adsReward: number): RemoteConfigModel {
  return new RemoteConfigModel({ ...RemoteConfigModel.builtIn(), adsInterasial, adsReward });
}

function makeSession(): Harness {
  const auth = new FakeAuthRepository();
  const dialog = recordingDialog();
  const calls: string[] = [];
  // An async function runs up to its first await at once, so a call is in `calls` as soon as the
  // counter method returns and can be checked without waiting. The `void` drops the number that
  // push returns, to fit Promise<void>.
  const ads = {
    calls,
    initialized: async () => void calls.push('initialized'),
    showInterstitial: async () => void calls.push('interstitial'),
    showReward: async () => void calls.push('reward'),
  };
  const config = { model: limits(3, 2) };
  const cubit = new SessionCubit(auth, {
    store,
    secureStore: secure,
    dialog: () => dialog,
    ads: () => ads,
    remoteConfig: () => config.model,
  });
  return { cubit, auth, dialog, ads, config };
}

function savedText(): string {
  return store.text(SESSION_STORAGE_KEY) ?? '';
}

beforeEach(() => {
  store = createMemoryKeyValueStore();
  secure = createMemorySecureStore();
  log = captureDevLog();
});
afterEach(() => log.restore());

describe('SessionCubit saved state', () => {
  // Two outcomes are pinned. A fraction is cut down (1.9 gives 1) and a null leaves the field at
  // its initial value, but a field of the wrong type or an incomplete profile rejects the whole
  // object: the valid `currentReward` of 1 next to the bad flag is lost too.
  it.each([
    ['nothing saved', undefined, SessionState.initial()],
    [
      'only a counter, as a real number',
      '{"currentInterstitial": 2.0}',
      SessionState.initial().copyWith({ currentInterstitial: 2 }),
    ],
    [
      'a fraction and nulls',
      '{"currentReward": 1.9, "safeSource": null, "isAdultAgreement": true}',
      SessionState.initial().copyWith({ currentReward: 1, isAdultAgreement: true }),
    ],
    ['garbage that is not JSON', '{"currentInterstitial": 2', SessionState.initial()],
    ['JSON that is not an object', '[1, 2]', SessionState.initial()],
    [
      'a flag of the wrong type',
      '{"safeSource": "no", "currentReward": 1}',
      SessionState.initial(),
    ],
    [
      'a profile lacking its e-mail',
      '{"profile": {"id": "a", "avatar": "", "name": "A"}}',
      SessionState.initial(),
    ],
  ])('restores %s', (_case, saved, expected) => {
    if (saved !== undefined) store = createMemoryKeyValueStore({ [SESSION_STORAGE_KEY]: saved });
    expect(makeSession().cubit.state.equals(expected)).toBe(true);
  });

  it('round-trips every field through the saved JSON', async () => {
    const first = makeSession();
    first.cubit.setProfile(signedInProfile);
    first.cubit.tongleBlurUnsafe();
    first.cubit.incerementInterstitial();
    first.cubit.incerementReward();
    // The token write started by `setProfile` is still queued here; without this wait the second
    // session could read the credential store before the tokens are in it.
    await first.cubit.credentialsSettled();
    const second = makeSession();
    // Straight after construction the second session's profile comes from the JSON alone and has
    // no tokens; they are joined in by the time this promise completes.
    await second.cubit.restored;
    expect(second.cubit.state.equals(first.cubit.state)).toBe(true);
    expect(second.cubit.state.profile?.accessToken).toBe(ACCESS);
  });
});

describe('SessionCubit tokens', () => {
  it('keeps the tokens out of the saved JSON and the log, in the credential store only', async () => {
    const { cubit } = makeSession();
    await cubit.signIn(() => undefined);
    // `signIn` returns once the new state is emitted, without waiting for the credential write
    // that the emit queued.
    await cubit.credentialsSettled();

    const saved = JSON.parse(savedText()) as Record<string, unknown>;
    // The comparison covers the whole object, so an extra token field in the saved profile would
    // fail it even if its value were not one of the two searched for below.
    expect(saved['profile']).toEqual({
      id: signedInProfile.id,
      avatar: signedInProfile.avatar,
      name: signedInProfile.name,
      email: signedInProfile.email,
    });
    expect(savedText()).not.toContain(ACCESS);
    expect(savedText()).not.toContain(REFRESH);
    expect(String(cubit.state)).not.toContain(ACCESS);
    expect(JSON.parse((await secure.read(SESSION_CREDENTIALS_KEY)) ?? '{}')).toEqual({
      profileId: signedInProfile.id,
      accessToken: ACCESS,
      refreshToken: REFRESH,
    });
    expect(log.text()).not.toContain(ACCESS);
    expect(log.text()).not.toContain(REFRESH);
  });

  it('moves the tokens of an older saved profile into the credential store and saves again without them', async () => {
    // `toJson` leaves the tokens out, so they are added by hand to build the older form.
    store = createMemoryKeyValueStore({
      [SESSION_STORAGE_KEY]: JSON.stringify({
        profile: { ...signedInProfile.toJson(), accessToken: ACCESS, refreshToken: REFRESH },
        currentInterstitial: 1,
      }),
    });
    const { cubit } = makeSession();
    // Checked before any await, because the constructor rewrites the JSON synchronously; only the
    // credential write is left for `restored` to cover.
    expect(savedText()).not.toContain(ACCESS);
    expect(cubit.state.currentInterstitial).toBe(1);
    await cubit.restored;
    expect(cubit.state.profile?.equals(signedInProfile)).toBe(true);
    expect(await secure.read(SESSION_CREDENTIALS_KEY)).toContain(ACCESS);
  });

  it.each([
    ['nothing is stored', null, ''],
    [
      'the stored tokens belong to another profile',
      { profileId: 'someone-else', accessToken: 'x', refreshToken: 'y' },
      '',
    ],
    ['the stored text is damaged', 'not json', ''],
  ])('restores a profile with empty tokens when %s', async (_case, stored, token) => {
    store = createMemoryKeyValueStore({
      [SESSION_STORAGE_KEY]: JSON.stringify({ profile: signedInProfile.toJson() }),
    });
    if (stored !== null) {
      // Text is written as it stands to give damaged content, while an object is serialised first,
      // so it parses well and is turned down only for its profile id.
      await secure.write(
        SESSION_CREDENTIALS_KEY,
        typeof stored === 'string' ? stored : JSON.stringify(stored),
      );
    }
    const { cubit } = makeSession();
    await cubit.restored;
    expect(cubit.state.profile?.id).toBe(signedInProfile.id);
    expect(cubit.state.profile?.accessToken).toBe(token);
  });

  it('does not join stored tokens into a profile taken on before they were read', async () => {
    store = createMemoryKeyValueStore({
      [SESSION_STORAGE_KEY]: JSON.stringify({ profile: signedInProfile.toJson() }),
    });
    // The id matches the restored profile, so the id check alone would let these old tokens in.
    // Only the check that the state still holds the very profile object that was restored keeps
    // them out.
    await secure.write(
      SESSION_CREDENTIALS_KEY,
      JSON.stringify({ profileId: signedInProfile.id, accessToken: 'old', refreshToken: 'old' }),
    );
    const { cubit } = makeSession();
    const fresh = signedInProfile.copyWith({ accessToken: 'new-a', refreshToken: 'new-r' });
    // Runs in the same turn as the constructor, before the queued read has begun. The write it
    // causes is queued behind that read, so the new tokens are stored last.
    cubit.setProfile(fresh);
    await cubit.restored;
    // `restored` was fixed at construction and covers just the join; the later write of the new
    // tokens needs this second wait.
    await cubit.credentialsSettled();
    expect(cubit.state.profile?.accessToken).toBe('new-a');
    expect(await secure.read(SESSION_CREDENTIALS_KEY)).toContain('new-a');
  });
});

describe('SessionCubit sign-in and sign-out', () => {
  it('signs in behind the progress dialog, starts ads again and keeps counters and flags', async () => {
    const { cubit, dialog, ads } = makeSession();
    cubit.incerementReward();
    const errors: string[] = [];
    await cubit.signIn((message) => errors.push(message));
    expect(errors).toEqual([]);
    expect(dialog.calls).toEqual(['show', 'dismiss']);
    // The earlier reward count already logged an ad call at counter 0, so the list holds more than
    // the restart and is searched rather than compared whole.
    expect(ads.calls).toContain('initialized');
    expect(cubit.state.profile?.equals(signedInProfile)).toBe(true);
    expect(cubit.state.currentReward).toBe(1);
  });

  it('a cancelled account picker reports nothing and changes nothing, but starts ads again', async () => {
    const { cubit, auth, dialog, ads } = makeSession();
    auth.signInResult = success(null);
    const errors: string[] = [];
    const before = cubit.state;
    await cubit.signIn((message) => errors.push(message));
    expect(errors).toEqual([]);
    // Identity, not equality: a cancelled picker must not emit even an equal copy of the state.
    expect(cubit.state).toBe(before);
    expect(dialog.calls).toEqual(['show', 'dismiss']);
    expect(ads.calls).toEqual(['initialized']);
  });

  it.each([
    [
      'signIn',
      (h: Harness) => (h.auth.signInResult = failed(new Failure('No internet connection'))),
    ],
    [
      'signOut',
      (h: Harness) => (h.auth.signOutResult = failed(new Failure('No internet connection'))),
    ],
  ] as const)(
    '%s failing: dialog dismissed first, message to onError, state unchanged',
    async (operation, fail) => {
      const harness = makeSession();
      // Gives the failing operation something to lose: a sign-out that reset the state despite the
      // failure would drop this profile.
      harness.cubit.setProfile(signedInProfile);
      fail(harness);
      const before = harness.cubit.state;
      const seen: string[] = [];
      await harness.cubit[operation]((message) => {
        // Records the dialog's calls as they stand when the error arrives, so the expected text
        // proves the progress dialog was dismissed before `onError` ran.
        seen.push(`${harness.dialog.calls.join(',')} -> ${message}`);
      });
      expect(seen).toEqual(['show,dismiss -> No internet connection']);
      expect(harness.cubit.state).toBe(before);
    },
  );

  it('signs out to the initial state: consent withdrawn, counters 0, tokens removed', async () => {
    const { cubit, dialog } = makeSession();
    dialog.answer(true);
    await cubit.signIn(() => undefined);
    // With the yes prepared above, this records consent and turns safe mode off. Together with the
    // next two calls it moves the flags and a counter away from their initial values, so the reset
    // can be seen.
    await cubit.tongleUnsafe();
    cubit.incerementInterstitial();
    cubit.tongleBlurUnsafe();
    await cubit.signOut(() => undefined);
    await cubit.credentialsSettled();
    expect(cubit.state.equals(SessionState.initial())).toBe(true);
    expect(secure.keys()).toEqual([]);
    expect(JSON.parse(savedText())).toEqual(SessionState.initial().toJson());
  });
});

describe('SessionCubit safe mode', () => {
  // Only the boolean true counts as consent; the text 'true' is there to catch a check that
  // accepts any truthy answer.
  it.each([
    ['no', false],
    ['a dialog closed without an answer', undefined],
    ['a non-boolean answer', 'true'],
  ])('leaves safe mode on and records no consent for %s', async (_case, answer) => {
    const { cubit, dialog } = makeSession();
    dialog.answer(answer);
    await cubit.tongleUnsafe();
    expect(dialog.calls).toEqual(['confirm: PERINGATAN: KONTEN DEWASA']);
    expect(cubit.state.safeSource).toBe(true);
    expect(cubit.state.isAdultAgreement).toBe(false);
  });

  it('asks once: a yes turns safe mode off and records the consent; later switches ask nothing', async () => {
    const { cubit, dialog } = makeSession();
    dialog.answer(true);
    await cubit.tongleUnsafe();
    expect(cubit.state).toMatchObject({ safeSource: false, isAdultAgreement: true });
    // Consent is now recorded, so these two calls skip the dialog: safe mode goes back on, then
    // off again, which leaves it false with a single confirmation.
    await cubit.tongleUnsafe();
    await cubit.tongleUnsafe();
    expect(cubit.state.safeSource).toBe(false);
    expect(dialog.confirmations).toHaveLength(1);
    expect(dialog.confirmations[0]!.options).toEqual({
      title: 'PERINGATAN: KONTEN DEWASA',
      yesText: 'Saya Setuju',
      noText: 'Batal',
    });
  });

  it('negates safe mode of the state current when the answer comes', async () => {
    const { cubit, dialog } = makeSession();
    let answer: (value: boolean) => void = () => undefined;
    // `tongleUnsafe` runs synchronously as far as this promise, whose executor hands over its
    // resolver, so `answer` is already the real one when it is called below.
    dialog.showConfirmation = () => new Promise<boolean>((resolve) => (answer = resolve));
    const pending = cubit.tongleUnsafe();
    // Changes the state while the question is open. Had the method copied the state from before
    // its await, this switch would be undone by the answer.
    cubit.tongleBlurUnsafe();
    answer(true);
    await pending;
    expect(cubit.state).toMatchObject({
      safeSource: false,
      blurUnsafeSource: false,
      isAdultAgreement: true,
    });
  });
});

describe('SessionCubit ad counters', () => {
  /** The 1-based calls that showed an ad, over `calls` calls. */
  function shownOn(limit: number, calls: number, kind: 'interstitial' | 'reward'): number[] {
    // Within one test the new session restores the counters saved by the one before. The two kinds
    // can run in turn because each has its own counter; a second run of the same kind at limit 3
    // would start from 1, not 0.
    const { cubit, ads, config } = makeSession();
    config.model = limits(limit, limit);
    const shown: number[] = [];
    for (let call = 1; call <= calls; call += 1) {
      const before = ads.calls.length;
      if (kind === 'interstitial') cubit.incerementInterstitial();
      else cubit.incerementReward();
      if (ads.calls.length > before) shown.push(call);
    }
    return shown;
  }

  // An ad comes every limit + 1 calls. At limit 2 the counter goes 0 to 1 with an ad, then to 2,
  // then to 3, which is past the limit and falls back to 0, so call 4 shows the next. At 0 or
  // below, each call passes the limit at once and so each shows an ad.
  it.each([
    [-1, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [0, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [2, [1, 4, 7]],
    [3, [1, 5, 9]],
  ])('with limit %i shows an ad on the calls %j of nine', (limit, expected) => {
    expect(shownOn(limit, 9, 'interstitial')).toEqual(expected);
    expect(shownOn(limit, 9, 'reward')).toEqual(expected);
  });

  it('four loads at limit 3 leave the counter at 0; a lowered limit resets the saved counter without an ad', () => {
    const { cubit, ads, config } = makeSession();
    for (let call = 0; call < 4; call += 1) cubit.incerementInterstitial();
    expect(cubit.state.currentInterstitial).toBe(0);
    expect(ads.calls).toEqual(['interstitial']);

    cubit.incerementInterstitial();
    cubit.incerementInterstitial();
    cubit.incerementInterstitial();
    // Three is equal to the limit, not past it, so the counter stays until the next call.
    expect(cubit.state.currentInterstitial).toBe(3);
    config.model = limits(1, 2);
    // The counter stands at 3, so no ad is shown; it advances to 4, is past the new limit of 1 and
    // drops to 0. The call after that shows the third ad and leaves 1, which is within the limit.
    cubit.incerementInterstitial();
    expect(cubit.state.currentInterstitial).toBe(0);
    expect(ads.calls).toEqual(['interstitial', 'interstitial']);
    cubit.incerementInterstitial();
    expect(ads.calls).toEqual(['interstitial', 'interstitial', 'interstitial']);
    expect(JSON.parse(savedText())['currentInterstitial']).toBe(1);
  });

  it('advances the counters when the ads service fails or is missing', () => {
    const auth = new FakeAuthRepository();
    const failing = new SessionCubit(auth, {
      store,
      secureStore: secure,
      dialog: () => recordingDialog(),
      // One method returns a rejected promise and the other throws before returning any; the
      // session handles these on separate paths, and neither may stop the counter.
      ads: () => ({
        initialized: async () => undefined,
        showInterstitial: () => Promise.reject(new Error('ads service unreachable')),
        showReward: () => {
          throw new Error('ads service unreachable');
        },
      }),
      remoteConfig: () => limits(3, 2),
    });
    failing.incerementInterstitial();
    failing.incerementReward();
    expect(failing.state).toMatchObject({ currentInterstitial: 1, currentReward: 1 });
    const missing = new SessionCubit(auth, { store, secureStore: secure, ads: () => undefined });
    missing.incerementReward();
    // Two, because this session restored the 1 that the failing one saved to the same store.
    expect(missing.state.currentReward).toBe(2);
  });
});
