// The bundle's entry: it first begins opening the library database and
// fetching the remote configuration, then loads the router and the rest of
// the app. In the web build that rest is a file of its own, read by the
// browser while the first steps run, so that the SQLite engine's worker
// starts before the app's code is evaluated rather than after it.
//
// The screens of the other routes load when first needed, without
// suspending (router/screens/): a route that suspended would wait for React
// to retry it, which never happens while the screens below keep updating.
import './application_config/startEarly';
import { pageScriptsRan } from './application_config/pageScripts';
import { showStartFailure } from './application_config/startFailure';

pageScriptsRan()
  .then(() => {
    // Expo's runtime, with the loader of the bundle's other files that the
    // import below uses: set up after the page's scripts, so that this first
    // task ends early and the page can start the database engine's worker
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, not with the entry
    require('expo');
    return import('./application_config/startRouter');
  })
  .catch(showStartFailure);
