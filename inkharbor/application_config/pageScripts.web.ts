// The exported page runs the entry before the shared chunk the router's file
// builds on, so the router is loaded once every script of the page has run:
// the browser fires DOMContentLoaded right after the last deferred script.
export function pageScriptsRan(): Promise<void> {
  const navigation = performance.getEntriesByType?.('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  if (document.readyState === 'complete' || (navigation?.domContentLoadedEventStart ?? 0) > 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}
