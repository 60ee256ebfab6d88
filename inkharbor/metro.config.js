const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its SQLite engine as a wasm asset
config.resolver.assetExts.push('wasm');
// The HTML parser's Node build needs Node's streams; the device bundle takes
// its browser build, as the web build does.
const browserBuilds = new Set(['cheerio']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && browserBuilds.has(moduleName)) {
    return context.resolveRequest(
      { ...context, unstable_conditionNames: ['browser', 'require', 'default'] },
      moduleName,
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
