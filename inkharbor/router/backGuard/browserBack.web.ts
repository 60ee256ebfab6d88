// The browser's own back action on a guarded screen: the Escape key. (The
// browser's back button is not held yet: the router follows it at once.)
import type { BrowserBackHandlers } from './browserBack';

export type { BrowserBackHandlers } from './browserBack';

export function addBrowserBackListener({ isGuarding, onBack }: BrowserBackHandlers): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !isGuarding()) return;
    event.preventDefault();
    onBack();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
