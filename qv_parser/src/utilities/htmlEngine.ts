// The HTML layer's libraries, at hand from the start (Node and the device,
// where modules are loaded as they are first used anyway).
import * as modules from './htmlEngineModules';

export type HtmlEngine = typeof modules;

/** The libraries; on this platform they are always there. */
export function htmlEngine(): HtmlEngine {
  return modules;
}

/** Resolves when `htmlEngine` can be called (at once here). */
export function loadHtmlEngine(): Promise<void> {
  return Promise.resolve();
}
