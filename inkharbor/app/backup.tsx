import { BackupView } from '../presentations/backup/BackupView';
import { RouteScreen } from '../router/RouteScreen';
import { BackupRoute } from '../router/routes';

export default function BackupPage() {
  return <RouteScreen route={BackupRoute}>{() => <BackupView />}</RouteScreen>;
}
