// The dialog-overlay host's state: full-screen overlays (the progress
// overlay) above modal routes (dialogs and sheets), above the app.
import type { ReactNode } from 'react';
import { appUiLog } from '../widgets/appUiLog';

export interface AppUiOverlayEntry {
  readonly id: number;
  readonly builder: () => ReactNode;
}

export interface AppUiModalRouteOptions<T> {
  /** Builds the route's content; `close` pops the route with a result. */
  builder: (close: (result?: T) => void) => ReactNode;
  /** Colour of the barrier behind the route. */
  barrierColor: string;
  /** Whether a tap on the barrier closes the route. */
  barrierDismissible: boolean;
  /**
   * The back action on this route (system back or the kit's back buttons).
   * By default it closes the route without a result.
   */
  onBackAction?: (close: (result?: T) => void) => void;
}

export interface AppUiModalRoute {
  readonly id: number;
  readonly builder: () => ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly back: () => void;
  readonly close: (result?: unknown) => void;
}

export interface AppUiOverlaySnapshot {
  readonly overlays: readonly AppUiOverlayEntry[];
  readonly routes: readonly AppUiModalRoute[];
  /** The host that draws the entries; only one host draws at a time. */
  readonly hostId: number | undefined;
}

class OverlayStore {
  private snapshot: AppUiOverlaySnapshot = { overlays: [], routes: [], hostId: undefined };
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly resetHandlers = new Set<() => void>();
  private hosts: number[] = [];
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AppUiOverlaySnapshot => this.snapshot;

  private update(next: Partial<AppUiOverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    this.listeners.forEach((listener) => listener());
  }

  /** Called by a mounted host; the returned function detaches it. */
  attachHost(): { id: number; detach: () => void } {
    const id = this.nextId++;
    this.hosts.push(id);
    this.update({ hostId: this.hosts[0] });
    return {
      id,
      detach: () => {
        this.hosts = this.hosts.filter((host) => host !== id);
        if (this.hosts.length === 0) this.reset();
        else this.update({ hostId: this.hosts[0] });
      },
    };
  }

  get hasHost(): boolean {
    return this.hosts.length > 0;
  }

  /** Runs when the last host goes away (the app root unmounts). */
  onReset(handler: () => void): () => void {
    this.resetHandlers.add(handler);
    return () => this.resetHandlers.delete(handler);
  }

  private reset(): void {
    const pending = [...this.resolvers.values()];
    this.resolvers.clear();
    this.update({ overlays: [], routes: [], hostId: undefined });
    pending.forEach((resolve) => resolve(undefined));
    this.resetHandlers.forEach((handler) => handler());
  }

  showOverlay(builder: () => ReactNode): number {
    const id = this.nextId++;
    this.update({ overlays: [...this.snapshot.overlays, { id, builder }] });
    return id;
  }

  /** Hides the overlays that pass the test (all when none); completes when they are gone. */
  hideOverlays(test?: (entry: AppUiOverlayEntry) => boolean): Promise<void> {
    const kept = test ? this.snapshot.overlays.filter((entry) => !test(entry)) : [];
    if (kept.length !== this.snapshot.overlays.length) this.update({ overlays: kept });
    return Promise.resolve();
  }

  /** Opens a modal route; completes with the result it was closed with (none by barrier or back). */
  pushRoute<T>(options: AppUiModalRouteOptions<T>): Promise<T | undefined> {
    if (!this.hasHost) {
      appUiLog('AppUiOverlay', 'no AppUiProvider is mounted; the dialog was not shown');
      return Promise.resolve(undefined);
    }
    const id = this.nextId++;
    const close = (result?: T) => this.popRoute(id, result);
    const route: AppUiModalRoute = {
      id,
      builder: () => options.builder(close),
      barrierColor: options.barrierColor,
      barrierDismissible: options.barrierDismissible,
      back: () => (options.onBackAction ? options.onBackAction(close) : close(undefined)),
      close: close as (result?: unknown) => void,
    };
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
      this.update({ routes: [...this.snapshot.routes, route] });
    });
  }

  /** Closes one route; false when it is no longer open. */
  popRoute(id: number, result?: unknown): boolean {
    const resolve = this.resolvers.get(id);
    if (!resolve) return false;
    this.resolvers.delete(id);
    this.update({ routes: this.snapshot.routes.filter((route) => route.id !== id) });
    resolve(result);
    return true;
  }

  /** The system back action: handled by the top route, if there is one. */
  handleBackAction(): boolean {
    const top = this.snapshot.routes[this.snapshot.routes.length - 1];
    if (!top) return false;
    top.back();
    return true;
  }
}

/** The one overlay host state of the app. */
export const AppUiOverlay = new OverlayStore();
