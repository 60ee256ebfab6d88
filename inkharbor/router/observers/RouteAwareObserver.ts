// The route-aware observer: views subscribe with their route's key and hear
// when their route was pushed, when another route was pushed over it, when
// it was popped and when the route above it was popped.
import type { NavigatorObserver, ObservedRoute } from '../AppRouter';

export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPop?(): void;
  didPopNext?(): void;
}

export class RouteAwareObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Subscribes `aware` to the events of the route with this key; returns the unsubscribe function. */
  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => this.unsubscribe(routeKey, aware);
  }

  unsubscribe(routeKey: string, aware: RouteAware): void {
    const set = this.subscribers.get(routeKey);
    set?.delete(aware);
    if (set?.size === 0) this.subscribers.delete(routeKey);
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.each(previousRoute, (aware) => aware.didPushNext?.());
    this.each(route, (aware) => aware.didPush?.());
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.each(route, (aware) => aware.didPop?.());
    this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  private each(route: ObservedRoute | null, call: (aware: RouteAware) => void): void {
    if (!route?.key) return;
    for (const aware of [...(this.subscribers.get(route.key) ?? [])]) call(aware);
  }
}
