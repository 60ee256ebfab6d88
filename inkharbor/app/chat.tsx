/*
 * Draws the chat screen from the lazily supplied `ChatView`; the callback takes no route arguments
 * and passes no props.
 */
import { RouteScreen } from '../router/RouteScreen';
import { ChatRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function ChatPage() {
  const screen = useLazyScreen(routeScreens.chat);
  return (
    <RouteScreen route={ChatRoute}>{() => screen(({ ChatView }) => <ChatView />)}</RouteScreen>
  );
}
