// The one registry of the run and the getters it hands the data layer. The
// getters read the live state at every call: the start gate's remote
// configuration and the session's access token. Until the shell registers its
// holders under the keys below, the remote configuration is the built-in one
// and the access token is the empty text.
import { RemoteConfigModel } from '../domain/models/RemoteConfigModel';
import { ServiceRegistry, ServiceToken } from './ServiceRegistry';

export const di = new ServiceRegistry();

/** What the getters read of the start gate's holder. */
export interface RemoteConfigHolder {
  readonly state: { readonly remoteConfig: RemoteConfigModel };
}

/** What the getters read of the session holder. */
export interface SessionHolder {
  readonly state: { readonly profile?: { readonly accessToken?: string } | null };
}

/** The key the start gate's holder (`RootWrapperCubit`) is registered under. */
export const rootWrapperCubitKey = new ServiceToken<RemoteConfigHolder>('RootWrapperCubit');

/** The key the session holder (`SessionCubit`) is registered under. */
export const sessionCubitKey = new ServiceToken<SessionHolder>('SessionCubit');

export type RemoteConfigGetter = () => RemoteConfigModel;
export type AccessTokenGetter = () => string;
export type SessionCubitGetter = () => SessionHolder;

/** The remote configuration in force now; never fails. */
export const remoteConfigGetter: RemoteConfigGetter = () =>
  di.maybeGet(rootWrapperCubitKey)?.state.remoteConfig ?? RemoteConfigModel.builtIn();

/** The signed-in profile's access token, or "" without a profile or token. */
export const accessTokenGetter: AccessTokenGetter = () =>
  di.maybeGet(sessionCubitKey)?.state.profile?.accessToken ?? '';

/** The registered session holder; raises the registry's error before it is registered. */
export const sessionCubitGetter: SessionCubitGetter = () => di.get(sessionCubitKey);
