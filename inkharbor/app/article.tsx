import { RouteScreen } from '../router/RouteScreen';
import { ArticleRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function ArticlePage() {
  return (
    <RouteScreen route={ArticleRoute}>
      {(_args, query) => <RoutePlaceholder route={ArticleRoute} query={query} />}
    </RouteScreen>
  );
}
