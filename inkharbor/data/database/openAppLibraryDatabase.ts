// The app's one library database: expo-sqlite at the documents directory's
// path followed by "inkharbor.db".
import { markStartup } from '../utilities/functions/startupMarks';
import { fileSystem } from '../../platform/file_system';
import { expoSqliteDriver } from './expoSqliteDriver';
import { libraryDatabasePath, openLibraryDatabase } from './openLibraryDatabase';
import type { Database } from './types';

export async function openAppLibraryDatabase(): Promise<Database> {
  markStartup('database:open');
  const documents = await fileSystem.documentsDirectory();
  const database = await openLibraryDatabase({
    driver: expoSqliteDriver,
    path: libraryDatabasePath(documents),
  });
  markStartup('database:opened');
  return database;
}
