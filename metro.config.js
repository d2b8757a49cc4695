// Metro serves phones and the browser from one configuration.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// sql.js ships its SQLite engine as a .wasm file loaded as an asset in the browser.
config.resolver.assetExts.push('wasm');

// echarts imports tslib; its CommonJS entry trips the web bundle, the es6 build does not.
const tslibEs6 = path.join(__dirname, 'node_modules/tslib/tslib.es6.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Metro inlines EXPO_PUBLIC_* values when it transforms a file, and its cache key does not see
// them: without this, a build after one with other values (EXPO_PUBLIC_DEV_TOOLS=0 after the demo
// build) would reuse the old transforms and ship the old values.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

module.exports = config;
