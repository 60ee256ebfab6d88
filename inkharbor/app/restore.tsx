/*
 * Draws the restore screen from the lazily supplied `RestoreView`. The callback reads no route
 * arguments, so the view starts without any props.
 */
import { RouteScreen } from '../router/RouteScreen';
import { RestoreRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function RestorePage() {
  const screen = useLazyScreen(routeScreens.restore);
  return (
    <RouteScreen route={RestoreRoute}>
      {() => screen(({ RestoreView }) => <RestoreView />)}
    </RouteScreen>
  );
}
