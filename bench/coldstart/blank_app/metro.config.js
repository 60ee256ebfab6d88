// The blank app is built from a copy beside the workspace and uses the
// workspace's installed packages, so the bundler must see the workspace root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const workspaceRoot = process.env.COLDSTART_WORKSPACE_ROOT ?? path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [workspaceRoot];
config.resolver.nodeModulesPaths = [path.join(workspaceRoot, 'node_modules')];
module.exports = config;
