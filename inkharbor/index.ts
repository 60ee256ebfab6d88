// The bundle's entry: it first begins opening the library database, so that
// the SQLite engine (on the web its worker and wasm) loads while the rest of
// the app's code is evaluated, then starts expo-router.
//
// The screens of the other routes load when first needed, without
// suspending (router/screens/): a route that suspended would wait for React
// to retry it, which never happens while the screens below keep updating.
import './application_config/openDatabaseEarly';
import './application_config/startRouter';
