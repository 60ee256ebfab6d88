// The application's one root stack router. It sits on the navigator of the
// route files (expo-router, attached by `AppRouterHost`): every push goes
// through the route's guards first, and every push completes with the value
// the pushed screen is closed with (`pop(result)`), or none when it is closed
// otherwise or the guard refused it. Observers hear of every route pushed.
import type { ChapterModel, MangaModel } from 'qv_parser';
import { devLog, LogColor } from '../data/utilities/functions/devLog';
import {
  articleAddress,
  commentAddress,
  detailsAddress,
  filterAddress,
  listAddress,
  readAddress,
  type AppRouterExtension,
  type ArticleEntryLike,
} from './AppRouterExtension';
import type { ResolvedRoute } from './guards/AutoRouteGuard';
import { appRoutes, DashboardRoute, type AppRoute } from './routes';
import { queryOfAddress, routeAddress, type RouteQuery } from './routeValues';

/** What the router needs of the navigator underneath. */
export interface NavigationDriver {
  push(href: string): void;
  replace(href: string): void;
  back(): void;
  canGoBack(): boolean;
  /** Pops every route above the first one. */
  popToFirst(): void;
  /**
   * Readies the screen of the route file at `location` before it is pushed
   * (its code, where screens are loaded when first needed).
   */
  prepare?(location: string): Promise<void>;
}

/** One route of the root stack as the navigator reports it. */
export interface StackEntry {
  readonly key: string;
  /** The route file's location ("/", "/details"). */
  readonly location: string;
  readonly params: RouteQuery;
}

