/*
 * Draws a manga tab from a configuration derived from the route's arguments. Where the derivation
 * gives nothing, the page shows the bad-link view instead of staying blank.
 */
import { mangaTabRouteConfigOf } from '../presentations/manga_tab/mangaTabRouteConfigOf';
import { NotFoundView } from '../presentations/not_found/NotFoundView';
import { RouteScreen } from '../router/RouteScreen';
import { MangaTabRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function MangaTabPage() {
  const screen = useLazyScreen(routeScreens.mangaTab);
  return (
    <RouteScreen route={MangaTabRoute}>
      {(args) => {
        // Takes the arguments without a check first, so absent ones also end in the configuration
        // test below.
        const config = mangaTabRouteConfigOf(args);
        return config ? (
          screen(({ MangaTabView }) => <MangaTabView config={config} />)
        ) : (
          <NotFoundView kind="badLink" />
        );
      }}
    </RouteScreen>
  );
}
