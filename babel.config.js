module.exports = function (api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => test);
  return {
    // On the web the worklets plugin drops what only the native UI thread uses (each worklet's
    // source text and location) and settles its platform checks at build time.
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: [
      // Paper's own rewrite of `import { Menu } from 'react-native-paper'` to the one component's
      // module: the package index would bring in every component.
      ...(test ? [] : ['react-native-paper/babel']),
      ...(web
        ? [['react-native-worklets/plugin', { omitNativeOnlyData: true, substituteWebPlatformChecks: true }]]
        : []),
      ...(test ? ['./jest/dynamic-import-to-require'] : []),
    ],
  };
};
