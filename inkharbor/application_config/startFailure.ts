// What the device does when the app's code cannot be started: the code is
// all in the bundle there, so this only reports the error.
export function showStartFailure(error: unknown): void {
  throw error;
}
