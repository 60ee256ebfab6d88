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

// expo-sqlite's web worker, which its package does not export: the app's
// engine worker wraps it (data/database/web/sqliteEngineWorker.ts)
const sqliteWorker = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web',
  'worker.ts',
);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'expo-sqlite/web/worker'
    ? { type: 'sourceFile', filePath: sqliteWorker }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
