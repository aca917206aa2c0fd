// The native projects a store build starts from: `expo prebuild` writes them from app.config.js
// into a scratch copy of the project (offline, nothing installed), and the test reads them back.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import plist from '@expo/plist';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AndroidConfig } from 'expo/config-plugins';
import { setLauncherForTests } from '../src/platform/launcher';
import type { Kind } from '../src/navigation/screenGroup';
import { renderScreen } from './render';

// The project file's reader that the config plugins use; it brings no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const xcode = require('xcode');

// The settings the build makes from app.config.js.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.config.js')() },
}));

const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

// What app.config.js and its plugins read.
const inputs = ['app.config.js', 'package.json', 'plugins', 'lib/assets/app'];

const ID = 'com.harvestnook.grocery';
const CAMERA_TEXT = 'Harvest Nook uses the camera to take your profile picture.';
const PHOTOS_TEXT = 'Harvest Nook opens your photos so you can choose a profile picture.';

// Android permissions of a release build: the camera, and shared storage only up to Android 12
// (the image picker asks for it with the camera on Android 9 and older). INTERNET is granted at
// install without asking, and development builds need it to reach the bundler.
const KEPT = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE ≤ API 32',
  'android.permission.WRITE_EXTERNAL_STORAGE ≤ API 32',
];
// Removed whatever library asks for them.
const REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// The screens that hand addresses to the system's launcher, by their code file.
const LAUNCHING: Record<string, Kind> = {
  'src/screens/pages/about us/aboutUs.tsx': 'about_us',
  'src/screens/pages/contact us/contactUS.tsx': 'ContactUs',
};

function sources(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const file = path.posix.join(dir, e.name);
    if (e.isDirectory()) return sources(file);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : [];
  });
}

/** Every address the app launches: each button of each launching screen, pressed on a fresh screen. */
async function launchedAddresses() {
  const opened = new Set<string>();
  const restore = setLauncherForTests({
    canOpen: async (address) => {
      opened.add(address);
      return true;
    },
    open: async () => {},
  });
  try {
    for (const kind of Object.values(LAUNCHING)) {
      await renderScreen(kind, undefined, ['welcome-page']);
      const count = (await screen.findAllByRole('button')).length;
      await screen.unmount();
      for (let i = 0; i < count; i++) {
        await renderScreen(kind, undefined, ['welcome-page']);
        await fireEvent.press((await screen.findAllByRole('button'))[i]);
        // The launch starts after the tap has returned.
        await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
        await screen.unmount();
      }
    }
  } finally {
    restore();
  }
  return [...opened];
}

const schemeOf = (address: string) => new URL(address).protocol.replace(/:$/, '');

