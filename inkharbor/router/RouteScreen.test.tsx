/*
 * Runs RouteScreen inside a real expo-router tree held in memory, from the address or push through
 * guards and argument building to what is drawn. A push passes values through the shared router
 * and checks them on screen, in the pop result and in the screen views; the other tests open an
 * address directly and check what is shown and where the way out leads. Guard messages land in
 * `dialogs`, which is renewed for each test. Navigation finishes over several promise turns, so
 * `settle` has to run between an action and its checks.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createMemoryAnalytics } from '../platform/analytics';
import { router } from './AppRouter';
import { AppRouterHost } from './AppRouterHost';
import { installGuardDialog } from './guards/AutoRouteGuard';
import { INVALID_SOURCE } from './guards/SourceGuard';
import { AnalyticsAutoRouteObserver } from './observers/AnalyticsAutoRouteObserver';
import { RouteScreen } from './RouteScreen';
import { DashboardRoute, MangaDetailRoute, MangaListRoute, type AppRoute } from './routes';
import { RoutePlaceholder } from './screens/RoutePlaceholder';
import { listAddress } from './AppRouterExtension';
import NotFoundRoute from '../app/+not-found';

/**
 * Wraps a route in RouteScreen as a route file would; the placeholder draws the raw query, so the
 * tests see values as the address carried them, not as built arguments.
 */
function page(route: AppRoute<unknown>) {
  return function Page() {
    return (
      <RouteScreen route={route}>
        {(_args, query) => <RoutePlaceholder route={route} query={query} />}
      </RouteScreen>
    );
  };
}

const routeFiles = {
  _layout: () => (
    <>
      <AppRouterHost />
      <Stack screenOptions={{ headerShown: false }} />
    </>
  ),
  index: page(DashboardRoute),
  details: page(MangaDetailRoute),
  list: page(MangaListRoute),
  '+not-found': NotFoundRoute,
};

/** Lets the pushes, guards and state reports run (promise turns only; the timers may be fake). */
async function settle(): Promise<void> {
  // Each turn has its own act, so React applies the updates of one promise step before the next
  // step runs.
  for (let turn = 0; turn < 10; turn += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

describe('routes on the router', () => {
  let dialogs: string[];
  beforeEach(() => {
    dialogs = [];
    // The installed dialog is module-wide state; the closure reads the variable, so messages go to
    // the current test's list.
    installGuardDialog(async (message) => {
      dialogs.push(message);
    });
  });

  it('hand the screen every value exactly as pushed, and report each page once', async () => {
    const analytics = createMemoryAnalytics();
    // Added before rendering, so the first page's push is heard too and gives the 'Home' entry
    // expected below.
    const removeObserver = router.addObserver(new AnalyticsAutoRouteObserver(router, analytics));
    renderRouter(routeFiles, { initialUrl: '/' });
    await settle();
    const title = 'Ω≈ç√ 漫画 >>> ???';
    const link = '/genre/アクション/page/[page]';
    let pushed: Promise<unknown> | undefined;
    await act(async () => {
      // Kept in a variable, not returned: act would wait for this promise, which settles only once
      // the page is popped.
      pushed = router.pushToList(link, 'kc', title);
    });
    await settle();
    expect(screen.getByTestId('route-value-tt')).toHaveTextContent(`tt: ${title}`);
    expect(screen.getByTestId('route-value-t')).toHaveTextContent(`t: ${link}`);
    await act(async () => router.pop('done'));
    await expect(pushed).resolves.toBe('done');
    expect(analytics.screenViews()).toEqual(['Home', 'List']);
    // The router is shared by the tests in this file, so an observer left on it would go on
    // hearing later pushes.
    removeObserver();
  });

  it('refuse a guarded route reached by its address and leave it', async () => {
    const result = renderRouter(routeFiles, {
      initialUrl: listAddress('/a/[page]', 'no-such-source', 'A').replace('/list', '/details'),
    });
    // Leaving takes longer here: with no stack reported yet, the page first waits for the
    // navigator's report, then replaces itself with '/', as nothing lies below it.
    await settle();
    await settle();
    expect(dialogs).toEqual([INVALID_SOURCE]);
    expect(result.getPathname()).toBe('/');
    expect(screen.getByTestId('route-name')).toHaveTextContent('DashboardRoute');
  });

  it('show the not-found page for an address of no route, whose way home leads to the dashboard', async () => {
    const result = renderRouter(routeFiles, { initialUrl: '/no-such-page' });
    await settle();
    expect(screen.getByText('Page not found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-found-back-home'));
    await settle();
    expect(result.getPathname()).toBe('/');
    expect(screen.getByTestId('route-name')).toHaveTextContent('DashboardRoute');
  });

  it.each([
    ['a text value that is not Base64', '/details?s=a2M%3D&t=%25%25'],
    ['a text value that is not UTF-8', '/details?s=a2M%3D&t=%2F%2F4%3D'],
    ['a missing value', '/list?s=a2M%3D&t=L2E%3D'],
  ])(
    'show the bad-link page for %s, whose way home leads to the dashboard',
    async (_case, address) => {
      const result = renderRouter(routeFiles, { initialUrl: address });
      await settle();
      expect(screen.getByText('This link cannot be opened')).toBeTruthy();
      expect(screen.queryByTestId('route-name')).toBeNull();
      // The source passes the guard in all three cases, so the page comes from the arguments that
      // could not be built, not from a refusal.
      expect(dialogs).toEqual([]);
      fireEvent.press(screen.getByTestId('not-found-back-home'));
      await settle();
      expect(result.getPathname()).toBe('/');
      expect(screen.getByTestId('route-name')).toHaveTextContent('DashboardRoute');
    },
  );
});
