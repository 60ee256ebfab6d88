import { AppUiOverlay } from 'app_ui';

/** Closes the top dialog or sheet over the screen, if one is open. */
export function closeTopOverlayRoute(): void {
  const routes = AppUiOverlay.getSnapshot().routes;
  routes[routes.length - 1]?.close(undefined);
}
