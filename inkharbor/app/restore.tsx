import { RestoreView } from '../presentations/restore/RestoreView';
import { RouteScreen } from '../router/RouteScreen';
import { RestoreRoute } from '../router/routes';

export default function RestorePage() {
  return <RouteScreen route={RestoreRoute}>{() => <RestoreView />}</RouteScreen>;
}
