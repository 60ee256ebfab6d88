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
// Expo's runtime: among others, the loader of the bundle's other files,
// which the import below uses
import 'expo';
import { pageScriptsRan } from './application_config/pageScripts';
import { showStartFailure } from './application_config/startFailure';

pageScriptsRan()
  .then(() => import('./application_config/startRouter'))
  .catch(showStartFailure);
