// The HTML layer's libraries in the web build: a large part of the code that
// the start of the app does not need, so they are a chunk of their own,
// loaded by `loadHtmlEngine`. Whoever parses a page awaits it first (the
// page requests do, beside the request itself).
import type * as Modules from './htmlEngineModules';

export type HtmlEngine = typeof Modules;

let loaded: HtmlEngine | undefined;
let pending: Promise<void> | null = null;

/** The libraries; an error when `loadHtmlEngine` has not finished yet. */
export function htmlEngine(): HtmlEngine {
  if (loaded === undefined) throw new Error('The HTML parser is not loaded yet');
  return loaded;
}

/** Loads the libraries once; a failed load is tried again at the next call. */
export function loadHtmlEngine(): Promise<void> {
  if (loaded !== undefined) return Promise.resolve();
  pending ??= import('./htmlEngineModules').then(
    (modules) => {
      loaded = modules;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
