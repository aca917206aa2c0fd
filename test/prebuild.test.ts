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

// What app.config.js and its plugins read.
const inputs = ['app.config.js', 'package.json', 'plugins', 'lib/assets/app'];

const ID = 'com.harvestnook.grocery';
const SLUG: string = jest.requireActual('../app.config.js')().slug;
const CAMERA_TEXT = 'Harvest Nook uses the camera to take your profile picture.';
const PHOTOS_TEXT = 'Harvest Nook opens your photos so you can choose a profile picture.';

// Android permissions of a release build: the camera, and shared storage only where the camera
// needs it (below API 29). INTERNET is granted at install without asking, and development builds
// need it to reach the bundler.
const KEPT = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE ≤ API 28',
];
// Removed whatever library asks for them.
const REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// What each image-picker call asks Android for (ImagePickerModule.kt): launchCameraAsync asks for
// WRITE_EXTERNAL_STORAGE with CAMERA below API 29 and refuses the camera without it; the photo
// picker asks for nothing; the media-library calls want both storage permissions below API 33.
// A call that is not listed here is read there first.
const MEDIA_LIBRARY = [
  'android.permission.READ_EXTERNAL_STORAGE ≤ API 32',
  'android.permission.WRITE_EXTERNAL_STORAGE ≤ API 32',
];
const PICKER_CALLS: Record<string, string[]> = {
  requestCameraPermissionsAsync: ['android.permission.CAMERA'],
  getCameraPermissionsAsync: ['android.permission.CAMERA'],
  launchCameraAsync: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE ≤ API 28'],
  launchImageLibraryAsync: [],
  requestMediaLibraryPermissionsAsync: MEDIA_LIBRARY,
  getMediaLibraryPermissionsAsync: MEDIA_LIBRARY,
};
const PICKER_ADAPTER = 'src/platform/imagePicker.ts';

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

/** What autolinking links, asked in the scratch project as the Gradle settings and the Podfile ask. */
function autolinking(...args: string[]) {
  const run = spawnSync(
    process.execPath,
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', ...args, '--json'],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`autolinking ${args.join(' ')} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** Files named `name` under `folder`, leaving out other packages and build output. */
function findFiles(folder: string, name: string, skip = /^(node_modules|build|\.cxx)$/): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(folder, e.name);
    if (e.isDirectory()) return skip.test(e.name) ? [] : findFiles(p, name, skip);
    return e.name === name ? [p] : [];
  });
}

