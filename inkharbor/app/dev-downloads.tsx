// Development page: the Download tab on its own (shown only with the
// development tools on).
import { View } from 'react-native';
import { appSettings } from '../app_settings';
import { DownloadView } from '../presentations/download/DownloadView';

export default function DevDownloadsPage() {
  if (!appSettings().developmentTools) return <View testID="dev-downloads-unavailable" />;
  return <DownloadView />;
}
