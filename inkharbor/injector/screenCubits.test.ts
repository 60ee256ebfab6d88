/*
 * Checks two things against fresh registries: that screen holders come from factories, and that
 * the settings getter follows its registered holder. Empty objects stand in for the repositories,
 * since the home holder is only constructed and compared here. Each test fills its own registry,
 * so neither depends on the shared default one.
 */
import { UserSettingCubit } from '../global/user_setting/UserSettingCubit';
import { createMemoryKeyValueStore } from '../platform/key_value_store';
import { DashboardCubit } from '../presentations/dashboard/DashboardCubit';
import { HomeCubit } from '../presentations/home/HomeCubit';
import { apkRepositoryKey, mangaRepositoryKey } from './keys';
import { registerScreenCubits } from './registrations/phaseTwo';
import { ServiceNotRegisteredError, ServiceRegistry } from './ServiceRegistry';
import { userSettings } from './userSettings';

describe('the screen holders of the second phase', () => {
  it('builds a new dashboard and home holder on every resolution, over new repositories', () => {
    const registry = new ServiceRegistry();
    let repositories = 0;
    registry.registerFactory(mangaRepositoryKey, () => {
      repositories += 1;
      return {} as never;
    });
    registry.registerFactory(apkRepositoryKey, () => ({}) as never);
    // This works without a `localDataRepositoryKey` registration because the repositories are
    // looked up inside each factory, when its holder is resolved.
    registerScreenCubits(registry);
    const dashboard = registry.get(DashboardCubit);
    expect(dashboard).toBeInstanceOf(DashboardCubit);
    expect(registry.get(DashboardCubit)).not.toBe(dashboard);
    expect(dashboard.state.currentIndex).toBe(0);
    const home = registry.get(HomeCubit);
    expect(home).toBeInstanceOf(HomeCubit);
    expect(registry.get(HomeCubit)).not.toBe(home);
    // Two home resolutions each ran the manga factory once, giving 2; registration and the two
    // dashboard resolutions added none.
    expect(repositories).toBe(2);
  });
});

describe('userSettings', () => {
  it('reads the current state of the registered settings holder', () => {
    const registry = new ServiceRegistry();
    // Must come before the holder is registered below, while the lookup still fails.
    expect(() => userSettings(registry)).toThrow(ServiceNotRegisteredError);
    const cubit = new UserSettingCubit({
      store: createMemoryKeyValueStore(),
      isNotificationAllowed: async () => false,
      messaging: {
        subscribeToTopic: async () => undefined,
        unsubscribeFromTopic: async () => undefined,
      },
    });
    registry.registerSingleton(UserSettingCubit, cubit);
    expect(userSettings(registry)).toBe(cubit.state);
    cubit.tongleRecent();
    // Compared by identity after the call, so a getter holding on to an earlier, since replaced
    // state object would fail.
    expect(userSettings(registry)).toBe(cubit.state);
    expect(userSettings(registry).showHomeRecent).toBe(cubit.state.showHomeRecent);
  });
});
