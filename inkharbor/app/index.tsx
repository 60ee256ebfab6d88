/*
 * Draws the dashboard inside its route, importing the view directly instead of going through
 * `useLazyScreen`.
 */
import { DashboardView } from '../presentations/dashboard/DashboardView';
import { RouteScreen } from '../router/RouteScreen';
import { DashboardRoute } from '../router/routes';

export default function DashboardPage() {
  return <RouteScreen route={DashboardRoute}>{() => <DashboardView />}</RouteScreen>;
}
