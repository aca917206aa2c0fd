// Before opening an address the app asks whether something can open it (Linking.canOpenURL). Android
// 11 and later, and iOS, answer only for what the app declares it may look for:
// - Android: React Native asks about an ACTION_VIEW intent for the address, so each scheme is
//   declared as a VIEW intent in <queries>;
// - iOS: each scheme is listed in LSApplicationQueriesSchemes.
// The schemes: the dialler's, the mail composer's and the map address's (a setting of the build).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function launchSchemes(config) {
  const map = new URL(config.extra.mapAddress).protocol.replace(/:$/, '');
  return [...new Set(['tel', 'mailto', map])];
}

module.exports = function withLauncherQueries(config) {
  const schemes = launchSchemes(config);
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    queries.intent ??= [];
    for (const scheme of schemes) {
      const present = queries.intent.some(
        (i) => i.action?.[0]?.$?.['android:name'] === VIEW && i.data?.[0]?.$?.['android:scheme'] === scheme,
      );
      if (!present) {
        queries.intent.push({
          action: [{ $: { 'android:name': VIEW } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
    return mod;
  });
};
