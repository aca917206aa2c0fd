// Expo's transform worker, with one change: a module that the app config is written into as it is
// transformed (expo-constants reads `process.env.APP_MANIFEST`, which becomes the config on the web)
// is never kept in Metro's cache. A cached copy would carry the settings of an earlier build, since
// the cache key knows nothing of the environment app.config.js reads; every other module stays cached.
const path = require('path');

// The worker that expo/metro-config's own settings name.
const upstream = require(
  require.resolve('@expo/metro-config/build/transform-worker/transform-worker', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  }),
);

module.exports = {
  ...upstream,
  async transform(config, projectRoot, filename, data, options) {
    const result = await upstream.transform(config, projectRoot, filename, data, options);
    if (data.includes('APP_MANIFEST')) {
      for (const output of result.output) output.data.skipCache = true;
    }
    return result;
  },
};
