// What every route file draws: the route's guards (for a route reached by
// address; a push has passed them already), then the screen built from the
// route's arguments. A route that is refused is left at once; one that
// cannot be built because a required value is missing or a text value is not
// Base64 shows the bad-link page with its way back to the dashboard.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { markFirstFrame } from '../data/utilities/functions/startupMarks';
import { devLog, LogColor } from '../data/utilities/functions/devLog';
import { NotFoundView } from '../presentations/not_found/NotFoundView';
import { router as appRouter, ROUTE_ARGUMENTS_KEY, type AppRouter } from './AppRouter';
import { MessageGuard } from './guards/AutoRouteGuard';
import type { AppRoute } from './routes';
import { decodeRouteText, type RouteQuery } from './routeValues';
import { useRouteQuery } from './useRouteQuery';

interface Refusal {
  readonly message: string;
  readonly guard: MessageGuard | null;
}

function firstRefusal(route: AppRoute, query: RouteQuery): Refusal | null {
  for (const makeGuard of route.guards) {
    const guard = makeGuard();
    try {
      const message = guard.refusal({
        name: route.name,
        path: route.path ?? route.location,
        queryParams: query,
      });
      if (message !== null) return { message, guard: guard instanceof MessageGuard ? guard : null };
    } catch (error) {
      devLog(error, LogColor.red, `${route.name}=>guard`);
      return { message: '', guard: null };
    }
  }
  return null;
}

/** Whether every text value the address holds is Base64 of UTF-8 text. */
function textValuesDecode(route: AppRoute, query: RouteQuery): boolean {
  return (route.textKeys ?? []).every(
    (key) => query[key] === undefined || decodeRouteText(query[key]) !== null,
  );
}

/**
 * Closes the page, or puts the dashboard in its place when nothing is below
 * it. A page reached by address may decide before the navigator has reported
 * its first stack (it could not yet go back, and a replace would leave a
 * second dashboard on the one below): the page then leaves once it has.
 */
function leave(router: AppRouter): void {
  if (router.stack.length === 0) {
    const stop = router.addObserver({
      didPush: () => {
        stop();
        // after the navigator's report has been taken in whole
        void Promise.resolve().then(() => leave(router));
      },
    });
    return;
  }
  if (!router.maybePop()) void router.replace('/');
}

export interface RouteScreenProps<A> {
  route: AppRoute<A>;
  /** Builds the screen from the route's arguments (none for a route without any). */
  children: (args: A | undefined, query: RouteQuery) => ReactNode;
  router?: AppRouter;
}

export function RouteScreen<A>({ route, children, router = appRouter }: RouteScreenProps<A>) {
  const query = useRouteQuery();
  // the values of one stack entry never change, so the decision is taken once
  const [refusal] = useState(() => firstRefusal(route, query));
  const [args] = useState<{ value: A | undefined; missing: boolean }>(() => {
    // a route pushed as an object whose arguments have no address form
    const pushed = router.objectArgumentsFor(query[ROUTE_ARGUMENTS_KEY]) as A | undefined;
    if (pushed !== undefined) return { value: pushed, missing: false };
    if (route.argsFromQuery) {
      const value = textValuesDecode(route, query) ? route.argsFromQuery(query) : null;
      return { value: value ?? undefined, missing: value === null };
    }
    return { value: undefined, missing: false };
  });
  const refused = refusal !== null;
  const badLink = !refused && args.missing;

  // the start-up's timeline records the frame that first draws each route
  useLayoutEffect(() => {
    if (!refused && !badLink) markFirstFrame(route.name);
  }, [refused, badLink, route.name]);

  useEffect(() => {
    if (badLink)
      devLog(`${route.name} cannot be built from its address`, LogColor.red, 'RouteScreen');
    if (!refused) return;
    if (refusal.guard && refusal.message) refusal.guard.refuse(refusal.message);
    leave(router);
  }, [refused, badLink, refusal, route.name, router]);

  if (refused) return null;
  if (badLink) return <NotFoundView kind="badLink" router={router} />;
  return <>{children(args.value, query)}</>;
}
