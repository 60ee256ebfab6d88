// The settings holder the sheets work on: the registry's one.
import { UserSettingCubit } from '../../../global/user_setting/UserSettingCubit';
import { di } from '../../../injector/di';

export function registrySettingCubit(): UserSettingCubit {
  return di.get(UserSettingCubit);
}
