// Begins opening the library database at the very start of the bundle. The
// database is one handle per path, so the start gate's database step gets
// this same open; a failure here is forgotten, and the step's own attempt
// meets it again and shows it.
import { openAppLibraryDatabase } from '../data/database/openAppLibraryDatabase';

openAppLibraryDatabase().catch(() => undefined);
