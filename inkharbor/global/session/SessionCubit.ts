// The signed-in session of the whole run: sign-in and sign-out with the
// progress dialog, the profile the start gate refreshes, safe mode behind the
// adult-content declaration, and the two ad counters. The state is saved under
// "SessionCubit" without the profile's tokens; the tokens go to the protected
// credential store, written whenever a different profile is taken on, deleted
// when the profile goes, and joined back into the restored profile.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { Failure, type FailureOr } from '../../data/utilities/variables/failure';
import { ProfileModel } from '../../domain/models/ProfileModel';
import type { RemoteConfigModel } from '../../domain/models/RemoteConfigModel';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import { di, remoteConfigGetter } from '../../injector/di';
import { appAdsKey } from '../../injector/keys';
import type { KeyValueStore } from '../../platform/key_value_store';
import { secureStore as platformSecureStore, type SecureStore } from '../../platform/secure_store';
import { kitDialog, type DialogService } from '../kit';
import { SavedCubit, type SavedStateCodec } from '../saved_state/SavedCubit';
import { savedStateStore } from '../saved_state/savedStateStore';
import {
  ADULT_CONSENT_MESSAGE,
  ADULT_CONSENT_NO,
  ADULT_CONSENT_TITLE,
  ADULT_CONSENT_YES,
} from './adultConsent';
import { SessionState } from './SessionState';

/** The key of the saved JSON. */
export const SESSION_STORAGE_KEY = 'SessionCubit';
/** The key of the tokens in the credential store. */
export const SESSION_CREDENTIALS_KEY = 'SessionCubit.credentials';

/** What the session asks of the ads service. */
export interface SessionAds {
  initialized(): Promise<void>;
  showInterstitial(): Promise<void>;
  showReward(): Promise<void>;
}

export interface SessionCubitDependencies {
  readonly store?: KeyValueStore;
  readonly secureStore?: SecureStore;
  readonly dialog?: () => DialogService;
  /** The ads service, once registered. */
  readonly ads?: () => SessionAds | undefined;
  /** The remote configuration in force (the ad limits). */
  readonly remoteConfig?: () => RemoteConfigModel;
}

const codec: SavedStateCodec<SessionState> = {
  fromJson: (json) => SessionState.fromJson(json),
  toJson: (state) => state.toJson(),
};

interface StoredCredentials {
  readonly profileId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

function readCredentials(text: string | null): StoredCredentials | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const { profileId, accessToken, refreshToken } = value as Record<string, unknown>;
    if (
      typeof profileId !== 'string' ||
      typeof accessToken !== 'string' ||
      typeof refreshToken !== 'string'
    ) {
      return null;
    }
    return { profileId, accessToken, refreshToken };
  } catch {
    return null;
  }
}

