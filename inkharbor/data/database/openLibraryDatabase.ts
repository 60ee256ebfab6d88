// Opening the library database "inkharbor.db" at schema version 3. The app
// and the tests open it through this same function, each with its driver.
import { openDatabase } from './openDatabase';
import {
  createLibraryIndexes,
  createLibrarySchema,
  LIBRARY_SCHEMA_VERSION,
  upgradeLibrarySchema,
  type LibraryUpgradeOptions,
} from './librarySchema';
import type { Database, DatabaseDriver } from './types';

export const LIBRARY_DATABASE_NAME = 'inkharbor.db';

/**
 * The file's path: the documents directory's path immediately followed by
 * the file name, with no separator (the file lies beside that directory).
 */
export function libraryDatabasePath(documentsPath: string): string {
  return `${documentsPath}${LIBRARY_DATABASE_NAME}`;
}

export interface OpenLibraryDatabaseOptions extends LibraryUpgradeOptions {
  readonly driver: DatabaseDriver;
  /** The file to open; ":memory:" for a database that lives only as long as its handle. */
  readonly path: string;
}

/** Opens (once per path) the library database, creating or migrating its schema. */
export function openLibraryDatabase(options: OpenLibraryDatabaseOptions): Promise<Database> {
  return openDatabase(options.driver, options.path, {
    version: LIBRARY_SCHEMA_VERSION,
    // The foreign keys are declared only; the library removes child rows itself.
    foreignKeys: false,
    singleInstance: true,
    onCreate: (database) => createLibrarySchema(database),
    onUpgrade: (database, oldVersion, newVersion) =>
      upgradeLibrarySchema(database, oldVersion, newVersion, options),
    onOpen: (database) => createLibraryIndexes(database),
  });
}
