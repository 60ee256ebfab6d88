import { RouteScreen } from '../router/RouteScreen';
import { DashboardRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function DashboardPage() {
  return (
    <RouteScreen route={DashboardRoute}>
      {(_args, query) => <RoutePlaceholder route={DashboardRoute} query={query} />}
    </RouteScreen>
  );
}
