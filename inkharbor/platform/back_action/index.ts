// The back action in a browser: the Escape key (unless a dialog already took
// it) and the browser's back button. For the back button a copy of the
// current history entry is kept on top while a handler listens: going back
// lands on the same address, the handlers are asked, and the copy is put
// back when one of them took it. A page cannot end its browser, so exit
// closes the window where the browser allows it (a window the app opened
// itself) and otherwise leaves the app for an empty page.
import type { BackAction, BackActionHandler } from './types';

export type { BackAction, BackActionHandler } from './types';

/** Marks the copy of the history entry kept on top. */
const GUARD_KEY = 'inkharborBackGuard';

export interface BrowserBackActionOptions {
  /** The window to listen on; the global one when none. */
  readonly window?: Window;
}

/** The back action over a browser window; without a window it does nothing. */
export function createBrowserBackAction(options: BrowserBackActionOptions = {}): BackAction {
  const target = options.window ?? (typeof window === 'undefined' ? undefined : window);
  const handlers: BackActionHandler[] = [];

  const ask = (): boolean => {
    for (const handler of [...handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch {
        // a failing handler does not stop the others
      }
    }
    return false;
  };

  const isGuard = (state: unknown) =>
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === true;

  const pushGuard = () => {
    if (!target || isGuard(target.history.state)) return;
    const state: unknown = target.history.state;
    target.history.pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [GUARD_KEY]: true },
      '',
      target.location.href,
    );
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (ask()) event.preventDefault();
  };

  // Landing on the copy is a back from a later page; leaving it is a back on this one.
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    if (handlers.length > 0 && ask()) pushGuard();
  };

  return {
    addListener(handler) {
      handlers.push(handler);
      if (target && handlers.length === 1) {
        target.document.addEventListener('keydown', onKeyDown);
        target.addEventListener('popstate', onPopState);
        pushGuard();
      }
      return () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
        if (target && handlers.length === 0) {
          target.document.removeEventListener('keydown', onKeyDown);
          target.removeEventListener('popstate', onPopState);
        }
      };
    },
    exitApp() {
      if (!target) return;
      target.close();
      // still here: the browser keeps windows it did not open by script
      target.setTimeout(() => {
        if (!target.closed) target.location.replace('about:blank');
      }, 50);
    },
  };
}

export const backAction: BackAction = createBrowserBackAction();
