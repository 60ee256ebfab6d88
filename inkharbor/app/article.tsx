/*
 * Draws the article page. The route's arguments reach the callback, where a missing `url` or
 * `title` becomes an empty string and a missing `type` stays undefined.
 */
import { RouteScreen } from '../router/RouteScreen';
import { ArticleRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function ArticlePage() {
  const screen = useLazyScreen(routeScreens.article);
  return (
    <RouteScreen route={ArticleRoute}>
      {(args) =>
        screen(({ ArticleView }) => (
          <ArticleView url={args?.url ?? ''} title={args?.title ?? ''} type={args?.type} />
        ))
      }
    </RouteScreen>
  );
}
