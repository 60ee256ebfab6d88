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
module.exports = config;
