// The bundle's entry. On the web it first begins opening the library
// database (so the SQLite engine, its worker and wasm, loads while the rest of
// the app's code is evaluated), and fetches the code of the root layout and
// of the dashboard route, which the web build keeps in files of their own;
// then starts expo-router, which then finds both already loaded and draws
// them at once instead of suspending on them. The device bundle holds every
// route and starts the router at once.
import './application_config/openDatabaseEarly';

function startRouter(): void {
  // required here rather than imported: on the web it waits for the first screen's code
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}

if (process.env.EXPO_OS === 'web') {
  // a file that fails to load here is loaded (and its failure shown) by the router itself
  Promise.all([import('./app/_layout'), import('./app/index')]).then(startRouter, startRouter);
} else {
  startRouter();
}
