/*
 * Draws the comment screen for the route's `link` and `id`. Without arguments the view still
 * appears, with an empty link and an undefined id.
 */
import { RouteScreen } from '../router/RouteScreen';
import { CommentRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function CommentPage() {
  const screen = useLazyScreen(routeScreens.comment);
  return (
    <RouteScreen route={CommentRoute}>
      {(args) => screen(({ CommentView }) => <CommentView link={args?.link ?? ''} id={args?.id} />)}
    </RouteScreen>
  );
}
