// Hands the started application to the router's root layout: the layout
// draws `App` once the start-up has run its last step.
import type { ApplicationConfig } from './ApplicationConfig';
import { markStartup } from '../data/utilities/functions/startupMarks';

type Listener = (config: ApplicationConfig) => void;

let startedWith: ApplicationConfig | null = null;
const listeners = new Set<Listener>();

/** The last start-up step: the UI runs with this configuration. */
export function startApp(config: ApplicationConfig): void {
  markStartup('app:started');
  startedWith = config;
  listeners.forEach((listener) => listener(config));
}

/** Calls `listener` once the app is started (at once when it is); returns the unsubscribe function. */
export function onAppStarted(listener: Listener): () => void {
  if (startedWith) {
    listener(startedWith);
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
