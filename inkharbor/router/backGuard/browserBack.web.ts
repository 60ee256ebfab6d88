// The browser's own back actions on a guarded screen: the Escape key, and
// the back button (or gesture) of the browser. The browser moves its history
// before the page hears of it, so the move is undone (one step forward) and
// hidden from the router, and the user is asked first.
import type { BrowserBackHandlers } from './browserBack';

export type { BrowserBackHandlers } from './browserBack';

export function addBrowserBackListener({ isGuarding, onBack }: BrowserBackHandlers): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let undoing = false;
  const onPopState = (event: PopStateEvent) => {
    if (undoing) {
      // the step forward that undid the back move
      undoing = false;
      event.stopImmediatePropagation();
      onBack();
      return;
    }
    if (!isGuarding()) return;
    event.stopImmediatePropagation();
    undoing = true;
    window.history.go(1);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !isGuarding()) return;
    event.preventDefault();
    onBack();
  };
  // capturing listeners on the window run before the router's own
  window.addEventListener('popstate', onPopState, true);
  document.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState, true);
    document.removeEventListener('keydown', onKeyDown);
  };
}
