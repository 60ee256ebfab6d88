// The system back action and the end of the application.

/** Returns true when it took the back action (nothing else then acts on it). */
export type BackActionHandler = () => boolean;

export interface BackAction {
  /**
   * Calls `handler` on every back action from now on; the handler added last
   * is asked first. Returns the function that removes it.
   */
  addListener(handler: BackActionHandler): () => void;
  /** Ends the application at once (exit status 0 where the platform has one). */
  exitApp(): void;
}
