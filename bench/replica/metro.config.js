// The replica page is bundled from the app's own node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const appRoot = path.join(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
