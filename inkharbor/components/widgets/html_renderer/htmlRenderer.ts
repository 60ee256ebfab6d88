// The HTML renderer (react-native-render-html and the notice view built on
// it), loaded when HTML is first drawn: it is a large part of the code and
// the start of the app draws none. Every view that draws HTML reaches it
// here, so it is loaded once, as one piece, and never with the start-up code.
import { loadHtmlEngine } from 'qv_parser';
import { useEffect, useState } from 'react';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import { textForm } from '../../../data/utilities/functions/textForm';

export type HtmlRendererModule = typeof import('./HtmlRendererModule');

let loaded: HtmlRendererModule | undefined;
let pending: Promise<HtmlRendererModule> | null = null;

/** Loads the renderer once; a failed load is tried again at the next call. */
export function loadHtmlRenderer(): Promise<HtmlRendererModule> {
  if (loaded) return Promise.resolve(loaded);
  // with the HTML parser, which views that draw HTML clean it with first
  pending ??= Promise.all([import('./HtmlRendererModule'), loadHtmlEngine()]).then(
    ([module]) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The renderer when it is loaded. */
export function loadedHtmlRenderer(): HtmlRendererModule | undefined {
  return loaded;
}

export type HtmlRendererState =
  { module: HtmlRendererModule } | { error: string; retry: () => void } | null;

/**
 * The renderer for a view: null while it loads, the module once it is there,
 * or the failure with a retry (logged under `logName`).
 */
export function useHtmlRenderer(logName: string): HtmlRendererState {
  const [module, setModule] = useState(loadedHtmlRenderer);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    let current = true;
    loadHtmlRenderer().then(
      (value) => {
        if (current) setModule(() => value);
      },
      (failure: unknown) => {
        devLog(failure, LogColor.red, logName);
        if (current) setError(textForm(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [module, attempt, logName]);
  if (module) return { module };
  if (error !== null) {
    return {
      error,
      retry: () => {
        setError(null);
        setAttempt((count) => count + 1);
      },
    };
  }
  return null;
}
