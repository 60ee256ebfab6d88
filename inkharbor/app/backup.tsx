import { RouteScreen } from '../router/RouteScreen';
import { BackupRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function BackupPage() {
  return (
    <RouteScreen route={BackupRoute}>
      {(_args, query) => <RoutePlaceholder route={BackupRoute} query={query} />}
    </RouteScreen>
  );
}