let dir: string;
let output: string;
let schemes: string[];
const android = (p: string) => path.join(dir, 'android/app/src/main', p);
const ios = (p: string) => path.join(dir, 'ios/HarvestNook', p);
const read = (p: string) => fs.readFileSync(p, 'utf8');

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const input of inputs) fs.cpSync(path.join(root, input), path.join(dir, input), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' }, encoding: 'utf8' },
  );
  output = run.stdout + run.stderr;
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status}):\n${output}`);
}, 180_000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

beforeAll(async () => {
  schemes = [...new Set((await launchedAddresses()).map(schemeOf))].sort();
}, 60_000);

describe('what the app launches', () => {
  it('comes only from the screens that are pressed for it', () => {
    const callers = sources('src').filter((file) => /\blaunch\(/.test(read(path.join(root, file))));
    expect(callers.filter((f) => f !== 'src/platform/launcher.ts').sort()).toEqual(Object.keys(LAUNCHING).sort());
  });

  it('is the dialler, the mail composer and the map', () => {
    // The map address's scheme is a setting of the build; the others are the app's own.
    expect(schemes).toEqual(
      ['mailto', 'tel', schemeOf(jest.requireActual('../app.config.js')().extra.mapAddress)].sort(),
    );
  });
});

it('prebuild warns about nothing (no deprecated or ignored setting)', () => {
  // Warnings are the lines marked », e.g. "`androidStatusBar` is deprecated and has no effect".
  expect(output.split('\n').filter((line) => line.includes('»'))).toEqual([]);
});

describe('Android', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(android('AndroidManifest.xml'));
  });

  type Entry = { $: Record<string, string | undefined> };
  const permissions = () => (manifest.manifest['uses-permission'] ?? []) as unknown as Entry[];
  const describePermission = ({ $ }: Entry) =>
    $['android:name'] + ($['android:maxSdkVersion'] ? ` ≤ API ${$['android:maxSdkVersion']}` : '');

  it('asks for exactly the camera and, on old versions, shared storage', () => {
    const kept = permissions().filter((p) => p.$['tools:node'] !== 'remove');
    expect(kept.map(describePermission).sort()).toEqual(KEPT);
  });

  it('removes the microphone, overlay and vibration permissions, also where a library declares them', () => {
    const removed = permissions().filter((p) => p.$['tools:node'] === 'remove');
    expect(removed.map((p) => p.$['android:name']).sort()).toEqual(REMOVED);
  });

  // The manifests of the libraries are merged into the release build's: each permission they
  // declare is either one the app keeps or one it removes.
  it("declares nothing in the libraries' manifests that the app does not account for", () => {
    const accounted = new Set([...KEPT.map((p) => p.split(' ')[0]), ...REMOVED]);
    const strays: string[] = [];
    for (const name of Object.keys(pkg.dependencies)) {
      const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      if (!fs.existsSync(file)) continue;
      for (const [, permission] of read(file).matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
        if (!accounted.has(permission)) strays.push(`${name}: ${permission}`);
      }
    }
    expect(strays).toEqual([]);
  });

  // React Native's canOpenURL asks whether something takes ACTION_VIEW for the address
  // (IntentModule.kt); from Android 11 on the answer is no unless <queries> declares it.
  it('may look for what takes each address the app launches, and for nothing else', () => {
    const intents = (manifest.manifest.queries?.[0]?.intent ?? []).map(
      (i) => `${i.action?.[0]?.$['android:name']} ${i.data?.[0]?.$?.['android:scheme']}`,
    );
    expect(intents.sort()).toEqual(schemes.map((scheme) => `android.intent.action.VIEW ${scheme}`));
  });

  // Play takes CAMERA to mean a camera with autofocus is required unless the manifest says not.
  it('does not require a camera', () => {
    const features = (manifest.manifest['uses-feature'] ?? []) as unknown as Entry[];
    expect(features.map(({ $ }) => `${$['android:name']} required=${$['android:required']}`).sort()).toEqual([
      'android.hardware.camera required=false',
      'android.hardware.camera.autofocus required=false',
    ]);
    const required = Object.keys(pkg.dependencies).flatMap((name) => {
      const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      if (!fs.existsSync(file)) return [];
      return [...read(file).matchAll(/<uses-feature[^>]*>/g)]
        .map((m) => m[0])
        .filter((tag) => !/android:required="false"/.test(tag))
        .map((tag) => `${name}: ${tag}`);
    });
    expect(required).toEqual([]);
  });

  it('keeps the account store out of cloud backups and device-to-device transfers', () => {
    const app = manifest.manifest.application![0].$ as Record<string, string | undefined>;
    // Android 11 and older, and cloud backups on every version.
    expect(app['android:allowBackup']).toBe('false');
    // Android 12 and later: transfers follow these rules whatever allowBackup says.
    expect(app['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = read(android('res/xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      // AsyncStorage keeps the accounts in the SQLite database "RKStorage", in the database folder.
      const excludes = [...body.matchAll(/<exclude\s+domain="database"(?:\s+path="([^"]*)")?/g)].map((m) => m[1]);
      expect({ section, excluded: excludes.some((p) => p === undefined || p === '.' || p === 'RKStorage') }).toEqual({
        section,
        excluded: true,
      });
      expect(body).not.toMatch(/<include/);
    }
  });

  it('runs in portrait under its own package name', () => {
    const activity = manifest.manifest.application![0].activity!.find((a) => a.$['android:name'] === '.MainActivity');
    expect(activity?.$['android:screenOrientation']).toBe('portrait');
    const gradle = read(path.join(dir, 'android/app/build.gradle'));
    expect(gradle).toContain(`applicationId '${ID}'`);
    expect(gradle).toContain(`namespace '${ID}'`);
  });

  it('starts with a transparent status bar and light bar icons over the brand colour, in the light theme', async () => {
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path: android('res/values/styles.xml') });
    const theme = (name: string) =>
      Object.fromEntries(
        (styles.resources.style ?? []).find((s) => s.$.name === name)!.item.map((i) => [i.$.name, i._]),
      );
    // The splash theme draws the first frame; the app theme takes over when the app is up.
    for (const name of ['Theme.App.SplashScreen', 'AppTheme']) {
      expect({ name, ...theme(name) }).toMatchObject({
        name,
        'android:statusBarColor': '@android:color/transparent',
        'android:windowLightStatusBar': 'false',
        'android:windowLightNavigationBar': 'false',
      });
    }
    expect(read(android('res/values/colors.xml'))).toContain('<color name="splashscreen_background">#27C9A3</color>');
    expect(read(android('res/values/strings.xml'))).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
  });
});

describe('iOS', () => {
  let info: Record<string, unknown>;
  beforeAll(() => {
    info = plist.parse(read(ios('Info.plist')));
  });

  it("explains the camera and the photos in the app's own words, and asks for no microphone", () => {
    expect(
      Object.keys(info)
        .filter((k) => /^NS.*UsageDescription$/.test(k))
        .sort(),
    ).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    expect(info.NSCameraUsageDescription).toBe(CAMERA_TEXT);
    expect(info.NSPhotoLibraryUsageDescription).toBe(PHOTOS_TEXT);
  });

  it('may ask about the scheme of each address the app launches, and of nothing else', () => {
    expect([...(info.LSApplicationQueriesSchemes as string[])].sort()).toEqual(schemes);
  });

  it('declares no encryption beyond what the system exempts', () => {
    // The app's only cryptography hashes passwords on the phone.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // One Info.plist serves every build configuration: it allows plain http to the local network,
  // which development builds need for the bundler, and the app target drops that from the built
  // Info.plist of every other configuration before signing.
  it('allows plain http to the local network in development builds only', () => {
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    const project = xcode.project(path.join(dir, 'ios/HarvestNook.xcodeproj/project.pbxproj')).parseSync();
    const objects = project.hash.project.objects;
    const target = project.getFirstTarget().firstTarget;
    const phases = target.buildPhases.map(
      ({ value }: { value: string }) => objects.PBXShellScriptBuildPhase?.[value] ?? null,
    );
    const drop = phases.findIndex((p: { shellScript?: string } | null) =>
      p?.shellScript?.includes('NSAllowsLocalNetworking'),
    );
    expect(drop).toBeGreaterThan(-1);
    const phase = phases[drop];
    // After the resources, where Xcode has written the built Info.plist, which it reads.
    const resources = target.buildPhases.findIndex(({ comment }: { comment: string }) => comment === 'Resources');
    expect(drop).toBeGreaterThan(resources);
    expect(phase.inputPaths).toEqual(['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"']);
    const script = JSON.parse(phase.shellScript) as string;
    expect(script).toContain('if [[ "$CONFIGURATION" != *Debug* ]]; then');
    expect(script).toContain(
      '/usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
    );
  });

  it('keeps the account store out of backups', () => {
    // Read by AsyncStorage when it sets up its folder; absent means excluded too, false would not.
    expect(info.RCTAsyncStorageExcludeFromBackup).toBe(true);
  });

  it('runs in portrait under its own bundle identifier', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    const project = read(path.join(dir, 'ios/HarvestNook.xcodeproj/project.pbxproj'));
    const ids = new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
    expect([...ids]).toEqual([ID]);
  });

  it('starts with light status bar icons, in the light theme', () => {
    expect(info).toMatchObject({
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      // The Info.plist style holds at launch; after that the view controllers take the style the
      // app sets at start (SDK 58's template: React Native 0.88's StatusBar works only this way
      // under the iOS 27 SDK, where the app-wide setting is ignored).
      UIViewControllerBasedStatusBarAppearance: true,
      UIUserInterfaceStyle: 'Light',
    });
    expect(info.UIStatusBarHidden).not.toBe(true);
  });
});

describe('iOS privacy manifest', () => {
  type Manifest = {
    NSPrivacyTracking?: boolean;
    NSPrivacyTrackingDomains?: string[];
    NSPrivacyCollectedDataTypes?: unknown[];
    NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
  };
  let manifest: Manifest;
  const reasons = (m: Manifest) =>
    Object.fromEntries(
      (m.NSPrivacyAccessedAPITypes ?? []).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]),
    );

  beforeAll(() => {
    manifest = plist.parse(read(ios('PrivacyInfo.xcprivacy')));
  });

  it('tracks nobody and collects nothing', () => {
    expect(manifest).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
    });
  });

  it('gives the reasons for the system calls the app and its libraries make', () => {
    expect(reasons(manifest)).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
    });
    // It is bundled with the app.
    expect(read(path.join(dir, 'ios/HarvestNook.xcodeproj/project.pbxproj'))).toMatch(
      /PrivacyInfo\.xcprivacy in Resources/,
    );
  });

  // A library that starts using another kind of call brings its own manifest saying so.
  it("covers every kind of call the libraries' own manifests name", () => {
    const expoDeps = Object.keys(JSON.parse(read(path.join(root, 'node_modules/expo/package.json'))).dependencies);
    const libraries = [...new Set([...Object.keys(pkg.dependencies), ...expoDeps])];
    const named = new Set<string>();
    const find = (p: string): string[] =>
      !fs.existsSync(p)
        ? []
        : fs.statSync(p).isDirectory()
          ? fs.readdirSync(p).flatMap((f) => (f === 'node_modules' ? [] : find(path.join(p, f))))
          : p.endsWith('PrivacyInfo.xcprivacy')
            ? [p]
            : [];
    for (const name of libraries) {
      for (const folder of ['ios', 'apple', 'React', 'ReactCommon', 'third-party-podspecs']) {
        for (const file of find(path.join(root, 'node_modules', name, folder))) {
          for (const category of Object.keys(reasons(plist.parse(read(file))))) named.add(category);
        }
      }
    }
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((c) => !(c in reasons(manifest)))).toEqual([]);
  });
});

it('keeps the native folders out of the repository', () => {
  const ignored = spawnSync('git', ['check-ignore', '--no-index', 'android/app/build.gradle', 'ios/Podfile'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(ignored.stdout.trim().split('\n')).toEqual(['android/app/build.gradle', 'ios/Podfile']);
});

// react-native-keyboard-controller brings no config plugin: what it needs of the projects is
// what the template and the SDK's settings give, checked here (its Kotlin and Swift sources).
describe('the keyboard controller', () => {
  const linked = (platform: 'android' | 'ios') => {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'react-native-config',
        '--json',
        '--platform',
        platform,
      ],
      { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`autolinking failed (${run.status}):\n${run.stderr}`);
    return JSON.parse(run.stdout).dependencies['react-native-keyboard-controller']?.platforms?.[platform];
  };

  it('is linked into both apps, its Android views with the new architecture', () => {
    // Its Fabric views (the provider's view, the scroll view's clipping decorator) come with it.
    expect(linked('android')).toMatchObject({
      componentDescriptors: expect.arrayContaining([
        'KeyboardControllerViewComponentDescriptor',
        'ClippingScrollViewDecoratorViewComponentDescriptor',
      ]),
      cmakeListsPath: expect.stringContaining('react-native-keyboard-controller'),
    });
    expect(linked('ios')).toMatchObject({ podspecPath: expect.stringContaining('react-native-keyboard-controller') });
    expect(read(path.join(dir, 'android/gradle.properties'))).toMatch(/^newArchEnabled=true$/m);
  });

  // The library keeps the app edge to edge and moves the forms itself; it reads the build's
  // edge-to-edge flag (BuildConfig.IS_EDGE_TO_EDGE_ENABLED) and the window's soft input mode,
  // resizing the window itself only under adjustResize while it is switched off. Its content view
  // is AppCompat's (action_bar_root).
  it('finds the Android app edge to edge, resized for the keyboard, in an AppCompat theme', async () => {
    expect(read(path.join(dir, 'android/gradle.properties'))).toMatch(/^edgeToEdgeEnabled=true$/m);
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(android('AndroidManifest.xml'));
    const activity = manifest.manifest.application![0].activity!.find((a) => a.$['android:name'] === '.MainActivity');
    expect(activity?.$['android:windowSoftInputMode']).toBe('adjustResize');
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path: android('res/values/styles.xml') });
    const theme = (styles.resources.style ?? []).find((s) => s.$.name === 'AppTheme');
    expect(theme?.$.parent).toMatch(/^Theme\.AppCompat\./);
  });
});
