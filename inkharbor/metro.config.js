const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its SQLite engine as a wasm asset
config.resolver.assetExts.push('wasm');
// The device bundle takes the HTML parser's browser build: its default
// build for bundlers that do not ask for "browser" needs Node's streams.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === 'cheerio' && platform !== 'web') {
    return resolve(context, 'cheerio/dist/browser/index.js', platform);
  }
  return resolve(context, moduleName, platform);
};
module.exports = config;
