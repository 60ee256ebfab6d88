import { RouteScreen } from '../router/RouteScreen';
import { MangaTabRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function MangaTabPage() {
  return (
    <RouteScreen route={MangaTabRoute}>
      {(_args, query) => <RoutePlaceholder route={MangaTabRoute} query={query} />}
    </RouteScreen>
  );
}
