// The app's driver: expo-sqlite. On Android it is the platform's SQLite (the
// web build has its own file beside this one).
import * as ExpoSqlite from 'expo-sqlite';
import { markStartup } from '../utilities/functions/startupMarks';
import { ExpoSqliteConnection, splitPath } from './expoSqliteConnection';
import type { DatabaseConnection, DatabaseDriver } from './types';

export const expoSqliteDriver: DatabaseDriver = {
  name: 'expo-sqlite',
  async open(path: string): Promise<DatabaseConnection> {
    const [directory, name] = splitPath(path);
    const database = await ExpoSqlite.openDatabaseAsync(name, undefined, directory);
    markStartup('database:connected');
    return new ExpoSqliteConnection(database);
  },
};
