// The app's one library database: expo-sqlite at the documents directory's
// path followed by "inkharbor.db".
import { markStartup } from '../utilities/functions/startupMarks';
import { fileSystem } from '../../platform/file_system';
import { expoSqliteDriver } from './expoSqliteDriver';
import { libraryDatabasePath, openLibraryDatabase } from './openLibraryDatabase';
import type { Database } from './types';

export async function openAppLibraryDatabase(): Promise<Database> {
  markStartup('database:open');
  // the file lies beside the documents directory, not in it: it opens while
  // that directory is made (on the web the engine's worker and the store of
  // the files start up side by side)
  const [database] = await Promise.all([
    openLibraryDatabase({
      driver: expoSqliteDriver,
      path: libraryDatabasePath(fileSystem.documentsDirectoryPath()),
    }),
    fileSystem.documentsDirectory(),
  ]);
  markStartup('database:opened');
  return database;
}
