// The app's settings. `mapAddress` and `contactEmail` may be overridden at build time.
const DEFAULT_MAP_ADDRESS = 'https://www.openstreetmap.org/?mlat=12.97160&mlon=77.59460#map=17/12.97160/77.59460';
const DEFAULT_CONTACT_EMAIL = 'hello@harvestnook.example';

function webAddress(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`${name} must be an http(s) address, got: ${JSON.stringify(value)}`);
  }
  return value;
}

function emailAddress(name, value) {
  // One plain address, nothing that could add a second recipient or a header.
  if (!/^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(value)) {
    throw new Error(`${name} must be a plain e-mail address, got: ${JSON.stringify(value)}`);
  }
  return value;
}

module.exports = () => ({
  name: 'Harvest Nook',
  slug: 'harvest-nook',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './lib/assets/app/icon.png',
  // Applied to the native projects by expo-system-ui.
  userInterfaceStyle: 'light',
  scheme: 'harvestnook',
  ios: {
    bundleIdentifier: 'com.harvestnook.grocery',
    supportsTablet: false,
    infoPlist: {
      // The app's only cryptography is hashing passwords on the device: nothing to declare for export.
      ITSAppUsesNonExemptEncryption: false,
      NSCameraUsageDescription: 'Harvest Nook uses the camera to take your profile picture.',
      NSPhotoLibraryUsageDescription: 'Harvest Nook opens your photos so you can choose a profile picture.',
      // The account store stays out of iCloud and computer backups (AsyncStorage's own default, kept explicit).
      RCTAsyncStorageExcludeFromBackup: true,
    },
    // No tracking and nothing collected: accounts and everything else stay on the phone. The
    // reasons are those of the system calls in React Native and the Expo modules; `pod install`
    // merges the reasons of every pod's own manifest into this file, so it lists them all and the
    // merge adds nothing.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        {
          // Settings the app and its modules keep for themselves (React Native, expo-constants, expo-system-ui).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          // C617.1: dates and sizes of files in the app's own container (the account store, cached
          // pictures). 0A2A.1 and 3B52.1 are expo-file-system's (linked through expo): the file-date
          // functions a library offers an app (0A2A.1), and dates of files the user chose to hand
          // over (3B52.1). This app calls none of them.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          // Time between events (React Native's timers and performance marks).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          // expo-file-system's: functions that read the free and total space, for an app to check
          // there is room before it writes (E174.1) or to show the space to the user (85F4.1). This
          // app calls neither.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
  },
  android: {
    package: 'com.harvestnook.grocery',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './lib/assets/app/adaptive-icon.png',
      backgroundColor: '#27C9A3',
    },
    permissions: ['android.permission.CAMERA'],
    // The template's overlay and vibration permissions: the app uses neither. The overlay one is
    // for the developer menu, which debug builds declare again in their own manifests.
    // READ_EXTERNAL_STORAGE, which expo-file-system and expo-image-picker declare, is needed only by
    // the media-library permission calls, which the app never makes (the photo picker needs none).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // The account store is not backed up (see plugins/with-backup-rules.js).
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './lib/assets/app/favicon.png',
    // The web app manifest of the export (home-screen installs).
    name: 'Harvest Nook',
    shortName: 'Harvest Nook',
    // The page's meta description (the export writes it) and the manifest's: plain text, no quotes.
    description: 'Harvest Nook: fresh groceries and offers, your cart, payment and orders in one shop.',
    lang: 'en-US',
    startUrl: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // colorblack, the title bars' colour, under the light status-bar icons; green on the launch screen, as on phones.
    themeColor: '#394047',
    backgroundColor: '#27C9A3',
  },
  plugins: [
    'expo-asset',
    [
      'expo-image-picker',
      {
        photosPermission: 'Harvest Nook opens your photos so you can choose a profile picture.',
        cameraPermission: 'Harvest Nook uses the camera to take your profile picture.',
        // Pictures only: no RECORD_AUDIO, no microphone text.
        microphonePermission: false,
      },
    ],
    'expo-font',
    'react-native-quick-crypto',
    './plugins/with-launcher-queries',
    './plugins/with-optional-camera',
    './plugins/with-camera-storage-permission',
    './plugins/with-release-signing',
    './plugins/with-release-transport-security',
    './plugins/with-backup-rules',
    // Listed before the splash plugin so that it runs after it (mods run last-listed first).
    './plugins/with-splash-system-bars',
    // The first native frame: the brand colour behind the logo, light bar icons over it (edge-to-edge
    // keeps both bars transparent).
    [
      'expo-splash-screen',
      { image: './lib/assets/app/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#27C9A3' },
    ],
    ['expo-status-bar', { style: 'light' }],
    ['expo-navigation-bar', { style: 'light' }],
  ],
  extra: {
    mapAddress: webAddress('mapAddress', process.env.EXPO_PUBLIC_MAP_ADDRESS || DEFAULT_MAP_ADDRESS),
    contactEmail: emailAddress('contactEmail', process.env.EXPO_PUBLIC_CONTACT_EMAIL || DEFAULT_CONTACT_EMAIL),
  },
});
