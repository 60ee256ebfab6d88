// On the device the whole app is one bundle: nothing to wait for.
export function pageScriptsRan(): Promise<void> {
  return Promise.resolve();
}