function sameProfile(a: ProfileModel | null, b: ProfileModel | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

async function settled<T>(run: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  try {
    return await run();
  } catch (error) {
    return { ok: false, failure: Failure.fromError(error) };
  }
}

export class SessionCubit extends SavedCubit<SessionState> {
  /** Completes when the restored profile has its tokens back (at once when there is none). */
  readonly restored: Promise<void>;
  private credentialWork: Promise<void> = Promise.resolve();
  /** Set while the stored tokens are joined back: they need no new write. */
  private joining = false;
  private readonly credentials: SecureStore;
  private readonly dialog: () => DialogService;
  private readonly ads: () => SessionAds | undefined;
  private readonly remoteConfig: () => RemoteConfigModel;

  constructor(
    private readonly authRepository: AuthRepository,
    dependencies: SessionCubitDependencies = {},
  ) {
    super(
      SESSION_STORAGE_KEY,
      SessionState.initial(),
      codec,
      dependencies.store ?? savedStateStore(),
    );
    this.credentials = dependencies.secureStore ?? platformSecureStore;
    this.dialog = dependencies.dialog ?? kitDialog;
    this.ads = dependencies.ads ?? (() => di.maybeGet(appAdsKey));
    this.remoteConfig = dependencies.remoteConfig ?? remoteConfigGetter;

    const restored = this.state.profile;
    if (restored && (restored.accessToken !== '' || restored.refreshToken !== '')) {
      // An older saved form held the tokens in plain: move them and rewrite the JSON without them.
      this.writeCredentials(restored);
      this.save();
    } else if (restored) {
      this.queueCredentials(() => this.joinCredentials(restored));
    }
    this.restored = this.credentialWork;
  }

  /** Completes when every credential write and delete asked for so far is done. */
  credentialsSettled(): Promise<void> {
    return this.credentialWork;
  }

  /**
   * Signs in with a Google account and the API server. A failure goes to
   * `onError` (state unchanged); a cancelled picker changes nothing.
   */
  async signIn(onError: (message: string) => void): Promise<void> {
    const dialog = this.dialog();
    void dialog.show();
    const result = await settled(() => this.authRepository.signIn());
    if (!result.ok) {
      await dialog.dismiss();
      onError(result.failure.message);
      return;
    }
    this.startAds();
    await dialog.dismiss();
    if (result.value) this.emit(this.state.copyWith({ profile: result.value }));
  }

  /**
   * Signs out; on success the whole session returns to its initial state
   * (consent withdrawn, counters 0, safe mode on). A failure goes to `onError`.
   */
  async signOut(onError: (message: string) => void): Promise<void> {
    const dialog = this.dialog();
    void dialog.show();
    const result = await settled(() => this.authRepository.signOut());
    await dialog.dismiss();
    if (!result.ok) {
      onError(result.failure.message);
      return;
    }
    this.emit(SessionState.initial());
  }

  setProfile(profile: ProfileModel): void {
    this.emit(this.state.copyWith({ profile }));
  }

  /**
   * Turns safe mode on or off. Until the adult-content declaration has been
   * accepted, it is asked for first and only a plain yes goes on.
   */
  async tongleUnsafe(): Promise<void> {
    if (this.state.isAdultAgreement) {
      this.emit(this.state.copyWith({ safeSource: !this.state.safeSource }));
      return;
    }
    let agreed: unknown = false;
    try {
      agreed = await this.dialog().showConfirmation(ADULT_CONSENT_MESSAGE, {
        title: ADULT_CONSENT_TITLE,
        yesText: ADULT_CONSENT_YES,
        noText: ADULT_CONSENT_NO,
      });
    } catch (error) {
      devLog(error, LogColor.red, 'SessionCubit=>tongleUnsafe');
    }
    if (agreed !== true) return;
    this.emit(this.state.copyWith({ safeSource: !this.state.safeSource, isAdultAgreement: true }));
  }

  tongleBlurUnsafe(): void {
    this.emit(this.state.copyWith({ blurUnsafeSource: !this.state.blurUnsafeSource }));
  }

  /** Shows an interstitial when the counter is at 0, then advances it (back to 0 past the limit). */
  incerementInterstitial(): void {
    if (this.state.currentInterstitial === 0) this.callAds((ads) => ads.showInterstitial());
    this.emit(this.state.copyWith({ currentInterstitial: this.state.currentInterstitial + 1 }));
    if (this.state.currentInterstitial > this.remoteConfig().adsInterasial) {
      this.emit(this.state.copyWith({ currentInterstitial: 0 }));
    }
  }

  /** The same for rewarded ads, with the limit `adsReward`. */
  incerementReward(): void {
    if (this.state.currentReward === 0) this.callAds((ads) => ads.showReward());
    this.emit(this.state.copyWith({ currentReward: this.state.currentReward + 1 }));
    if (this.state.currentReward > this.remoteConfig().adsReward) {
      this.emit(this.state.copyWith({ currentReward: 0 }));
    }
  }

  protected override emit(state: SessionState): void {
    const before = this.state.profile;
    super.emit(state);
    const after = this.state.profile;
    if (sameProfile(before, after) || this.joining) return;
    if (after === null)
      this.queueCredentials(() => this.credentials.delete(SESSION_CREDENTIALS_KEY));
    else this.writeCredentials(after);
  }

  private startAds(): void {
    this.callAds((ads) => ads.initialized());
  }

  private callAds(call: (ads: SessionAds) => Promise<void>): void {
    const log = (error: unknown) => devLog(error, LogColor.red, 'SessionCubit=>ads');
    try {
      const ads = this.ads();
      if (ads) void call(ads).catch(log);
    } catch (error) {
      log(error);
    }
  }

  private writeCredentials(profile: ProfileModel): void {
    const text = JSON.stringify({
      profileId: profile.id,
      accessToken: profile.accessToken,
      refreshToken: profile.refreshToken,
    } satisfies StoredCredentials);
    this.queueCredentials(() => this.credentials.write(SESSION_CREDENTIALS_KEY, text));
  }

  /** Puts the stored tokens into the restored profile, unless another profile was taken on meanwhile. */
  private async joinCredentials(restored: ProfileModel): Promise<void> {
    const stored = readCredentials(await this.credentials.read(SESSION_CREDENTIALS_KEY));
    if (this.state.profile !== restored) return;
    const matching = stored !== null && stored.profileId === restored.id;
    if (!matching) return;
    const profile = restored.copyWith({
      accessToken: stored.accessToken,
      refreshToken: stored.refreshToken,
    });
    this.joining = true;
    try {
      this.emit(this.state.copyWith({ profile }));
    } finally {
      this.joining = false;
    }
  }

  /** Runs credential work one after another, in the order asked; failures are logged. */
  private queueCredentials(work: () => Promise<void>): void {
    this.credentialWork = this.credentialWork.then(work).catch((error: unknown) => {
      devLog('the credential store failed', LogColor.red, 'SessionCubit=>credentials', error);
    });
  }
}

declare module '../../data/utilities/extensions/contextExtension' {
  interface GlobalStateHolders {
    sessionCubit: SessionCubit;
  }
}
