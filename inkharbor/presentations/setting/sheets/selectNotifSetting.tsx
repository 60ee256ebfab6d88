// The notification topics sheet, opened once the platform allows
// notifications (asking for the permission first when it does not yet).
import { showDraggableSheet } from 'app_ui';
import { useCubitState } from '../../../global/cubit';
import type { UserSettingCubit } from '../../../global/user_setting/UserSettingCubit';
import { di } from '../../../injector/di';
import { localNotificationsKey } from '../../../injector/keys';
import {
  localNotifications as platformNotifications,
  type LocalNotifications,
} from '../../../platform/local_notifications';
import { SettingTileSwitchWidget } from '../widgets/SettingTileWidget';
import { registrySettingCubit } from './settingCubit';
import { SheetTitleBar } from './SheetTitleBar';

/** The topic list: one switch per topic, in the saved order. */
export function NotifWidget({ cubit }: { cubit: UserSettingCubit }) {
  const topics = useCubitState(cubit, (state) => state.notifConfigs);
  return (
    <>
      {topics.map((topic) => (
        <SettingTileSwitchWidget
          key={topic.name}
          testID={`notif-${topic.name}`}
          title={topic.title}
          value={topic.subscribe}
          onTap={() => cubit.tongleNotif(topic.name)}
        />
      ))}
    </>
  );
}

export interface NotifSettingOptions {
  readonly cubit?: UserSettingCubit;
  readonly notifications?: Pick<
    LocalNotifications,
    'isNotificationAllowed' | 'requestPermissionToSendNotifications'
  >;
}

/** Completes once the sheet has been opened, or once the permission request has been answered. */
export async function selectNotifSetting(options: NotifSettingOptions = {}): Promise<void> {
  const cubit = options.cubit ?? registrySettingCubit();
  const notifications =
    options.notifications ?? di.maybeGet(localNotificationsKey) ?? platformNotifications;
  if (await notifications.isNotificationAllowed()) {
    void showDraggableSheet(() => <NotifWidget cubit={cubit} />, {
      topNavigation: <SheetTitleBar title="Notification Settings" />,
    });
    return;
  }
  if (await notifications.requestPermissionToSendNotifications()) {
    void showDraggableSheet(() => <NotifWidget cubit={cubit} />);
  }
}
