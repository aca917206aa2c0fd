// After a web export: the web app manifest, its link in index.html, and a worker that precaches every
// file of the export so the app starts and runs with no network.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';
import { WEB_ICONS } from './assets/web-icons.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const MANIFEST = 'manifest.webmanifest';
export const WORKER = 'sw.js';
const ICONS_DIR = 'icons';

function webConfig() {
  const config = require(path.join(root, 'app.config.js'));
  const web = (typeof config === 'function' ? config({ config: {} }) : config).web ?? {};
  for (const key of ['name', 'shortName', 'themeColor', 'backgroundColor', 'display', 'startUrl', 'scope']) {
    if (!web[key]) throw new Error(`app.config.js: web.${key} is needed for the web app manifest`);
  }
  return web;
}

function writeManifest(out, web) {
  fs.mkdirSync(path.join(out, ICONS_DIR), { recursive: true });
  const icons = WEB_ICONS.map((icon) => {
    fs.copyFileSync(path.join(root, icon.file), path.join(out, ICONS_DIR, icon.name));
    return {
      src: `/${ICONS_DIR}/${icon.name}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    };
  });
  const manifest = {
    id: web.startUrl,
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    start_url: web.startUrl,
    scope: web.scope,
    display: web.display,
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons,
  };
  fs.writeFileSync(path.join(out, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  return icons;
}

function linkManifest(out, icons) {
  const file = path.join(out, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  // iOS takes its home-screen picture from this link, not from the manifest.
  const touchIcon = icons.find((i) => i.purpose === 'any');
  const links = `<link rel="manifest" href="/${MANIFEST}" /><link rel="apple-touch-icon" href="${touchIcon.src}" />`;
  if (!html.includes('</head>')) throw new Error(`${file} has no </head> to link the manifest in`);
  fs.writeFileSync(file, html.replace('</head>', `${links}</head>`));
}

/**
 * The page's icon written into the page. Chromium fetches a linked icon again at every history
 * entry the app makes (each screen opened or closed: six fetches per round through three
 * screens), and a page with DevTools open keeps a record of each of them for as long as it runs.
 * An icon in the page itself is never fetched.
 */
function inlineIcon(out, web) {
  const file = path.join(out, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const links = html.match(/<link rel="icon"[^>]*>/g) ?? [];
  if (links.length !== 1) throw new Error(`${file}: expected one icon link, found ${links.length}`);
  if (links[0].includes('href="data:')) return;
  const png = fs.readFileSync(path.join(root, web.favicon)).toString('base64');
  fs.writeFileSync(
    file,
    html.replace(links[0], `<link rel="icon" type="image/png" href="data:image/png;base64,${png}" />`),
  );
}

/** Every file of the export (but the worker), so that the count Workbox reports can be checked. */
function exportedFiles(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return exportedFiles(p, base);
    const rel = path.relative(base, p);
    return rel === WORKER ? [] : [rel];
  });
}

/**
 * Each entry also carries its file's digest: should the files on the server change while a worker
 * is installing, the fetch fails and that worker is dropped instead of caching half of a new export.
 */
function withIntegrity(out) {
  return async (entries) => ({
    manifest: entries.map((e) => ({
      ...e,
      integrity: `sha384-${crypto
        .createHash('sha384')
        .update(fs.readFileSync(path.join(out, e.url)))
        .digest('base64')}`,
    })),
    warnings: [],
  });
}

/** Makes the web export in `out` installable and able to run offline. */
export async function addOfflineSupport(out) {
  const dir = path.resolve(root, out);
  const web = webConfig();
  const icons = writeManifest(dir, web);
  linkManifest(dir, icons);
  inlineIcon(dir, web);
  const { count, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [WORKER],
    swDest: path.join(dir, WORKER),
    manifestTransforms: [withIntegrity(dir)],
    // The stack and every screen past the first come as one script of a few MB.
    maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
    // A new export waits until every window of the old one is closed, and the next launch runs it.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // The stack puts screens in the address: a reload of any of them is the app's one page.
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  const files = exportedFiles(dir).length;
  // A file left out would fail the first time it is needed offline, so none may be.
  if (warnings.length || count !== files) {
    throw new Error(`offline worker: ${count} of ${files} files precached\n${warnings.join('\n')}`);
  }
  return { count };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  addOfflineSupport(process.argv[2] ?? 'dist').then(({ count }) =>
    console.log(`offline worker: ${count} files precached`),
  );
}
