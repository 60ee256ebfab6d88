// The bundle's entry: it first begins opening the library database and
// fetching the remote configuration, then loads the router and the rest of
// the app. On the web that rest is its own file, fetched while the first
// steps run, so the SQLite engine's worker starts before the browser reads
// the app's code.
//
// The screens of the other routes load when first needed, without
// suspending (router/screens/): a route that suspended would wait for React
// to retry it, which never happens while the screens below keep updating.
import './application_config/startEarly';

void import('./application_config/startRouter');
