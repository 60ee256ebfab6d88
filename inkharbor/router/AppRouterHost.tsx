// Puts the application's router on expo-router's navigator: pushes and pops
// go to expo-router, and every change of the root stack (and every dialog or
// sheet the kit opens) comes back to the router and its observers.
import { AppUiOverlay } from 'app_ui';
import { router as expoRouter, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
// loaded before the navigator starts: the back action hears the browser's back button first
import '../platform/back_action';
import {
  router as appRouter,
  type AppRouter,
  type NavigationDriver,
  type StackEntry,
} from './AppRouter';
import { queryValue } from './routeValues';
import { preloadRouteScreen } from './screens/routeScreens';

interface NavigationStateLike {
  readonly routes: readonly {
    readonly key: string;
    readonly name: string;
    readonly params?: object;
    readonly state?: NavigationStateLike;
  }[];
}

const ROOT_ROUTE = '__root';

/** The routes of the root layout's stack, first route first. */
export function rootStackEntries(state: NavigationStateLike | undefined): StackEntry[] {
  let current = state;
  while (current && current.routes.length === 1 && current.routes[0]?.name === ROOT_ROUTE) {
    current = current.routes[0].state;
  }
  if (!current) return [];
  return current.routes.map((route) => {
    const params: Record<string, string> = {};
    for (const [key, raw] of Object.entries((route.params ?? {}) as Record<string, unknown>)) {
      const value = queryValue(raw as string | string[] | undefined);
      if (value !== undefined) params[key] = value;
    }
    return {
      key: route.key,
      location: route.name === 'index' ? '/' : `/${route.name.replace(/\/index$/, '')}`,
      params,
    };
  });
}

export const expoNavigationDriver: NavigationDriver = {
  push: (href) => expoRouter.push(href as never),
  replace: (href) => expoRouter.replace(href as never),
  back: () => expoRouter.back(),
  canGoBack: () => expoRouter.canGoBack(),
  popToFirst: () => expoRouter.dismissAll(),
  prepare: (location) => preloadRouteScreen(location),
};

export function AppRouterHost({ router = appRouter }: { router?: AppRouter }) {
  const navigation = useNavigationContainerRef();

  useEffect(() => router.attach(expoNavigationDriver), [router]);

  useEffect(() => {
    const update = () => {
      const state = navigation.isReady() ? navigation.getRootState() : undefined;
      router.onStackChanged(rootStackEntries(state as NavigationStateLike | undefined));
    };
    update();
    return navigation.addListener('state', update);
  }, [navigation, router]);

  useEffect(() => {
    let seen = new Set(AppUiOverlay.getSnapshot().routes.map((route) => route.id));
    return AppUiOverlay.subscribe(() => {
      const routes = AppUiOverlay.getSnapshot().routes;
      for (const route of routes) if (!seen.has(route.id)) router.onModalRoutePushed();
      seen = new Set(routes.map((route) => route.id));
    });
  }, [router]);

  return null;
}
