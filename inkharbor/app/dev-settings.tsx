// Development page: the settings tab on its own (the dashboard shows it as its fifth tab).
import { View } from 'react-native';
import { appSettings } from '../app_settings';
import { SettingView } from '../presentations/setting/SettingView';

export default function DevSettingsPage() {
  if (!appSettings().developmentTools) return <View testID="dev-settings-unavailable" />;
  return <SettingView />;
}
