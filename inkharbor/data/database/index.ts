// The database layer: the interface, the generic opener and the library
// schema. Drivers are imported from their own files (betterSqliteDriver in
// Node, expoSqliteDriver in the app) so neither reaches the other's bundle.
export type {
  Database,
  DatabaseConnection,
  DatabaseDriver,
  OpenDatabaseOptions,
  RunResult,
  SqlBindValue,
  SqlExecutor,
  SqlParams,
  SqlRecord,
  SqlRow,
  SqlValue,
} from './types';
export { openDatabase } from './openDatabase';
export {
  LIBRARY_DATABASE_NAME,
  libraryDatabasePath,
  openLibraryDatabase,
  type OpenLibraryDatabaseOptions,
} from './openLibraryDatabase';
export { LIBRARY_SCHEMA_VERSION, LIBRARY_TABLES } from './librarySchema';
