import { RouteScreen } from '../router/RouteScreen';
import { ReadRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function ReadPage() {
  return (
    <RouteScreen route={ReadRoute}>
      {(_args, query) => <RoutePlaceholder route={ReadRoute} query={query} />}
    </RouteScreen>
  );
}
