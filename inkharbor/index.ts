// The bundle's entry. The library database starts opening before the rest of
// the app is evaluated, so that the SQLite engine loads (on the web: its
// worker and wasm) while the app's code does; the start gate's database step
// later takes over that same open. Then expo-router's entry starts the app.
import './application_config/openDatabaseEarly';
import 'expo-router/entry';
