// Wires the not-found page to the router: "Back to Home" closes every page
// above the dashboard, or puts the dashboard in place of the page when there
// is none below it.
import { useCallback } from 'react';
import { router as appRouter, type AppRouter } from '../../router/AppRouter';
import { DashboardRoute } from '../../router/routes';
import { NotFoundPage, type NotFoundKind } from './NotFoundPage';

export function backToHome(router: AppRouter = appRouter): void {
  const stack = router.stack;
  if (stack.length > 1 && stack[0]?.location === DashboardRoute.location) router.popUntilRoot();
  else void router.replace(DashboardRoute.location);
}

export interface NotFoundViewProps {
  kind: NotFoundKind;
  router?: AppRouter;
}

export function NotFoundView({ kind, router = appRouter }: NotFoundViewProps) {
  const onBackToHome = useCallback(() => backToHome(router), [router]);
  return <NotFoundPage kind={kind} onBackToHome={onBackToHome} />;
}
