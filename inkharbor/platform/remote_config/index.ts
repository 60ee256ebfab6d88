// The remote configuration of this machine: the JSON document at the
// settings' `remoteConfigUrl` (the local API server serves it in `npm start`
// and in tests), polled once a minute for live updates.
import { appSettings } from '../../app_settings';
import { createDocumentRemoteConfig, httpDocumentLoader } from './remoteConfigDocument';

export type {
  RemoteConfig,
  RemoteConfigDefaultValue,
  RemoteConfigSettings,
  RemoteConfigSubscription,
  RemoteConfigUpdate,
  RemoteConfigValue,
  RemoteConfigValueSource,
} from './types';
export {
  createDocumentRemoteConfig,
  DEFAULT_REMOTE_CONFIG_SETTINGS,
  httpDocumentLoader,
  RemoteConfigFetchError,
  type DocumentRemoteConfig,
  type DocumentRemoteConfigOptions,
  type RemoteConfigLoader,
} from './remoteConfigDocument';
export { FirebaseUtils } from './FirebaseUtils';

export const remoteConfig = createDocumentRemoteConfig({
  load: httpDocumentLoader(() => appSettings().remoteConfigUrl),
});