/** A route as the observers see it: a router page of the stack, or a dialog or sheet. */
export interface ObservedRoute {
  readonly name: string | null;
  /** False for dialogs, sheets and other routes without route data. */
  readonly isPage: boolean;
  readonly key: string | null;
  readonly route?: AppRoute;
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

/** A route pushed as an object: the route and the arguments its screen is built with. */
export interface PageRouteInfo<A = unknown> {
  readonly route: AppRoute<A>;
  readonly args?: A;
}

/** The query key that names the arguments of a route pushed as an object. */
export const ROUTE_ARGUMENTS_KEY = 'r';

interface Ticket {
  /** The location of the route the push is waiting for. */
  readonly location: string;
  readonly resolve: (value: unknown) => void;
}

interface Page {
  readonly entry: StackEntry;
  readonly route: AppRoute | undefined;
  readonly resolve?: (value: unknown) => void;
  result?: unknown;
}

let nextArgumentsId = 1;

export class AppRouter implements AppRouterExtension {
  private driver: NavigationDriver | null = null;
  private pages: Page[] = [];
  private readonly tickets: Ticket[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly objectArguments = new Map<string, unknown>();

  constructor(readonly routes: readonly AppRoute[] = appRoutes) {}

  /** Puts the router on its navigator; returns the function that takes it off. */
  attach(driver: NavigationDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  /** Adds an observer; returns the function that removes it. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** The root stack, first route first. */
  get stack(): readonly StackEntry[] {
    return this.pages.map((page) => page.entry);
  }

  /** The route of the root stack's top page, if any. */
  get topRoute(): AppRoute | undefined {
    return this.pages[this.pages.length - 1]?.route;
  }

  /** The address path of the top route ("/" while the stack is empty or the top has none). */
  get currentPath(): string {
    return this.topRoute?.path ?? '/';
  }

  routeAtLocation(location: string): AppRoute | undefined {
    return this.routes.find((route) => route.location === location);
  }

  routeAtPath(path: string): AppRoute | undefined {
    return this.routes.find((route) => route.path !== null && route.path === path);
  }

  /** The arguments a route pushed as an object was given. */
  objectArgumentsFor(id: string | undefined): unknown {
    return id === undefined ? undefined : this.objectArguments.get(id);
  }

  /** Pushes an address on the root stack once its route's guards let it. */
  push<T>(address: string): Promise<T | undefined> {
    return this.navigate<T>(address, 'push');
  }

  /** Replaces the top route by an address once its route's guards let it. */
  replace<T>(address: string): Promise<T | undefined> {
    return this.navigate<T>(address, 'replace');
  }

  /** Pushes a route as an object, with its arguments as they are. */
  pushRoute<T, A = unknown>(info: PageRouteInfo<A>): Promise<T | undefined> {
    let address = info.route.location;
    let id: string | undefined;
    const query = info.args === undefined ? null : (info.route.queryOfArgs?.(info.args) ?? null);
    if (query) {
      address = routeAddress(address, query);
    } else if (info.args !== undefined) {
      id = String(nextArgumentsId++);
      this.objectArguments.set(id, info.args);
      address = routeAddress(address, [[ROUTE_ARGUMENTS_KEY, id]]);
    }
    const done = this.navigate<T>(address, 'push', info.route);
    if (id !== undefined) {
      const argumentsId = id;
      void done.then(() => this.objectArguments.delete(argumentsId));
    }
    return done;
  }

  /** Closes the top route, completing its push with `result`. */
  pop<T>(result?: T): void {
    const top = this.pages[this.pages.length - 1];
    if (top) top.result = result;
    this.driver?.back();
  }

  /** Closes the top route when there is one below it; false otherwise. */
  maybePop<T>(result?: T): boolean {
    if (!this.driver?.canGoBack()) return false;
    this.pop(result);
    return true;
  }

  /** Pops every route above the first one (the dashboard). */
  popUntilRoot(): void {
    if (this.pages.length > 1) this.driver?.popToFirst();
  }

  /**
   * The navigator's new stack. New routes complete the oldest waiting push
   * and are told to the observers; routes gone complete their push.
   */
  onStackChanged(entries: readonly StackEntry[]): void {
    const before = new Map(this.pages.map((page) => [page.entry.key, page]));
    const after = new Set(entries.map((entry) => entry.key));
    const next: Page[] = [];
    const added: Page[] = [];
    for (const entry of entries) {
      const known = before.get(entry.key);
      if (known) {
        next.push({ ...known, entry });
        continue;
      }
      const ticket = this.takeTicket(entry.location);
      const page: Page = {
        entry,
        route: this.routeAtLocation(entry.location),
        ...(ticket ? { resolve: ticket.resolve } : {}),
      };
      next.push(page);
      added.push(page);
    }
    const removed = this.pages.filter((page) => !after.has(page.entry.key));
    const previousTop = this.pages[this.pages.length - 1];
    this.pages = next;
    for (const page of removed.reverse()) {
      page.resolve?.(page.result);
      this.tell((observer) => observer.didPop?.(this.observed(page), this.observedTop()));
    }
    let previous = previousTop && after.has(previousTop.entry.key) ? previousTop : undefined;
    for (const page of added) {
      const pushed = this.observed(page);
      const below = previous ? this.observed(previous) : null;
      this.tell((observer) => observer.didPush(pushed, below));
      previous = page;
    }
  }

  /** Tells the observers of a dialog or sheet that opened above the pages. */
  onModalRoutePushed(): void {
    const top = this.observedTop();
    this.tell((observer) => observer.didPush({ name: null, isPage: false, key: null }, top));
  }

  /**
   * The screen name the top route reports now: that of its first child when
   * it was pushed with its children still to come (the dashboard with its
   * first tab), else its own.
   */
  screenNameOfTop(justPushed: ObservedRoute | null): string | null {
    const top = this.pages[this.pages.length - 1];
    const route = top?.route ?? (top ? undefined : DashboardRoute);
    if (!route) return null;
    const pendingChild =
      justPushed?.key === (top?.entry.key ?? null) && route.children?.length
        ? route.children[0]
        : undefined;
    return (pendingChild ?? route).screenName;
  }

  pushToDetails<T>(manga: Pick<MangaModel, 'sourceName' | 'link'>): Promise<T | undefined> {
    return this.push<T>(detailsAddress(manga));
  }

  pushToList<T>(link: string, sourceName: string, title: string): Promise<T | undefined> {
    return this.push<T>(listAddress(link, sourceName, title));
  }

  popAndPushToList<T>(link: string, sourceName: string, title: string): Promise<T | undefined> {
    return this.replace<T>(listAddress(link, sourceName, title));
  }

  pushToFilter<T>(sourceName: string): Promise<T | undefined> {
    return this.push<T>(filterAddress(sourceName));
  }

  popAndPushFilters<T>(sourceName: string): Promise<T | undefined> {
    return this.replace<T>(filterAddress(sourceName));
  }

  pushToRead<T>(
    sourceName: string,
    chapter: Pick<ChapterModel, 'link' | 'downloaded'>,
    titleLink: string,
  ): Promise<T | undefined> {
    return this.push<T>(readAddress(sourceName, chapter, titleLink));
  }

  pushToArticle<T>(entry: ArticleEntryLike): Promise<T | undefined> {
    return this.push<T>(articleAddress(entry));
  }

  pushToComment<T>(link: string, id: number): Promise<T | undefined> {
    return this.push<T>(commentAddress(link, id));
  }

  /** The oldest push waiting for a route at this location, taken off the queue. */
  private takeTicket(location: string): Ticket | undefined {
    const index = this.tickets.findIndex((ticket) => ticket.location === location);
    return index < 0 ? undefined : this.tickets.splice(index, 1)[0];
  }

  private observed(page: Page): ObservedRoute {
    return {
      name: page.route?.name ?? page.entry.location,
      isPage: true,
      key: page.entry.key,
      ...(page.route ? { route: page.route } : {}),
    };
  }

  private observedTop(): ObservedRoute | null {
    const top = this.pages[this.pages.length - 1];
    return top ? this.observed(top) : null;
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        devLog(error, LogColor.red, 'AppRouter=>observer');
      }
    }
  }

