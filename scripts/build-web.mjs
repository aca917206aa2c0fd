// Builds the web export into dist/ unless it is newer than every source it is made from and was made
// with the same settings, writes the first screen into its page (scripts/prerender.mjs), and makes it
// installable and able to run offline (scripts/pwa.mjs).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const inputs = [
  'src',
  'lib',
  'public',
  'patches',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'metro.transformer.js',
  'babel.config.js',
  'scripts/prerender.mjs',
  'scripts/pwa.mjs',
  'scripts/assets/web-icons.mjs',
];

function newest(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return fs.readdirSync(p).reduce((m, f) => Math.max(m, newest(path.join(p, f))), st.mtimeMs);
}

/** The build-time settings (EXPO_PUBLIC_…) as app.config.js makes them from this environment. */
function settings() {
  const require = createRequire(import.meta.url);
  return JSON.stringify(require(path.join(root, 'app.config.js'))().extra);
}

export function buildWebIfStale({ force = false, out = process.env.E2E_DIST ?? 'dist' } = {}) {
  const stamp = path.join(root, out, 'index.html');
  // Kept beside the export, not in it: the export is served as it is.
  const settingsStamp = path.join(root, '.expo', 'web-settings', `${path.basename(out)}.json`);
  const built = fs.existsSync(stamp) ? fs.statSync(stamp).mtimeMs : 0;
  const changed = Math.max(...inputs.map((i) => newest(path.join(root, i))));
  const sameSettings = fs.existsSync(settingsStamp) && fs.readFileSync(settingsStamp, 'utf8') === settings();
  if (!force && built > changed && sameSettings) return false;
  fs.rmSync(settingsStamp, { force: true });
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(out)}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  try {
    // Child processes keep this function synchronous for its callers. The worker's copy list is
    // made last: it holds a digest of every file, the page with its first screen among them.
    execSync(`node scripts/prerender.mjs ${JSON.stringify(out)}`, { cwd: root, stdio: 'inherit' });
    execSync(`node scripts/pwa.mjs ${JSON.stringify(out)}`, { cwd: root, stdio: 'inherit' });
  } catch (e) {
    // An export without its first screen or its worker must not pass for up to date next time.
    fs.rmSync(stamp, { force: true });
    throw e;
  }
  fs.mkdirSync(path.dirname(settingsStamp), { recursive: true });
  fs.writeFileSync(settingsStamp, settings());
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) buildWebIfStale({ force: process.argv.includes('--force') });
