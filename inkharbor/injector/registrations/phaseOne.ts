// Registration points of the first phase whose services another part of the
// app provides. Each registers its service when that part exists; until then
// it registers nothing and the app runs without it (the start gate treats a
// missing session as signed out and missing ads as nothing to start).
import { AppAdsUnity } from '../../global/ads/AppAdsUnity';
import { SessionCubit } from '../../global/session/SessionCubit';
import { UserSettingCubit } from '../../global/user_setting/UserSettingCubit';
import { sessionCubitKey } from '../di';
import { appAdsKey, authRepositoryKey, localNotificationsKey, userSettingCubitKey } from '../keys';
import type { ServiceRegistry } from '../ServiceRegistry';

/** #1 `AppAds` (single instance): a new `AppAdsUnity`, under `appAdsKey`. */
export function registerAppAds(registry: ServiceRegistry): void {
  registry.registerSingleton(appAdsKey, new AppAdsUnity());
}

/**
 * #10 `UserSettingCubit` (single instance, restoring the saved settings), under
 * `userSettingCubitKey` (the application root reads it there) and its class.
 */
export function registerUserSettingCubit(registry: ServiceRegistry): void {
  const cubit = new UserSettingCubit({
    isNotificationAllowed: async () =>
      registry.maybeGet(localNotificationsKey)?.isNotificationAllowed() ?? false,
  });
  registry.registerSingleton(UserSettingCubit, cubit);
  registry.registerSingleton(userSettingCubitKey, cubit);
}

/**
 * #12 `SessionCubit` (single instance) over one `AuthRepository`, restored from
 * the saved state, under `sessionCubitKey` (the data layer's getters, the gate
 * and the guards read it there) and its class.
 */
export function registerSessionCubit(registry: ServiceRegistry): void {
  const cubit = new SessionCubit(registry.get(authRepositoryKey), {
    ads: () => registry.maybeGet(appAdsKey),
  });
  registry.registerSingleton(SessionCubit, cubit);
  registry.registerSingleton(sessionCubitKey, cubit);
}
