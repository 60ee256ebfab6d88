// Every error the UI toolkit reports goes to crash reporting as a toolkit
// error; the app keeps running. On a device the toolkit reports through its
// global error handler; in a browser through the window's error events.
import type { CrashReporting } from '../platform/crash_reporting/types';

interface GlobalErrorUtils {
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Installs the routing; returns the function that removes it. */
export function routeToolkitErrors(
  crash: CrashReporting,
  scope: typeof globalThis = globalThis,
): () => void {
  const record = (error: unknown, context: string) => {
    const stackTrace = stackOf(error);
    void crash
      .recordToolkitError({ error, context, ...(stackTrace ? { stackTrace } : {}) })
      .catch(() => undefined);
  };
  const undo: (() => void)[] = [];

  const errorUtils = (scope as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      record(error, isFatal ? 'fatal' : 'non-fatal');
      previous?.(error, isFatal);
    });
    undo.push(() => previous && errorUtils.setGlobalHandler(previous));
  }

  const target = scope as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (
    typeof target.addEventListener === 'function' &&
    typeof target.removeEventListener === 'function'
  ) {
    const onError = (event: ErrorEvent) => record(event.error ?? event.message, 'window.onerror');
    const onRejection = (event: PromiseRejectionEvent) =>
      record(event.reason, 'unhandledrejection');
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      target.removeEventListener?.('error', onError);
      target.removeEventListener?.('unhandledrejection', onRejection);
    });
  }
  return () => undo.forEach((step) => step());
}
