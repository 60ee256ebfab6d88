/*
 * Draws the filter screen of one source, named by the route's `sourceName`. When there are no
 * arguments the callback returns null, so no view is built without a source.
 */
import { RouteScreen } from '../router/RouteScreen';
import { MangaFilterRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function FilterPage() {
  const screen = useLazyScreen(routeScreens.filter);
  return (
    <RouteScreen route={MangaFilterRoute}>
      {(args) =>
        args
          ? screen(({ MangaFilterView }) => <MangaFilterView sourceName={args.sourceName} />)
          : null
      }
    </RouteScreen>
  );
}
