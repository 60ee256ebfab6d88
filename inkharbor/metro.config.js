const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its SQLite engine as a wasm asset
config.resolver.assetExts.push('wasm');
// A module is evaluated when one of its exports is first used, not when the
// module that imports it is: the start-up runs only the code its first
// screen uses (React Native's own template does the same).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// expo-sqlite's web parts that its package does not export, and its worker
// replaced by ours, which wraps it (data/database/web/sqliteEngineWorker.ts)
const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const sqliteWebFiles = {
  'expo-sqlite/web/SQLiteModule': path.join(sqliteWeb, 'SQLiteModule.ts'),
  'expo-sqlite/web/worker': path.join(sqliteWeb, 'worker.ts'),
};
const engineWorker = path.join(__dirname, 'data/database/web/sqliteEngineWorker.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName in sqliteWebFiles) {
    return { type: 'sourceFile', filePath: sqliteWebFiles[moduleName] };
  }
  if (
    moduleName === './worker' &&
    context.originModulePath === sqliteWebFiles['expo-sqlite/web/SQLiteModule']
  ) {
    return { type: 'sourceFile', filePath: engineWorker };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
