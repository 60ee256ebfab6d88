// Browser tests drive the router of a web build exported with
// EXPO_PUBLIC_INKHARBOR_TEST_HOOKS=1: it is then reachable from the page as
// `window.__inkharbor.router`, beside the in-memory messaging and local
// notification layers the tests read and configure. Other builds expose nothing.
import { localNotifications } from '../platform/local_notifications';
import { messaging } from '../platform/messaging';
import { router } from './AppRouter';

export function installTestHooks(): void {
  // written out in full so the bundler can put the value in at build time
  if (process.env.EXPO_PUBLIC_INKHARBOR_TEST_HOOKS !== '1') return;
  (globalThis as { __inkharbor?: unknown }).__inkharbor = { router, messaging, localNotifications };
}
