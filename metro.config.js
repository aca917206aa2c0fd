const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports (web, the phones' bundles and the native builds' own bundling) drop the
// exports nothing imports. Read by Expo's CLI after it loads this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Keeps the module that carries the app config out of the cache (see metro.transformer.js).
config.transformerPath = require.resolve('./metro.transformer.js');

// A module's imports run where they are first used, not all when it loads: start-up runs only
// what the first screen draws, and each later screen's code runs when it is drawn.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const stackInteractionManager = path.resolve(__dirname, 'src/platform/shims/stack-interaction-manager.js');
const navigationColor = path.resolve(__dirname, 'src/platform/shims/navigation-color.js');
// The navigation files that use `color` for its alpha only (test/patches.test.ts checks each use).
const alphaOnlyColor =
  /[\\/]@react-navigation[\\/](stack|elements)[\\/].*[\\/](Header[\\/]Header|Header[\\/]HeaderSearchBar|utils[\\/]getShadowStyle|Stack[\\/]Card)\.(js|tsx)$/;
// The navigation container's state, drawn in a transition on the web (see the shim). The shim
// stands in the library's folder: its own imports are the library's modules beside it.
const navigationSyncState = path.resolve(__dirname, 'src/platform/shims/navigation-sync-state.js');
const navigationCore = path.join(path.dirname(require.resolve('@react-navigation/core/package.json')), 'lib', 'module');
const syncStateUser = /[\\/]@react-navigation[\\/]core[\\/](lib[\\/]module|src)[\\/]BaseNavigationContainer\.(js|tsx)$/;
// The carousel's prebuilt web files carry worklets made by an older worklets plugin, whose
// reactions Reanimated 4.7 no longer re-runs on the web (the current page never changes).
// Its sources, as the phones get them, are compiled here with the current plugin.
const carouselSource = path.resolve(__dirname, 'node_modules/react-native-reanimated-carousel/src/index.tsx');
// react-native-web's Text and TextInput, for every importer but the stand-ins themselves: the
// stand-ins scale the text by the browser's text size as a phone does (src/platform/shims/scaled-text.js).
const webExports = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist', 'exports');
const textStandIns = new Map([
  [path.join(webExports, 'Text', 'index.js'), path.resolve(__dirname, 'src/platform/shims/scaled-text.js')],
  [path.join(webExports, 'TextInput', 'index.js'), path.resolve(__dirname, 'src/platform/shims/scaled-text-input.js')],
]);
const textStandInFiles = new Set(textStandIns.values());

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  if (platform === 'web' && moduleName === 'color' && alphaOnlyColor.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (
    platform === 'web' &&
    /^\.\/useSyncState(\.js)?$/.test(moduleName) &&
    syncStateUser.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: navigationSyncState };
  }
  if (context.originModulePath === navigationSyncState && moduleName.startsWith('./')) {
    return { type: 'sourceFile', filePath: path.join(navigationCore, moduleName) };
  }
  if (platform === 'web' && moduleName === 'react-native-reanimated-carousel') {
    return { type: 'sourceFile', filePath: carouselSource };
  }
  const found = context.resolveRequest(context, moduleName, platform);
  const standIn = platform === 'web' && found.type === 'sourceFile' && textStandIns.get(found.filePath);
  if (standIn && !textStandInFiles.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: standIn };
  }
  return found;
};

// Terser's second pass folds what its first left behind: about 0.2 KB gzip off the first screen's
// files and 0.7 KB off the whole app on the web.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
