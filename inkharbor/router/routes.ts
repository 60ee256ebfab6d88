// The route table, in its fixed order. Each route has a name (its class name
// in the table), an address path or none (routes without one are only ever
// pushed as objects), the file under app/ that draws it, its guards, the
// screen name the observer reports, and the way its arguments are read.
import { AuthenticatedGuard } from './guards/AuthenticatedGuard';
import type { AutoRouteGuard } from './guards/AutoRouteGuard';
import { SourceGuard } from './guards/SourceGuard';
import {
  ArticleRouteArgs,
  CommentRouteArgs,
  MangaDetailRouteArgs,
  MangaFilterRouteArgs,
  MangaListRouteArgs,
  MangaTabRouteArgs,
  ReadRouteArgs,
} from './routeArgs';
import type { QueryValue, RouteQuery } from './routeValues';

export interface AppRoute<A = unknown> {
  readonly name: string;
  /** The address path; null for a route that is only pushed as an object. */
  readonly path: string | null;
  /** The pathname of the route's file under app/ (what the navigator shows). */
  readonly location: string;
  readonly screenName: string | null;
  /** A new guard per navigation. */
  readonly guards: readonly (() => AutoRouteGuard)[];
  /** The query keys, in the order the push functions write them. */
  readonly queryKeys: readonly string[];
  /** The keys whose values are Base64 texts (the others are numbers or truth values). */
  readonly textKeys?: readonly string[];
  /** The arguments from an address's query; null when a required value is missing. */
  readonly argsFromQuery?: (query: RouteQuery) => A | null;
  /**
   * The query that carries the arguments of a route pushed as an object, so
   * that a reload or a shared address opens the same screen; null when the
   * arguments have no address form (they are then kept in memory).
   */
  readonly queryOfArgs?: (args: unknown) => readonly (readonly [string, QueryValue])[] | null;
  /** Child routes (the dashboard's tabs), in order; the first is shown first. */
  readonly children?: readonly AppRoute[];
}

function tab(name: string, screenName: string): AppRoute<never> {
  return { name, path: null, location: '/', screenName, guards: [], queryKeys: [] };
}

const sourceGuard = () => new SourceGuard();
const authenticatedGuard = () => new AuthenticatedGuard();

export const HomeRoute = tab('HomeRoute', 'Home');
export const RecentRoute = tab('RecentRoute', 'Recent');
export const BookmarkRoute = tab('BookmarkRoute', 'Bookmar');
export const DownloadRoute = tab('DownloadRoute', 'Download');
export const SettingRoute = tab('SettingRoute', 'Setting');

export const DashboardRoute: AppRoute<never> = {
  name: 'DashboardRoute',
  path: '/',
  location: '/',
  screenName: 'Dashboard',
  guards: [],
  queryKeys: [],
  children: [HomeRoute, RecentRoute, BookmarkRoute, DownloadRoute, SettingRoute],
};

export const MangaDetailRoute: AppRoute<MangaDetailRouteArgs> = {
  name: 'MangaDetailRoute',
  path: '/details',
  location: '/details',
  screenName: 'Details',
  guards: [sourceGuard],
  queryKeys: ['s', 't'],
  textKeys: ['s', 't'],
  argsFromQuery: MangaDetailRouteArgs.fromQuery,
};

export const MangaListRoute: AppRoute<MangaListRouteArgs> = {
  name: 'MangaListRoute',
  path: '/list',
  location: '/list',
  screenName: 'List',
  guards: [sourceGuard],
  queryKeys: ['s', 't', 'tt'],
  textKeys: ['s', 't', 'tt'],
  argsFromQuery: MangaListRouteArgs.fromQuery,
};

/**
 * The tabbed lists: pushed as an object, whose configuration goes into the
 * address as the name of its tab set ("c") and the first tab ("i").
 */
export const MangaTabRoute: AppRoute = {
  name: 'MangaTabRoute',
  path: null,
  location: '/manga-tab',
  screenName: null,
  guards: [],
  queryKeys: ['c', 'i'],
  argsFromQuery: MangaTabRouteArgs.fromQuery,
  queryOfArgs: (args) => MangaTabRouteArgs.queryOf(args),
};

export const MangaFilterRoute: AppRoute<MangaFilterRouteArgs> = {
  name: 'MangaFilterRoute',
  path: '/filter',
  location: '/filter',
  screenName: 'Manga Filter',
  guards: [sourceGuard],
  queryKeys: ['s'],
  textKeys: ['s'],
  argsFromQuery: MangaFilterRouteArgs.fromQuery,
};

export const MangaSeacrhRoute: AppRoute<never> = {
  name: 'MangaSeacrhRoute',
  path: '/search',
  location: '/search',
  screenName: 'Search',
  guards: [],
  queryKeys: [],
};

export const ReadRoute: AppRoute<ReadRouteArgs> = {
  name: 'ReadRoute',
  path: '/read',
  location: '/read',
  screenName: 'Read',
  guards: [sourceGuard],
  queryKeys: ['s', 't', 'c', 'd'],
  textKeys: ['s', 't', 'c'],
  argsFromQuery: ReadRouteArgs.fromQuery,
};

export const ArticleRoute: AppRoute<ArticleRouteArgs> = {
  name: 'ArticleRoute',
  path: '/article',
  location: '/article',
  screenName: 'Article',
  guards: [],
  queryKeys: ['t', 'tt', 's'],
  textKeys: ['t', 'tt'],
  argsFromQuery: ArticleRouteArgs.fromQuery,
};

export const ChatRoute: AppRoute<never> = {
  name: 'ChatRoute',
  path: null,
  location: '/chat',
  screenName: null,
  guards: [],
  queryKeys: [],
};

export const CommentRoute: AppRoute<CommentRouteArgs> = {
  name: 'CommentRoute',
  path: '/comment',
  location: '/comment',
  screenName: 'Comment',
  guards: [],
  queryKeys: ['t', 'id'],
  textKeys: ['t'],
  argsFromQuery: CommentRouteArgs.fromQuery,
};

export const RestoreRoute: AppRoute<never> = {
  name: 'RestoreRoute',
  path: null,
  location: '/restore',
  screenName: 'Restore',
  guards: [authenticatedGuard],
  queryKeys: [],
};

export const BackupRoute: AppRoute<never> = {
  name: 'BackupRoute',
  path: null,
  location: '/backup',
  screenName: 'Backup',
  guards: [authenticatedGuard],
  queryKeys: [],
};

/** Every route of the root stack, in the table's order. */
export const appRoutes: readonly AppRoute[] = [
  DashboardRoute,
  MangaDetailRoute,
  MangaListRoute,
  MangaTabRoute,
  MangaFilterRoute,
  MangaSeacrhRoute,
  ReadRoute,
  ArticleRoute,
  ChatRoute,
  CommentRoute,
  RestoreRoute,
  BackupRoute,
];

/** The route drawn at a file location ("/details", "/manga-tab"), if any. */
export function routeAt(location: string): AppRoute | undefined {
  return appRoutes.find((route) => route.location === location);
}
