import { ChatView } from '../presentations/chat/ChatView';
import { RouteScreen } from '../router/RouteScreen';
import { ChatRoute } from '../router/routes';

export default function ChatPage() {
  return <RouteScreen route={ChatRoute}>{() => <ChatView />}</RouteScreen>;
}
