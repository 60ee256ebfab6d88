// Sign-in as a chain: the Google account picker, the cloud authentication
// service with the Google credential, the client token, and the API server's
// initialisation call that answers the access and refresh tokens. No token of
// any step is written to the developer log; the profile is logged in its text
// form, which leaves the tokens out.
import type { AxiosInstance } from 'axios';
import { ProfileModel } from '../../domain/models/ProfileModel';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import {
  cloudAuth as platformCloudAuth,
  googleCredential,
  type CloudAuth,
} from '../../platform/cloud_auth';
import {
  googleSignIn as platformGoogleSignIn,
  type GoogleSignIn,
} from '../../platform/google_sign_in';
import { apiAddress } from '../apk_api/apiAddress';
import { criptoUtil as sharedCriptoUtil, type CriptoUtil } from '../utilities/crypto_utils';
import { devLog, LogColor } from '../utilities/functions/devLog';
import { Failure, failed, success, type FailureOr } from '../utilities/variables/failure';
import type { ApiServerConfigGetter } from './ApkRepositoryImpl';

/**
 * The outside services the chain depends on. The encoder is narrowed to its one used method, so a
 * replacement needs to supply nothing more.
 */
export interface AuthServices {
  readonly googleSignIn: GoogleSignIn;
  readonly cloudAuth: CloudAuth;
  readonly criptoUtil: Pick<CriptoUtil, 'encodeClientToken'>;
}

const platformServices: AuthServices = {
  googleSignIn: platformGoogleSignIn,
  cloudAuth: platformCloudAuth,
  criptoUtil: sharedCriptoUtil,
};

/**
 * Anything can be thrown in JavaScript, so a stack is read only from a real Error.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Null and arrays also have the type "object", so both are ruled out before a key is read.
 */
function isJsonMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** "data" of the initialisation answer with its two texts, or a type error. */
function readTokens(body: unknown): { accessToken: string; refreshToken: string } {
  // A body that is not an object, such as plain text, gives undefined here and ends in the same
  // error as a missing "data". No other field of the answer is looked at.
  const data = isJsonMap(body) ? body['data'] : undefined;
  if (!isJsonMap(data)) throw new TypeError('the sign-in answer has no "data" object');
  const accessToken = data['access_token'];
  const refreshToken = data['refresh_token'];
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new TypeError('the sign-in answer lacks "access_token" or "refresh_token" as texts');
  }
  return { accessToken, refreshToken };
}

export class AuthRepositoryImpl implements AuthRepository {
  private readonly services: AuthServices;

  constructor(
    private readonly client: AxiosInstance,
    private readonly remoteConfigGetter: ApiServerConfigGetter,
    services: Partial<AuthServices> = {},
  ) {
    // Given services win over the platform's. Leave a key out to get the default: a key present
    // with the value undefined would overwrite it.
    this.services = { ...platformServices, ...services };
  }

  /**
   * Has three outcomes: a profile with tokens, a successful null when there is no account or no
   * cloud user, and a failure for anything thrown. Each step needs the result of the one before,
   * and the API server is contacted only in the last.
   */
  async signIn(): Promise<FailureOr<ProfileModel | null>> {
    let profile: ProfileModel;
    try {
      const account = await this.services.googleSignIn.signIn();
      if (!account) return success(null);
      const authentication = await account.authentication();
      const credential = googleCredential(authentication.accessToken, authentication.idToken);
      const { user } = await this.services.cloudAuth.signInWithCredential(credential);
      if (!user) return success(null);
      profile = ProfileModel.fromFireBase(user);
    } catch (error) {
      return failed(Failure.fromError(error, stackOf(error)));
    }
    // Needs no try of its own, because syncProfile turns its errors into failures.
    return this.syncProfile(profile);
  }

  /**
   * Can also be called alone to fetch new tokens for a known profile. The client token is made
   * first, so if that fails nothing is sent.
   */
  async syncProfile(profile: ProfileModel): Promise<FailureOr<ProfileModel>> {
    let clientToken: string;
    try {
      clientToken = await this.services.criptoUtil.encodeClientToken(profile);
    } catch (error) {
      return failed(Failure.fromError(error, stackOf(error)));
    }
    try {
      // The configuration is read on every call and the full address is built from it, so this
      // does not depend on a base address set on the shared client. It stays inside the try
      // because a refused address throws.
      const address = apiAddress(this.remoteConfigGetter().prServer, '/api/apk/init');
      const response = await this.client.get<unknown>(address, {
        headers: { authorization: `Bearer ${clientToken}` },
      });
      const tokens = readTokens(response.data);
      // Makes a new profile and leaves the given one unchanged; only the two tokens come from the
      // server, not the personal fields.
      const result = new ProfileModel({
        id: profile.id,
        avatar: profile.avatar,
        name: profile.name,
        email: profile.email,
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken,
      });
      devLog(result.toString(), LogColor.green, 'ProfileResult');
      return success(result);
    } catch (error) {
      return failed(Failure.fromError(error, stackOf(error)));
    }
  }

  /**
   * Runs the two sign-outs in order and answers true only after both have finished. A rejection
   * from Google ends the method before the cloud service is called.
   */
  async signOut(): Promise<FailureOr<boolean>> {
    try {
      await this.services.googleSignIn.signOut();
      await this.services.cloudAuth.signOut();
      return success(true);
    } catch (error) {
      return failed(Failure.fromError(error, stackOf(error)));
    }
  }
}
