export {
  accessTokenGetter,
  di,
  remoteConfigGetter,
  rootWrapperCubitKey,
  sessionCubitGetter,
  sessionCubitKey,
  type AccessTokenGetter,
  type RemoteConfigGetter,
  type RemoteConfigHolder,
  type SessionCubitGetter,
  type SessionHolder,
} from './di';
export {
  ServiceNotRegisteredError,
  ServiceRegistry,
  ServiceToken,
  type ServiceKey,
} from './ServiceRegistry';
