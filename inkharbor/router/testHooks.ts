// Browser tests drive the router of a web build exported with
// EXPO_PUBLIC_INKHARBOR_TEST_HOOKS=1: it is then reachable from the page as
// `window.__inkharbor.router` (and the download manager's hooks as
// `window.__inkharbor.download`). Other builds expose nothing.
import { downloadTestHooks } from '../presentations/download/downloadTestHooks';
import { router } from './AppRouter';

export function installTestHooks(): void {
  // written out in full so the bundler can put the value in at build time
  if (process.env.EXPO_PUBLIC_INKHARBOR_TEST_HOOKS !== '1') return;
  (globalThis as { __inkharbor?: unknown }).__inkharbor = { router, download: downloadTestHooks };
}
