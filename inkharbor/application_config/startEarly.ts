// Begins the start gate's two slow steps at the very start of the bundle,
// side by side: opening the library database (on the web the SQLite engine's
// worker and wasm load meanwhile) and fetching the remote configuration.
// The database is one handle per path and the configuration hands its begun
// fetch to the first fetch that needs one, so the gate's steps take these
// over. A failure here is forgotten: the step meets it again and shows it.
import { openAppLibraryDatabase } from '../data/database/openAppLibraryDatabase';
import { STARTUP_FETCH_SETTINGS } from './startupFetchSettings';
import { remoteConfig } from '../platform/remote_config';

openAppLibraryDatabase().catch(() => undefined);
// in a task of its own: the engine's worker is made when this task's
// promises settle, so it starts before the request's own code runs
setTimeout(() => remoteConfig.prefetch(STARTUP_FETCH_SETTINGS.fetchTimeoutMs), 0);
// The router compares route names by the platform's collation when it first
// resolves the address, and the collation's first use sets it up (about
// 10 ms). That set-up is done here, while the page's other scripts are still
// being read, not on the way to the first screen.
setTimeout(() => 'a'.localeCompare('b'), 0);
