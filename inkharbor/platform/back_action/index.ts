// The back action in a browser: the Escape key (unless a dialog already took
// it) and the browser's back button. While a handler listens, an Escape that
// none of them takes goes one page back, as the browser's back button would
// (not from the app's first entry, and not from a text field).
//
// The back button: the handlers are asked before the app's router sees the
// history event. When one of them takes it, the step is undone (the browser
// goes forward again to the entry it came from) and the router never learns
// of either step, so its pages and its history stay as they were. When none
// takes it, the router goes back as usual. For this the popstate listener is
// added as this module loads: the router host imports it, so that it loads
// before the router adds its own listener.
//
// Only the reader's own back steps are asked about: where the browser tells
// (the navigation interface: direction and whether the reader started it),
// the router's own steps back and forward pass untouched. Without it, a step
// that lands on the marked copy (below) counts as a back from a later page
// and passes, any other as a back to ask about.
//
// The first page of the app has no earlier entry of its own in the document:
// a copy of its entry, marked, is put on top while a handler listens, so
// that the back button from it stays in the app and can be asked about.
//
// A page cannot end its browser, so exit closes the window where the browser
// allows it (a window the app opened itself) and otherwise leaves the app for
// an empty page.
import type { BackAction, BackActionHandler } from './types';

export type { BackAction, BackActionHandler } from './types';

/** Marks the copy of the history entry kept on top. */
const GUARD_KEY = 'inkharborBackGuard';

export interface BrowserBackActionOptions {
  /** The window to listen on; the global one when none. */
  readonly window?: Window;
}

/** What the browser's navigation interface says of a step through the history. */
interface TraverseEvent extends Event {
  readonly navigationType: string;
  readonly userInitiated: boolean;
  readonly destination: { readonly index: number };
}

interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly index: number; readonly sameDocument: boolean }[];
  addEventListener(type: 'navigate', listener: (event: TraverseEvent) => void): void;
}

/** The step seen by the navigation interface just before its popstate. */
interface Traverse {
  /** How many entries back (negative: forward). */
  readonly steps: number;
  readonly byReader: boolean;
}

/** The back action over a browser window; without a window it does nothing. */
export function createBrowserBackAction(options: BrowserBackActionOptions = {}): BackAction {
  const target = options.window ?? (typeof window === 'undefined' ? undefined : window);
  const handlers: BackActionHandler[] = [];
  /** Our own step forward that undoes a taken back: hidden from everyone. */
  let undoing = false;
  let traverse: Traverse | undefined;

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

  const navigationOf = () => (target as unknown as { navigation?: NavigationLike }).navigation;

  /** Whether the app's first entry is the current one: a back from it would leave the app. */
  const atFirstEntry = (navigation: NavigationLike): boolean => {
    const first = navigation.entries().find((entry) => entry.sameDocument);
    return first !== undefined && first.index === navigation.currentEntry?.index;
  };

  // once the router itself has gone back to the app's first entry, a copy goes on top again
  const keepGuard = () => {
    const navigation = navigationOf();
    if (!navigation) return;
    target!.setTimeout(() => {
      if (handlers.length > 0 && atFirstEntry(navigation)) pushGuard();
    }, 0);
  };

  /** Whether the key was meant for a text field (Escape there leaves the field, not the page). */
  const inTextField = (event: KeyboardEvent) => {
    const element = event.target as { tagName?: unknown; isContentEditable?: unknown } | null;
    const tag = typeof element?.tagName === 'string' ? element.tagName.toUpperCase() : '';
    return tag === 'INPUT' || tag === 'TEXTAREA' || element?.isContentEditable === true;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handlers.length === 0) return;
    if (ask()) {
      event.preventDefault();
      return;
    }
    // taken by none: the page goes back, as the device's back button closes a page
    const navigation = navigationOf();
    if (!navigation || atFirstEntry(navigation) || inTextField(event)) return;
    event.preventDefault();
    target!.history.back();
  };

  const onNavigate = (event: TraverseEvent) => {
    if (event.navigationType !== 'traverse') return;
    const from = navigationOf()?.currentEntry ?? null;
    traverse = {
      steps: from === null ? 0 : from.index - event.destination.index,
      byReader: event.userInitiated,
    };
  };

  const onPopState = (event: PopStateEvent) => {
    const step = traverse;
    traverse = undefined;
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (handlers.length === 0) return;
    const readersBack = step ? step.steps > 0 && step.byReader : !isGuard(event.state);
    if (!readersBack) {
      if (step && !step.byReader) keepGuard();
      return;
    }
    if (!ask()) return;
    // taken: the router does not see this step, and the browser returns where it was
    event.stopImmediatePropagation();
    undoing = true;
    target!.history.go(step?.steps ?? 1);
  };

  if (target) {
    // on the window, so that the dialogs' own listeners on the document come first
    target.addEventListener('keydown', onKeyDown);
    target.addEventListener('popstate', onPopState);
    navigationOf()?.addEventListener('navigate', onNavigate);
  }

  return {
    addListener(handler) {
      handlers.push(handler);
      if (handlers.length === 1) pushGuard();
      return () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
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
