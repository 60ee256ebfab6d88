// expo-sqlite's web parts, which its package does not export: the bundler
// config resolves these names to its files.
declare module 'expo-sqlite/web/SQLiteModule' {
  import type { SQLiteDatabase } from 'expo-sqlite';

  type NativeDatabase = SQLiteDatabase['nativeDatabase'];
  const SQLiteModule: {
    readonly NativeDatabase: new (databasePath: string, options: object) => NativeDatabase;
  };
  export default SQLiteModule;
}

declare module 'expo-sqlite/web/worker';
