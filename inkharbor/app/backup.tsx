/*
 * Draws the backup screen. The view arrives through the lazy screen's callback, so this page has
 * no import of it and passes it no props.
 */
import { RouteScreen } from '../router/RouteScreen';
import { BackupRoute } from '../router/routes';
import { routeScreens } from '../router/screens/routeScreens';
import { useLazyScreen } from '../router/screens/lazyScreen';

export default function BackupPage() {
  const screen = useLazyScreen(routeScreens.backup);
  return (
    <RouteScreen route={BackupRoute}>
      {() => screen(({ BackupView }) => <BackupView />)}
    </RouteScreen>
  );
}
