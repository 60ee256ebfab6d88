import { RouteScreen } from '../router/RouteScreen';
import { RestoreRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function RestorePage() {
  return (
    <RouteScreen route={RestoreRoute}>
      {(_args, query) => <RoutePlaceholder route={RestoreRoute} query={query} />}
    </RouteScreen>
  );
}
