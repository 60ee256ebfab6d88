/*
 * Draws the reader, handing it the route's arguments as one object. Without arguments the callback
 * returns null and no reader is built.
 */
import { RouteScreen } from '../router/RouteScreen';
import { ReadRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function ReadPage() {
  const screen = useLazyScreen(routeScreens.read);
  return (
    <RouteScreen route={ReadRoute}>
      {(args) => (args ? screen(({ ReadView }) => <ReadView args={args} />) : null)}
    </RouteScreen>
  );
}
