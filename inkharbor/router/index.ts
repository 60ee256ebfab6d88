export {
  AppRouter,
  ROUTE_ARGUMENTS_KEY,
  router,
  type NavigationDriver,
  type NavigatorObserver,
  type ObservedRoute,
  type PageRouteInfo,
  type StackEntry,
} from './AppRouter';
export * from './AppRouterExtension';
export * from './routeArgs';
export * from './routes';
export * from './routeValues';
export { AuthenticatedGuard, LOGIN_REQUIRED } from './guards/AuthenticatedGuard';
export { SourceGuard, INVALID_SOURCE, UNSAFE_SOURCE } from './guards/SourceGuard';
export type { AutoRouteGuard, NavigationResolver, ResolvedRoute } from './guards/AutoRouteGuard';
