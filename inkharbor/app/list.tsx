/*
 * Draws a manga list for the route's `link`, `title` and `sourceName`. The three are passed on
 * together, and absent arguments draw nothing instead of an empty list.
 */
import { RouteScreen } from '../router/RouteScreen';
import { MangaListRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function ListPage() {
  const screen = useLazyScreen(routeScreens.list);
  return (
    <RouteScreen route={MangaListRoute}>
      {(args) =>
        args
          ? screen(({ MangaListView }) => (
              <MangaListView link={args.link} title={args.title} sourceName={args.sourceName} />
            ))
          : null
      }
    </RouteScreen>
  );
}
