import { RouteScreen } from '../router/RouteScreen';
import { MangaSeacrhRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function MangaSeacrhPage() {
  return (
    <RouteScreen route={MangaSeacrhRoute}>
      {(_args, query) => <RoutePlaceholder route={MangaSeacrhRoute} query={query} />}
    </RouteScreen>
  );
}
