// The app's one library database: expo-sqlite at the documents directory's
// path followed by "inkharbor.db".
import { fileSystem } from '../../platform/file_system';
import { expoSqliteDriver } from './expoSqliteDriver';
import { libraryDatabasePath, openLibraryDatabase } from './openLibraryDatabase';
import type { Database } from './types';

export async function openAppLibraryDatabase(): Promise<Database> {
  const documents = await fileSystem.documentsDirectory();
  return openLibraryDatabase({ driver: expoSqliteDriver, path: libraryDatabasePath(documents) });
}
