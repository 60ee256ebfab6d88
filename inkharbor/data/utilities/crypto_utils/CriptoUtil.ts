// Builds the client token: the HS256-signed JSON Web Token that proves this
// app to the API server's initialisation and report endpoints. Its header is
// {"alg":"HS256","typ":"JWT"}; its claims, in this order, are the user, the
// device, the fixed message, "iat", "exp" (one day later) and "iss". The
// signing key is the package signing signature that the package information
// reports; it, the message and the issuer are read anew at every signing.
// The token is a credential: it is never written to the developer log.
import type { AndroidBuildInfo } from '../../../platform/device_info';
import { jwtSigner } from '../../../platform/jwt_signer';
import type { PackageInfoData } from '../../../platform/package_info';
import { devLog, LogColor } from '../functions/devLog';
import { Failure } from '../variables/failure';

/** The profile fields the token names. */
export interface ClientTokenProfile {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly avatar: string;
}

/** Where each part of the token comes from; read anew at every signing. */
export interface ClientTokenSources {
  androidBuildInfo(): Promise<AndroidBuildInfo>;
  /** The version text ("2.40.44") and the package signing signature (the signing key). */
  packageInfo(): Promise<Pick<PackageInfoData, 'version' | 'buildSignature'>>;
  androidId(): Promise<string | null>;
  messagingToken(): Promise<string>;
  /** The fixed "message" claim. */
  message(): string;
  issuer(): string;
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** One day, the lifetime of a client token. */
export const CLIENT_TOKEN_LIFETIME_SECONDS = 86400;

function seconds(milliseconds: number): number {
  return Math.floor(milliseconds / 1000);
}

export class CriptoUtil {
  constructor(private readonly sources: ClientTokenSources) {}

  /**
   * A fresh client token for the profile and this device. When the messaging
   * token cannot be read the token carries null in its place; every other
   * error raises the `Failure` made from it.
   */
  async encodeClientToken(profile: ClientTokenProfile): Promise<string> {
    try {
      const build = await this.sources.androidBuildInfo();
      const packageInfo = await this.sources.packageInfo();
      if (!packageInfo.buildSignature) {
        throw new Error('The app signature is not available; the client token cannot be signed.');
      }
      const androidId = await this.sources.androidId();
      const messagingToken = await this.readMessagingToken();
      const payload: Record<string, unknown> = {
        user: {
          uid: profile.id,
          email: profile.email,
          name: profile.name,
          photo: profile.avatar,
          fcm_token: messagingToken,
        },
        device: {
          androidId,
          appVersion: packageInfo.version,
          sdkInt: build.sdkInt,
          release: build.release,
          board: build.board,
          brand: build.brand,
          device: build.device,
          display: build.display,
          hardware: build.hardware,
          id: build.id,
          manufacturer: build.manufacturer,
          model: build.model,
          product: build.product,
        },
        message: this.sources.message(),
      };
      payload['iat'] = seconds(this.sources.now());
      payload['exp'] = seconds(this.sources.now()) + CLIENT_TOKEN_LIFETIME_SECONDS;
      payload['iss'] = this.sources.issuer();
      return await jwtSigner.signHs256(payload, packageInfo.buildSignature);
    } catch (error) {
      throw Failure.fromError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private async readMessagingToken(): Promise<string | null> {
    try {
      return await this.sources.messagingToken();
    } catch (error) {
      devLog(
        error,
        LogColor.red,
        'FirebaseMessaging.instance.getToken',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return null;
    }
  }
}
