import { RouteScreen } from '../router/RouteScreen';
import { MangaFilterRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function MangaFilterPage() {
  return (
    <RouteScreen route={MangaFilterRoute}>
      {(_args, query) => <RoutePlaceholder route={MangaFilterRoute} query={query} />}
    </RouteScreen>
  );
}
