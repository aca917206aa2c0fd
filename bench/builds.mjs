// The builds the bench measures (the app's and the baseline's, web and native), and their sizes.
import path from 'node:path';
import fs from 'node:fs';
import zlib from 'node:zlib';
import { execSync } from 'node:child_process';
import { root, NATIVE } from './options.mjs';

export const baselineDir = path.join(root, 'bench', 'baseline');

// The app's exports drop unused exports (its metro.config.js asks for it unless the environment
// says otherwise); the baseline's are made the same way, so the ratios compare like with like.
const sameExport = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
};

export function expoExport(cwd, platform, out) {
  execSync(`npx expo export --platform ${platform} --output-dir ${out}`, {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...sameExport },
  });
  return path.join(cwd, out);
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

function filesUnder(dir, test) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return filesUnder(p, test);
    return test(p) ? [p] : [];
  });
}

/** The JavaScript index.html loads before anything is drawn, gzip, in bytes. */
function firstScreenJs(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].reduce(
    (sum, [, src]) => sum + gzipSize(path.join(dist, src)),
    0,
  );
}

/** Every JavaScript file of the web export, gzip, in bytes. */
const wholeJs = (dist) => filesUnder(dist, (p) => p.endsWith('.js')).reduce((sum, f) => sum + gzipSize(f), 0);

/** The Android Hermes bytecode bundles of a native export, in bytes. */
const hermesBytes = (dist) =>
  filesUnder(dist, (p) => p.endsWith('.hbc')).reduce((sum, f) => sum + fs.statSync(f).size, 0);

export function sizeRows(appDist, baseDist) {
  const kb = (n) => n / 1024;
  const row = (figure, value, unit, goal) => ({
    measurement: 'size',
    condition: 'build',
    figure,
    value,
    unit,
    runs: [],
    goal,
  });
  const appFirst = firstScreenJs(appDist);
  const baseFirst = firstScreenJs(baseDist);
  const appWhole = wholeJs(appDist);
  const baseWhole = wholeJs(baseDist);
  const rows = [
    row('first-screen JS, gzip', kb(appFirst), 'KB'),
    row('baseline first-screen JS, gzip', kb(baseFirst), 'KB'),
    row('first-screen JS ratio to baseline', appFirst / baseFirst, '', { all: { max: 2 } }),
    row('whole-app JS, gzip', kb(appWhole), 'KB'),
    row('baseline whole-app JS, gzip', kb(baseWhole), 'KB'),
    row('whole-app JS ratio to baseline', appWhole / baseWhole, '', { all: { max: 4 } }),
  ];
  if (NATIVE) {
    const appNative = hermesBytes(expoExport(root, 'android', 'dist-bench-native'));
    const baseNative = hermesBytes(expoExport(baselineDir, 'android', 'dist-native'));
    rows.push(
      row('Android Hermes bundle', kb(appNative), 'KB'),
      row('baseline Android Hermes bundle', kb(baseNative), 'KB'),
      row('Hermes bundle ratio to baseline', appNative / baseNative, '', { all: { max: 2 } }),
    );
  }
  return rows;
}
