import { RouteScreen } from '../router/RouteScreen';
import { ChatRoute } from '../router/routes';
import { RoutePlaceholder } from '../router/screens/RoutePlaceholder';

export default function ChatPage() {
  return (
    <RouteScreen route={ChatRoute}>
      {(_args, query) => <RoutePlaceholder route={ChatRoute} query={query} />}
    </RouteScreen>
  );
}
