// A guard decides, before a route is shown, whether it may be: on a push it
// runs before anything changes on the stack; on a route reached by address
// (a link, the browser's history) it runs before the screen is built.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { RouteQuery } from '../routeValues';

/** The route a navigation is about to show. */
export interface ResolvedRoute {
  readonly name: string;
  readonly path: string;
  /** Its query values, undecoded. */
  readonly queryParams: RouteQuery;
}

export interface NavigationResolver {
  readonly route: ResolvedRoute;
  /** Ends the guard's decision: go on (default) or refuse. */
  next(continueNavigation?: boolean): void;
}

export interface AutoRouteGuard {
  /** The message the refusal shows, or null when the route may be shown. Never fails. */
  refusal(route: ResolvedRoute): string | null;
  onNavigation(resolver: NavigationResolver): Promise<void>;
}

/** Shows the refusal of a guard. */
export type GuardDialog = (message: string) => Promise<void>;

let installedDialog: GuardDialog = async (message) => {
  devLog(message, LogColor.red, 'GuardDialog');
};

/** The app's error dialog for refusals (the root view installs the kit's). */
export function installGuardDialog(dialog: GuardDialog): void {
  installedDialog = dialog;
}

/** Shows a refusal in the installed dialog. */
export const showGuardDialog: GuardDialog = (message) => installedDialog(message);

/** A guard whose whole decision is `refusal`: a refusal shows its message in the error dialog. */
export abstract class MessageGuard implements AutoRouteGuard {
  constructor(private readonly dialog: GuardDialog = showGuardDialog) {}

  abstract refusal(route: ResolvedRoute): string | null;

  async onNavigation(resolver: NavigationResolver): Promise<void> {
    const message = this.refusal(resolver.route);
    resolver.next(message === null);
    if (message !== null) this.refuse(message);
  }

  /** Shows the refusal without waiting for the dialog to close. */
  refuse(message: string): void {
    this.dialog(message).catch((error: unknown) =>
      devLog(error, LogColor.red, `${this.constructor.name}=>dialog`),
    );
  }
}
