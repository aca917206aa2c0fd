// The build-time settings (EXPO_PUBLIC_MAP_ADDRESS, EXPO_PUBLIC_CONTACT_EMAIL) reach every build,
// also when Metro's cache holds a build made with other values: two builds, two sets of values, each
// found in its own output and not in the other's.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');
const cli = require.resolve('expo/bin/cli');

// The browser tests' export, with the settings of this environment, and one with others.
const current = jest.requireActual('../app.config.js')().extra as { mapAddress: string; contactEmail: string };
const other = {
  EXPO_PUBLIC_MAP_ADDRESS: 'https://maps.example/second-shop',
  EXPO_PUBLIC_CONTACT_EMAIL: 'second@shop.example',
};
const builds = [
  { EXPO_PUBLIC_MAP_ADDRESS: current.mapAddress, EXPO_PUBLIC_CONTACT_EMAIL: current.contactEmail },
  other,
];

let scratch: string;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
});
afterAll(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

function run(args: string[], env: Record<string, string>) {
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
}

/** Every text file of a folder, joined. */
function contents(dir: string): string {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|html|json)$|^app\.config$/.test(e.name))
    .map((e) => fs.readFileSync(path.join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

function expectOwnValues(outputs: string[]) {
  outputs.forEach((output, i) => {
    const own = Object.values(builds[i]);
    const others = Object.values(builds[1 - i]);
    expect({ build: i, found: own.filter((v) => output.includes(v)) }).toEqual({ build: i, found: own });
    expect({ build: i, found: others.filter((v) => output.includes(v)) }).toEqual({ build: i, found: [] });
  });
}

// The first build is the browser tests' own (made here when it is missing or stale, and then used
// by them); the second runs on the cache the first filled, as every build after the first does.
it('each web export carries the settings it was built with', () => {
  run([path.join(root, 'scripts/build-web.mjs')], {});
  const second = path.join(scratch, 'web');
  run([cli, 'export', '--platform', 'web', '--output-dir', second], other);
  expectOwnValues([contents(path.join(root, process.env.E2E_DIST ?? 'dist')), contents(second)]);
}, 900_000);

// A phone build reads the settings from the app config that expo-constants writes into the app on
// every build (its Gradle task is never up to date, its Xcode phase always runs); its script does so here.
it('each phone build embeds the settings it was built with', () => {
  const script = path.join(root, 'node_modules/expo-constants/scripts/getAppConfig.js');
  const outputs = builds.map((env, i) => {
    const out = path.join(scratch, `native-${i}`);
    fs.mkdirSync(out);
    run([script, root, out, 'android', 'false', 'production'], env);
    return contents(out);
  });
  expectOwnValues(outputs);
}, 60_000);
