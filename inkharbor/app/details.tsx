import { RouteScreen } from '../router/RouteScreen';
import { MangaDetailRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function DetailsPage() {
  return (
    <RouteScreen route={MangaDetailRoute}>
      {(_args, query) => <RoutePlaceholder route={MangaDetailRoute} query={query} />}
    </RouteScreen>
  );
}
