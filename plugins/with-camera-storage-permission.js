// Shared storage is asked for with the camera only, and only on Android 9 and older: the image
// picker's launchCameraAsync requests WRITE_EXTERNAL_STORAGE with CAMERA below API 29
// (ImagePickerModule.kt) and refuses the camera without it. expo-file-system and expo-image-picker
// declare it up to API 32, so the app's entry caps it at 28 and replaces theirs. READ_EXTERNAL_STORAGE
// is blocked in app.config.js: only the media-library permission calls need it, and the app makes none.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API = '28';

module.exports = function withCameraStoragePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    const entry = {
      $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_API, 'tools:replace': 'android:maxSdkVersion' },
    };
    const at = permissions.findIndex((p) => p.$?.['android:name'] === WRITE);
    if (at === -1) permissions.push(entry);
    else permissions[at] = entry;
    return mod;
  });
};
