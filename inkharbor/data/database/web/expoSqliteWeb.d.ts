// expo-sqlite's web worker, which its package does not export: the bundler
// config resolves this name to its file.
declare module 'expo-sqlite/web/worker';