  private async navigate<T>(
    address: string,
    kind: 'push' | 'replace',
    known?: AppRoute,
  ): Promise<T | undefined> {
    const { path, query } = queryOfAddress(address);
    const route = known ?? this.routeAtPath(path);
    if (route && !(await this.guardsAllow(route, path, query))) return undefined;
    const driver = this.driver;
    if (!driver) {
      devLog(`no navigator for ${path}`, LogColor.red, 'AppRouter');
      return undefined;
    }
    try {
      await driver.prepare?.(route?.location ?? path);
    } catch (error) {
      // the screen shows what it cannot load
      devLog(error, LogColor.red, 'AppRouter=>prepare');
    }
    return new Promise<T | undefined>((resolve) => {
      const ticket: Ticket = {
        location: route?.location ?? path,
        resolve: resolve as (value: unknown) => void,
      };
      this.tickets.push(ticket);
      try {
        if (kind === 'push') driver.push(address);
        else driver.replace(address);
      } catch (error) {
        const index = this.tickets.indexOf(ticket);
        if (index >= 0) this.tickets.splice(index, 1);
        devLog(error, LogColor.red, 'AppRouter=>navigate');
        resolve(undefined);
      }
    });
  }

  private async guardsAllow(route: AppRoute, path: string, query: RouteQuery): Promise<boolean> {
    const resolved: ResolvedRoute = { name: route.name, path, queryParams: query };
    for (const makeGuard of route.guards) {
      const allowed = await new Promise<boolean>((resolve) => {
        makeGuard()
          .onNavigation({ route: resolved, next: (go = true) => resolve(go) })
          .catch((error: unknown) => {
            devLog(error, LogColor.red, 'AppRouter=>guard');
            resolve(false);
          });
      });
      if (!allowed) return false;
    }
    return true;
  }
}

/** The router of the run. */
export const router = new AppRouter();
