// The one client-token builder of the run, over this platform's layers and settings.
import { appSettings } from '../../../app_settings';
import { AndroidId } from '../../../platform/android_id';
import { deviceInfo } from '../../../platform/device_info';
import { messaging } from '../../../platform/messaging';
import { packageInfo } from '../../../platform/package_info';
import { CriptoUtil, type ClientTokenSources } from './CriptoUtil';

export {
  CLIENT_TOKEN_LIFETIME_SECONDS,
  CriptoUtil,
  type ClientTokenProfile,
  type ClientTokenSources,
} from './CriptoUtil';

/**
 * Each member is a function that makes its call only when CriptoUtil asks, so building this object
 * reads no setting and requests no messaging token.
 */
export const platformClientTokenSources: ClientTokenSources = {
  androidBuildInfo: () => deviceInfo.androidInfo(),
  packageInfo: () => packageInfo.read(),
  androidId: () => AndroidId.getId(),
  messagingToken: () => messaging.getToken(),
  message: () => appSettings().clientTokenMessage,
  issuer: () => appSettings().clientTokenIssuer,
  // Must stay in milliseconds: the builder divides by 1000 and floors, so 1700000000999 gives an
  // "iat" of 1700000000 and an "exp" of 1700086400.
  now: () => Date.now(),
};

export const criptoUtil = new CriptoUtil(platformClientTokenSources);
