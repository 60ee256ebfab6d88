/*
 * Draws a manga's detail screen from the route's `link` and `sourceName`. Both are needed, so
 * absent arguments draw nothing instead of a view with made-up defaults.
 */
import { RouteScreen } from '../router/RouteScreen';
import { MangaDetailRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function DetailsPage() {
  const screen = useLazyScreen(routeScreens.details);
  return (
    <RouteScreen route={MangaDetailRoute}>
      {(args) =>
        args
          ? screen(({ MangaDetailView }) => (
              <MangaDetailView link={args.link} sourceName={args.sourceName} />
            ))
          : null
      }
    </RouteScreen>
  );
}
