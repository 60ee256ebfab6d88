// Reports a screen view for every router page pushed on the root stack,
// named by the "screen_name" of the top route (or of the child it was pushed
// with, the dashboard's first tab). Dialogs and sheets are logged, not
// reported; switching the dashboard's tabs pushes nothing and reports nothing.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { Analytics } from '../../platform/analytics/types';
import type { ObservedRoute } from '../AppRouter';
import { RouteAwareObserver } from './RouteAwareObserver';

/** What the observer reads of the router: the screen name of the top route now. */
export interface TopRouteReader {
  screenNameOfTop(justPushed: ObservedRoute | null): string | null;
}

export class AnalyticsAutoRouteObserver extends RouteAwareObserver {
  constructor(
    private readonly router: TopRouteReader,
    private readonly analytics: Analytics,
  ) {
    super();
  }

  override didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    super.didPush(route, previousRoute);
    devLog(`didPush: ${route.name ?? 'null'}`, LogColor.gray, 'AnalyticsAutoRouteObserver');
    if (!route.isPage) return;
    const screenName = this.router.screenNameOfTop(route);
    devLog(`screenName: ${screenName ?? 'null'}`, LogColor.gray, 'AnalyticsAutoRouteObserver');
    if (screenName === null) return;
    try {
      void this.analytics.logScreenView(screenName).catch(() => undefined);
    } catch {
      // a failing analytics service loses the screen view
    }
  }
}
