// Starts the router (and with it the app) in a task of its own after the
// first steps, so that the promises of the database open and of the
// configuration fetch begun before it settle first.
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in the next task
  require('expo-router/entry');
}, 0);

export {};
