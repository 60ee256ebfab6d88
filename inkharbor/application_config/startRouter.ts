// Starts the router (and with it the app) in the task after the bundle's
// first one. The database open begun before it first waits for a promise,
// and promises settle only once the running task ends: started in the same
// task, the router's code would run first and the SQLite engine's worker
// would begin to load only after it.
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in the next task
  require('expo-router/entry');
}, 0);
