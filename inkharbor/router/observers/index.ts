import { analytics } from '../../platform/analytics';
import { router } from '../AppRouter';
import { AnalyticsAutoRouteObserver } from './AnalyticsAutoRouteObserver';
import { RouteAwareObserver } from './RouteAwareObserver';

export { AnalyticsAutoRouteObserver, type TopRouteReader } from './AnalyticsAutoRouteObserver';
export { RouteAwareObserver, type RouteAware } from './RouteAwareObserver';

/** The route-aware observer views subscribe to. */
export const routeObserver = new RouteAwareObserver();

/** Screen views of the router's pages. */
export const analyticsObserver = new AnalyticsAutoRouteObserver(router, analytics);
