import { RouteScreen } from '../router/RouteScreen';
import { MangaListRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function ListPage() {
  return (
    <RouteScreen route={MangaListRoute}>
      {(_args, query) => <RoutePlaceholder route={MangaListRoute} query={query} />}
    </RouteScreen>
  );
}