type Tag = Record<string, string>;
/** The attributes of each `<tag …>` in an XML text. */
const tags = (xml: string, tag: string): Tag[] =>
  [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
const describePermission = (p: Tag) =>
  p['android:name'] + (p['android:maxSdkVersion'] ? ` ≤ API ${p['android:maxSdkVersion']}` : '');

/** The `head { … }` block of a Gradle file, braces and all, or '' when it has none. */
function gradleBlock(text: string, head: string) {
  const match = new RegExp(`^[ \\t]*${head.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\{`, 'm').exec(text);
  if (!match) return '';
  let depth = 0;
  for (let i = match.index + match[0].length - 1; i < text.length; i++) {
    depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
    if (depth === 0) return text.slice(match.index, i + 1);
  }
  return '';
}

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
  let appManifest: string;
  // Every library manifest the Gradle build can merge: each autolinked module's source folder and
  // React Native's own (the react-android library), every source set and nested folder, tests left out.
  let libraries: { from: string; xml: string; release: boolean }[];
  let linked: string[];
  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(android('AndroidManifest.xml'));
    appManifest = read(android('AndroidManifest.xml'));
    const expo = autolinking('resolve', '--platform', 'android');
    linked = expo.modules.map((m: { packageName: string }) => m.packageName);
    const community = autolinking('react-native-config', '--platform', 'android');
    const folders = new Map<string, string>([[path.join(community.reactNativePath, 'ReactAndroid'), 'react-native']]);
    for (const m of expo.modules) for (const p of m.projects) folders.set(p.sourceDir, m.packageName);
    for (const [name, d] of Object.entries<{ platforms: { android?: { sourceDir: string } } }>(
      community.dependencies,
    )) {
      if (d.platforms.android) folders.set(d.platforms.android.sourceDir, name);
    }
    libraries = [...folders].flatMap(([folder, name]) =>
      findFiles(folder, 'AndroidManifest.xml', /^(node_modules|build|\.cxx|test|androidTest)$/).map((file) => {
        // The source set is the folder that holds the manifest; debug ones stay out of a release.
        const set = path.basename(path.dirname(file));
        return { from: `${name} ${path.relative(folder, file)}`, xml: read(file), release: !/^debug/.test(set) };
      }),
    );
  });

  const permissions = (xml: string) => [...tags(xml, 'uses-permission'), ...tags(xml, 'uses-permission-sdk-23')];

  /** The release build's permissions: the libraries' merged under the app's own, as the manifest merger does. */
  function mergedPermissions() {
    const app = new Map(permissions(appManifest).map((p) => [p['android:name'], p]));
    const merged = new Map<string, Tag>();
    const conflicts: string[] = [];
    for (const p of app.values()) if (p['tools:node'] !== 'remove') merged.set(p['android:name'], p);
    for (const { from, xml, release } of libraries) {
      if (!release) continue;
      for (const p of permissions(xml)) {
        const name = p['android:name'];
        const own = app.get(name);
        if (own?.['tools:node'] === 'remove') continue;
        const kept = merged.get(name);
        if (!kept) merged.set(name, p);
        else if (
          kept['android:maxSdkVersion'] !== p['android:maxSdkVersion'] &&
          !own?.['tools:replace']?.includes('android:maxSdkVersion')
        ) {
          conflicts.push(`${from}: ${describePermission(p)} against ${describePermission(kept)}`);
        }
      }
    }
    return { permissions: [...merged.values()].map(describePermission).sort(), conflicts };
  }

  it('asks for what the calls the app makes need, and nothing else', () => {
    const importers = sources('src').filter((f) => /from 'expo-image-picker'/.test(read(path.join(root, f))));
    expect(importers).toEqual([PICKER_ADAPTER]);
    const calls = [
      ...new Set([...read(path.join(root, PICKER_ADAPTER)).matchAll(/ExpoImagePicker\.(\w+)\(/g)].map((m) => m[1])),
    ];
    expect(calls.filter((c) => !(c in PICKER_CALLS))).toEqual([]);
    // Of a permission asked for below two API levels, the higher one; INTERNET for the bundler.
    const needed = new Map([['android.permission.INTERNET', '']]);
    for (const want of calls.flatMap((c) => PICKER_CALLS[c])) {
      const [name, api = ''] = want.split(' ≤ API ');
      const before = needed.get(name);
      if (before === undefined || (before !== '' && (api === '' || Number(api) > Number(before))))
        needed.set(name, api);
    }
    const expected = [...needed].map(([name, api]) => (api ? `${name} ≤ API ${api}` : name)).sort();
    expect(expected).toEqual(KEPT);
    expect(mergedPermissions()).toEqual({ permissions: KEPT, conflicts: [] });
  });

  it('removes the storage, microphone, overlay and vibration permissions, also where a library declares them', () => {
    const removed = permissions(appManifest).filter((p) => p['tools:node'] === 'remove');
    expect(removed.map((p) => p['android:name']).sort()).toEqual(REMOVED);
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
    expect(
      tags(appManifest, 'uses-feature')
        .map((f) => `${f['android:name']} required=${f['android:required']}`)
        .sort(),
    ).toEqual(['android.hardware.camera required=false', 'android.hardware.camera.autofocus required=false']);
    const required = libraries
      .filter((l) => l.release)
      .flatMap(({ from, xml }) =>
        tags(xml, 'uses-feature')
          .filter((f) => f['android:required'] !== 'false')
          .map((f) => `${from}: ${f['android:name']}`),
      );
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

  // `npm run start` serves a development build of this app: the dev client's launcher and menu
  // are linked, and the app opens the links of the dev server's QR code (exp+ and the slug).
  it('is a development client that opens the dev server’s links', () => {
    expect(linked).toEqual(expect.arrayContaining(['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu']));
    const activity = manifest.manifest.application![0].activity!.find((a) => a.$['android:name'] === '.MainActivity')!;
    const opened = (activity['intent-filter'] ?? [])
      .filter((f) => f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
    expect(opened).toContain(`exp+${SLUG}`);
  });

  // Play refuses an app signed with the debug key, which is what the template signs a release with.
  it('signs a release with the upload key from outside the repository, and packages none without it', () => {
    const gradle = read(path.join(dir, 'android/app/build.gradle'));
    const android = gradleBlock(gradle, 'android');
    expect(gradleBlock(gradleBlock(android, 'buildTypes'), 'release')).toMatch(
      /^\s*signingConfig signingConfigs\.release$/m,
    );
    const key = gradleBlock(gradleBlock(android, 'signingConfigs'), 'release');
    for (const setting of ['storeFile file(', 'storePassword ', 'keyAlias ', 'keyPassword ']) {
      expect(key).toMatch(new RegExp(`${setting.replace('(', '\\(')}uploadKey\\('HARVESTNOOK_UPLOAD_\\w+'\\)`));
    }
    expect(gradle).toContain('def uploadKey = { String name -> findProperty(name) ?: System.getenv(name) }');
    // Both ways of packaging a release wait for a check that refuses no key and the debug key.
    expect(
      gradleBlock(
        gradle,
        "tasks.matching { it.name == 'packageRelease' || it.name == 'signReleaseBundle' }.configureEach",
      ),
    ).toContain('dependsOn checkReleaseSigning');
    expect(gradleBlock(gradle, "def checkReleaseSigning = tasks.register('checkReleaseSigning')")).toMatch(
      /if \(store == null \|\| store == android\.signingConfigs\.debug\.storeFile\) \{\s*throw new GradleException/,
    );
  });
});

/** A stand-in for macOS's PlistBuddy: Print and Delete on a plist file, each call logged, and a write it can be told to refuse. */
function fakePlistBuddy(folder: string) {
  const file = path.join(folder, 'PlistBuddy');
  fs.writeFileSync(
    file,
    `#!${process.execPath}
const fs = require('fs');
const plist = require(${JSON.stringify(require.resolve('@expo/plist'))}).default;
const [flag, command, file] = process.argv.slice(2);
fs.appendFileSync(process.env.BUDDY_LOG, command + '\\n');
if (flag !== '-c') process.exit(2);
let data;
try {
  data = plist.parse(fs.readFileSync(file, 'utf8'));
} catch {
  console.error('Error Reading File: ' + file);
  process.exit(1);
}
const [verb, key = ''] = command.split(' ');
const keys = key.split(':').filter(Boolean);
const at = (path) => path.reduce((o, k) => (o == null ? undefined : o[k]), data);
if (verb === 'Print') {
  if (at(keys) === undefined) {
    console.error('Print: Entry, "' + key + '", Does Not Exist');
    process.exit(1);
  }
} else if (verb === 'Delete') {
  const parent = at(keys.slice(0, -1));
  if (parent == null || !(keys[keys.length - 1] in parent)) {
    console.error('Delete: Entry, "' + key + '", Does Not Exist');
    process.exit(1);
  }
  if (process.env.BUDDY_REFUSES === 'loudly') {
    console.error('Error Writing File: ' + file);
    process.exit(1);
  }
  delete parent[keys[keys.length - 1]];
  if (process.env.BUDDY_REFUSES !== 'silently') fs.writeFileSync(file, plist.build(data));
} else process.exit(1);
`,
  );
  fs.chmodSync(file, 0o755);
  return file;
}

describe('iOS', () => {
  type Phase = { shellScript: string; inputPaths: string[]; outputPaths: string[] };
  let info: Record<string, unknown>;
  let phases: (Phase | null)[];
  let phaseNames: string[];
  let releaseScript: string;
  let runs: string;
  let buddy: string;

  /** Runs the release step's script on an Info.plist, as Xcode would after writing the built one. */
  function runReleaseStep(text: string | null, configuration: string, refuses = '') {
    const run = fs.mkdtempSync(path.join(runs, 'run-'));
    const built = path.join(run, 'HarvestNook.app');
    fs.mkdirSync(built);
    if (text !== null) fs.writeFileSync(path.join(built, 'Info.plist'), text);
    const log = path.join(run, 'calls');
    fs.writeFileSync(log, '');
    const result = spawnSync('/bin/sh', ['-c', releaseScript.replaceAll('/usr/libexec/PlistBuddy', buddy)], {
      env: {
        ...process.env,
        CONFIGURATION: configuration,
        TARGET_BUILD_DIR: run,
        INFOPLIST_PATH: 'HarvestNook.app/Info.plist',
        BUDDY_LOG: log,
        BUDDY_REFUSES: refuses,
      },
      encoding: 'utf8',
    });
    const after = path.join(built, 'Info.plist');
    return {
      status: result.status,
      output: result.stdout + result.stderr,
      plist: fs.existsSync(after) ? read(after) : null,
      calls: read(log).split('\n').filter(Boolean),
    };
  }

  beforeAll(() => {
    info = plist.parse(read(ios('Info.plist')));
    const project = xcode.project(path.join(dir, 'ios/HarvestNook.xcodeproj/project.pbxproj')).parseSync();
    const objects = project.hash.project.objects;
    const target = project.getFirstTarget().firstTarget;
    phaseNames = target.buildPhases.map(({ comment }: { comment: string }) => comment);
    phases = target.buildPhases.map(
      ({ value }: { value: string }) => objects.PBXShellScriptBuildPhase?.[value] ?? null,
    );
    const phase = phases[phaseNames.indexOf('Drop local networking from release builds')];
    releaseScript = phase ? (JSON.parse(phase.shellScript) as string) : '';
    runs = fs.mkdtempSync(path.join(dir, 'release-step-'));
    buddy = fakePlistBuddy(runs);
  });

  const released = () => plist.parse(runReleaseStep(read(ios('Info.plist')), 'Release').plist!);

  it("explains the camera and the photos in the app's own words, and asks for no microphone", () => {
    const release = released();
    expect(
      Object.keys(release)
        .filter((k) => /^NS.*UsageDescription$/.test(k))
        .sort(),
    ).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    expect(release.NSCameraUsageDescription).toBe(CAMERA_TEXT);
    expect(release.NSPhotoLibraryUsageDescription).toBe(PHOTOS_TEXT);
  });

  it('may ask about the scheme of each address the app launches, and of nothing else', () => {
    expect([...(info.LSApplicationQueriesSchemes as string[])].sort()).toEqual(schemes);
  });

  it('declares no encryption beyond what the system exempts', () => {
    // The app's only cryptography hashes passwords on the phone.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // One Info.plist serves every build configuration. A development build reaches the bundler: plain
  // http to the local network, and the dev client's Bonjour service and local-network text. The app
  // target drops all three from the built Info.plist of every other configuration before signing.
  it('reaches the local network in development builds only', () => {
    expect(info).toMatchObject({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      NSBonjourServices: ['_expo._tcp'],
      NSLocalNetworkUsageDescription: expect.any(String),
    });
    const release = released();
    expect(release.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(release).not.toHaveProperty('NSBonjourServices');
    expect(release).not.toHaveProperty('NSLocalNetworkUsageDescription');
    // After the resources, where Xcode has written the built Info.plist: its input, which orders the
    // step after Xcode's. Not an output: Xcode's own Info.plist step produces that file.
    const drop = phaseNames.indexOf('Drop local networking from release builds');
    expect(drop).toBeGreaterThan(phaseNames.indexOf('Resources'));
    expect(phases[drop]).toMatchObject({ inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'], outputPaths: [] });
  });

  // The step runs on a Mac; here its shell runs with a stand-in PlistBuddy.
  it.each([
    { when: 'the keys are there', configuration: 'Release', refuses: '', ok: true, quiet: true, changed: true },
    { when: 'a Debug build', configuration: 'Debug', refuses: '', ok: true, quiet: true, changed: false },
    {
      when: 'PlistBuddy cannot write the file',
      configuration: 'Release',
      refuses: 'loudly',
      ok: false,
      quiet: false,
      changed: false,
    },
    {
      when: 'PlistBuddy says it wrote but did not',
      configuration: 'Release',
      refuses: 'silently',
      ok: false,
      quiet: false,
      changed: false,
    },
  ])(
    'release step, $when: succeeds $ok, quietly $quiet, changes the file $changed',
    ({ configuration, refuses, ok, quiet, changed }) => {
      const before = read(ios('Info.plist'));
      const run = runReleaseStep(before, configuration, refuses);
      expect({ ok: run.status === 0, quiet: run.output === '', changed: run.plist !== before }).toEqual({
        ok,
        quiet,
        changed,
      });
      if (!ok)
        expect(run.output).toMatch(/^error: could not remove :NSAppTransportSecurity:NSAllowsLocalNetworking from /m);
    },
  );

  it('release step: succeeds quietly, touching nothing, when the keys are already gone', () => {
    const gone = runReleaseStep(read(ios('Info.plist')), 'Release').plist!;
    const again = runReleaseStep(gone, 'Release');
    expect(again).toMatchObject({ status: 0, output: '', plist: gone });
    expect(again.calls.filter((c) => c.startsWith('Delete'))).toEqual([]);
  });

  it('release step: fails when there is no built Info.plist to read', () => {
    const run = runReleaseStep(null, 'Release');
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(/^error: cannot read .*HarvestNook\.app\/Info\.plist$/m);
  });

  // `npm run start` serves a development build: the dev client's launcher and menu are linked into
  // Debug builds only, and the app opens the links of the dev server's QR code (exp+ and the slug).
  it('is a development client in Debug builds that opens the dev server’s links', () => {
    const pods = autolinking('resolve', '--platform', 'apple').modules as {
      packageName: string;
      debugOnly?: boolean;
    }[];
    const launcher = pods.filter((m) => ['expo-dev-launcher', 'expo-dev-menu'].includes(m.packageName));
    expect(launcher.map((m) => `${m.packageName} debugOnly=${m.debugOnly}`).sort()).toEqual([
      'expo-dev-launcher debugOnly=true',
      'expo-dev-menu debugOnly=true',
    ]);
    const types = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toContain(`exp+${SLUG}`);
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
    const sorted = (r: Record<string, string[]>) =>
      Object.fromEntries(Object.entries(r).map(([k, v]) => [k, [...v].sort()]));
    expect(sorted(reasons(manifest))).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['0A2A.1', '3B52.1', 'C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1'],
    });
    // It is bundled with the app.
    expect(read(path.join(dir, 'ios/HarvestNook.xcodeproj/project.pbxproj'))).toMatch(
      /PrivacyInfo\.xcprivacy in Resources/,
    );
  });

  // `pod install` rewrites the app's manifest (React Native's privacy_manifest_utils.rb): to its
  // reasons it adds React Native's core ones and those of every pod's own manifest. The file made
  // here must already hold them all, or the file checked is not the file that ships.
  it('is the manifest that ships: what pod install merges in adds nothing', () => {
    const expo = autolinking('resolve', '--platform', 'apple');
    const community = autolinking('react-native-config', '--platform', 'ios');
    const folders = new Map<string, string>([[community.reactNativePath, 'react-native']]);
    for (const m of expo.modules) for (const p of m.pods) folders.set(p.podspecDir, m.packageName);
    for (const [name, d] of Object.entries<{ platforms: { ios?: { podspecPath: string } } }>(community.dependencies)) {
      if (d.platforms.ios) folders.set(path.dirname(d.platforms.ios.podspecPath), name);
    }
    const shipped = new Map<string, Set<string>>();
    const origins: string[] = [];
    const add = (from: string, type: string, given: string[]) => {
      const known = shipped.get(type) ?? new Set();
      for (const reason of given) {
        if (!known.has(reason) && !reasons(manifest)[type]?.includes(reason))
          origins.push(`${from}: ${type} ${reason}`);
        known.add(reason);
      }
      shipped.set(type, known);
    };
    for (const [folder, name] of folders) {
      for (const file of findFiles(folder, 'PrivacyInfo.xcprivacy', /^(node_modules|build|android|ReactAndroid)$/)) {
        for (const [type, given] of Object.entries(reasons(plist.parse(read(file))))) {
          add(`${name} ${path.relative(folder, file)}`, type, given);
        }
      }
    }
    const utils = read(path.join(community.reactNativePath, 'scripts/cocoapods/privacy_manifest_utils.rb'));
    const core = [
      ...utils
        .slice(utils.indexOf('def self.get_core_accessed_apis'))
        .matchAll(/"NSPrivacyAccessedAPIType" => "(\w+)",\s*"NSPrivacyAccessedAPITypeReasons" => \[([^\]]*)\]/g),
    ];
    expect(core.length).toBeGreaterThan(0);
    for (const [, type, list] of core)
      add(
        'react-native core',
        type,
        [...list.matchAll(/"([^"]+)"/g)].map((m) => m[1]),
      );
    expect(shipped.size).toBeGreaterThan(0);
    // Each reason a pod brings that the app's manifest lacks, with the pod that brings it.
    expect(origins).toEqual([]);
  });
});

it('keeps the native folders out of the repository', () => {
  const ignored = spawnSync('git', ['check-ignore', '--no-index', 'android/app/build.gradle', 'ios/Podfile'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(ignored.stdout.trim().split('\n')).toEqual(['android/app/build.gradle', 'ios/Podfile']);
});

it('keeps signing keys and store credentials out of the repository', () => {
  const files = ['credentials.json', 'upload.jks', 'android/app/release.keystore', 'ios/certs/dist.p12'];
  const ignored = spawnSync('git', ['check-ignore', '--no-index', ...files], { cwd: root, encoding: 'utf8' });
  expect(ignored.stdout.trim().split('\n')).toEqual(files);
  const tracked = spawnSync(
    'git',
    ['ls-files', '*.jks', '*.keystore', '*.p12', '*.p8', '*.mobileprovision', 'credentials.json'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  expect(tracked.stdout).toBe('');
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
