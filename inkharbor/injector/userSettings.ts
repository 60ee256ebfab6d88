// The registry getter for code without a view: the current user settings.
import { UserSettingCubit } from '../global/user_setting/UserSettingCubit';
import type { UserSettingState } from '../global/user_setting/UserSettingState';
import { di } from './di';
import type { ServiceRegistry } from './ServiceRegistry';

/** The current state of the registered `UserSettingCubit`; the registry's error before phase one. */
export function userSettings(registry: ServiceRegistry = di): UserSettingState {
  return registry.get(UserSettingCubit).state;
}
