// The bundle's entry: it first begins opening the library database, so that
// the SQLite engine (on the web its worker and wasm) loads while the rest of
// the app's code is evaluated, then starts expo-router.
//
// Every route is in the main bundle. Routes loaded on demand would suspend
// when first shown, and React does not let such a retry expire: while the
// screens below keep updating (loading animations, the carousel) the new
// route would never be drawn.
import './application_config/markBundleStart';
import './application_config/openDatabaseEarly';
import 'expo-router/entry';
