/*
 * Draws the search screen. Nothing is taken from the route, so no search text reaches
 * `MangaSeacrhView` through its props.
 */
import { RouteScreen } from '../router/RouteScreen';
import { MangaSeacrhRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function SearchPage() {
  const screen = useLazyScreen(routeScreens.search);
  return (
    <RouteScreen route={MangaSeacrhRoute}>
      {() => screen(({ MangaSeacrhView }) => <MangaSeacrhView />)}
    </RouteScreen>
  );
}
