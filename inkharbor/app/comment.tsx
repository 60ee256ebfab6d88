import { RouteScreen } from '../router/RouteScreen';
import { CommentRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function CommentPage() {
  return (
    <RouteScreen route={CommentRoute}>
      {(_args, query) => <RoutePlaceholder route={CommentRoute} query={query} />}
    </RouteScreen>
  );
}
