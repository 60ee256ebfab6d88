// Devices have no browser history and no Escape key: their back action
// reaches the screen as a removal of its route (see useBackGuard).
export interface BrowserBackHandlers {
  /** Whether the guard should take this back action (false lets it through). */
  readonly isGuarding: () => boolean;
  /** The back action was held; ask the user. */
  readonly onBack: () => void;
}

export function addBrowserBackListener(_handlers: BrowserBackHandlers): () => void {
  return () => undefined;
}
