// Metro serves phones and the browser from one configuration.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// sql.js ships its SQLite engine as a .wasm file loaded as an asset in the browser.
config.resolver.assetExts.push('wasm');

// The phone's chart view draws in a web page that ships as an asset of the bundle (an .html
// file, already an asset type); it is written from the installed echarts package here.
require('./scripts/chartPage').writeChartPage(__dirname);
// The phone's article page cleans its body with DOMPurify's browser build, shipped the same way.
require('./scripts/sanitiserAsset').writeSanitiserAsset(__dirname);

// echarts imports tslib; its CommonJS entry trips the web bundle, the es6 build does not.
const tslibEs6 = path.join(__dirname, 'node_modules/tslib/tslib.es6.js');
// valibot's CommonJS entry (the "require" condition Metro resolves) keeps all of valibot; its ES
// module build lets the bundler keep only the functions the readers import.
const valibotEsm = path.join(__dirname, 'node_modules/valibot/dist/index.mjs');
const upstreamResolve = config.resolver.resolveRequest;

// The web start bundle keeps only what it uses: the web `Animated` builds its FlatList and
// SectionList eagerly; those point at small modules in src/web instead.
const webOnly = path.join(__dirname, 'src/web');
const webRedirects = [
  [/react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/, ['./components/AnimatedFlatList'], 'AnimatedFlatList.ts'],
  [/react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/, ['./components/AnimatedSectionList'], 'AnimatedSectionList.ts'],
  // The web scroll view puts the keyboard away on every scroll event for "on-drag"; ours only for a finger's drag.
  [/react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]ScrollView[\\/]index\.js$/, ['../../modules/dismissKeyboard'], 'scrollDismissKeyboard.ts'],
  // The tab navigator takes a few parts of the navigation elements, whose index runs them all.
  // (The bundler keeps one answer for a package name per package that asks, so every file of the
  // navigator gets this module.)
  [/@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]/, ['@react-navigation/elements'], 'tabViewElements.tsx'],
  // The app draws its own tab bar: the library's bar loads only if one is drawn.
  [/@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]BottomTabView\.js$/, ['./BottomTabBar.js'], 'tabBarParts.tsx'],
];
// The files of the navigation elements that src/web/tabViewElements.tsx takes one by one (the
// package's own exports name only its index).
const libraryTabBar = '@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js';
const elementsFiles = /^@react-navigation\/elements\/lib\/module\/[\w/]+\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 };
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: valibotEsm };
  if (platform === 'web') {
    const redirect = webRedirects.find(([origin, names]) => names.includes(moduleName) && origin.test(context.originModulePath));
    if (redirect) return { type: 'sourceFile', filePath: path.join(webOnly, redirect[2]) };
    if (moduleName === libraryTabBar && context.originModulePath === path.join(webOnly, 'tabBarParts.tsx')) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
    }
    if (elementsFiles.test(moduleName) && context.originModulePath === path.join(webOnly, 'tabViewElements.tsx')) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
    }
  }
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

// In the browser a library module runs when the app first uses it, not all at the start: the
// start bundle's libraries are compiled and run as the first draw needs them. The web build
// shakes its modules, and that step keeps eager every module with side effects: each library's
// own package says which (react-native-web and the navigators say none), and package.json marks
// all of the app's own files, whose order at the start stays as written. Only a shaken web build
// (scripts/build-web.js) does this: without the shaking, and in phone builds, the bundler step
// does not weigh side effects.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = upstreamTransformOptions ? await upstreamTransformOptions(entryPoints, options, getDependenciesOf) : {};
  if (options.platform !== 'web' || process.env.EXPO_UNSTABLE_TREE_SHAKING !== '1') return base;
  return { ...base, transform: { ...(base.transform ?? {}), inlineRequires: true } };
};

module.exports = config;
