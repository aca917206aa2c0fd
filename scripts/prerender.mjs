// After a web export: writes the screen the app starts on into index.html, so the page shows it
// before any script has run. It is rendered here, in Node, by the app's own components
// (src/prerender.tsx, bundled by Metro as the export bundles the app), with the react-native-web
// rules that markup uses; the app then hydrates it in place.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'src/prerender.tsx';

/** Bundles the build-time entry for the web and runs it here; returns its render function. */
function loadRenderer() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'prerender-'));
  try {
    const bundle = path.join(tmp, 'prerender.js');
    execSync(
      `npx expo export:embed --platform web --dev false --minify false --entry-file ${ENTRY} ` +
        `--bundle-output ${JSON.stringify(bundle)} --assets-dest ${JSON.stringify(path.join(tmp, 'assets'))}`,
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    vm.runInThisContext(fs.readFileSync(bundle, 'utf8'), { filename: bundle });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  if (typeof globalThis.__prerender !== 'function') throw new Error(`${ENTRY} did not set its render function`);
  return globalThis.__prerender;
}

/**
 * The rules of react-native-web's sheet that the markup uses: every group marker (the app's sheet
 * reads them to put later rules in their place), the element resets, and each class rule whose
 * classes all appear in the markup.
 */
export function rulesUsed(sheetText, html) {
  const used = new Set();
  for (const [, names] of html.matchAll(/\sclass="([^"]*)"/g)) for (const n of names.split(/\s+/)) used.add(n);
  return sheetText
    .split('\n')
    .filter((rule) => {
      if (rule.startsWith('[stylesheet-group=')) return true;
      const selector = rule.slice(0, rule.indexOf('{'));
      const classes = [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
      return classes.every((c) => used.has(c));
    })
    .join('\n');
}

/**
 * Runs in the page, before the app's scripts. The page's markup is the app's own, so it
 * hydrates it; until it has, a tap on a button of that markup is kept (the last one) and goes
 * no further, and the app acts on it once it has taken over (src/platform/earlyTap.web.ts).
 */
function pageScript(firstFileOrder) {
  globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  globalThis.__firstFileOrder = firstFileOrder;
  const taps = {
    label: null,
    stop: () => removeEventListener('click', keep, true),
  };
  function keep(e) {
    const button = e.target instanceof Element ? e.target.closest('#root [role="button"][aria-label]') : null;
    if (!button) return;
    e.stopPropagation();
    e.preventDefault();
    taps.label = button.getAttribute('aria-label');
  }
  addEventListener('click', keep, true);
  globalThis.__earlyTaps = taps;
}

/**
 * The order to run the modules of the page's last script (the app's first file) in, each after
 * the modules it imports, the entry left out: src/platform/firstFile.web.ts runs them in slices.
 */
export function firstFileOrder(out, page) {
  const src = [...page.matchAll(/<script src="([^"]+)"/g)].at(-1)?.[1];
  const code = src ? fs.readFileSync(path.join(path.resolve(root, out), src), 'utf8') : '';
  // Each module: __d(factory, id, its imports' ids: a list, or an object that adds the lazy files'
  // paths);
  const imports = new Map();
  for (const module of code.split(/^__d\(/m).slice(1)) {
    const m = [...module.matchAll(/\},(\d+),(\[[\d,]*\]|\{"[^\n]*?\})\);?$/gm)].at(-1);
    if (!m) throw new Error(`a module of ${src} is not written as expected: ${module.slice(-80)}`);
    const deps = m[2].startsWith('[') ? JSON.parse(m[2]) : [...m[2].matchAll(/"\d+":(\d+)/g)].map((d) => Number(d[1]));
    imports.set(Number(m[1]), deps);
  }
  if (!imports.has(0) || !/^__r\(0\);?$/m.test(code)) throw new Error(`the first file ${src} has no entry 0`);
  const order = [];
  const seen = new Set();
  const visit = (id) => {
    if (seen.has(id) || !imports.has(id)) return;
    seen.add(id);
    for (const d of imports.get(id)) visit(d);
    order.push(id);
  };
  for (const id of imports.keys()) visit(id);
  return order.filter((id) => id !== 0);
}

/**
 * Runs in the page, after the markup: the app's scripts, kept inert in a template, are put on the
 * page once the pictures the head preloads have arrived and been painted (or after 3 s at most),
 * so on a slow network the first screen's pictures do not share it with the app's code.
 */
function scriptsAfterPictures() {
  const template = document.getElementById('app-scripts');
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const kept of template.content.querySelectorAll('script')) {
      const script = document.createElement('script');
      script.src = kept.src;
      // In the order they are written, as deferred scripts run.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const pictures = [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => {
    const picture = new Image();
    picture.src = link.href;
    return picture.decode().catch(() => {});
  });
  Promise.all(pictures).then(() => requestAnimationFrame(() => setTimeout(start, 0)));
  setTimeout(start, 3000);
}

/** The page's script tags, each `<script src="…" defer></script>`, the app's code in order. */
const scriptTags = /(?:<script src="[^"]+" defer><\/script>\s*)+/;

/** Writes the rendered start screen, its rules and the page scripts into `out`/index.html. */
export async function prerenderInto(out) {
  const file = path.join(path.resolve(root, out), 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  const emptyRoot = '<div id="root"></div>';
  if (!page.includes(emptyRoot)) throw new Error(`${file} has no empty root to render into`);
  // A browser reads the character set only in the first 1,024 bytes: it stays ahead of the rules.
  const charset = page.match(/<head>\s*<meta charset="utf-8" \/>/)?.[0];
  if (!charset) throw new Error(`${file} does not open its head with <meta charset="utf-8" />`);
  const rendered = await loadRenderer()('/');
  // React puts a preload of each picture ahead of the markup; in the body they come no earlier
  // than the pictures themselves, and the head already preloads what the first paint needs.
  const html = rendered.html.replace(/^(<link rel="preload"[^>]*>)+/, '');
  const { sheet } = rendered;
  const style = `<style id="${sheet.id}">${rulesUsed(sheet.textContent, html)}</style>`;
  const script = `<script>(${pageScript.toString()})(${JSON.stringify(firstFileOrder(out, page))})</script>`;
  const tags = page.match(scriptTags)?.[0];
  if (!tags) throw new Error(`${file} has no script tags to load after the pictures`);
  const loader = `<template id="app-scripts">${tags.trim()}</template><script>(${scriptsAfterPictures.toString()})()</script>`;
  fs.writeFileSync(
    file,
    page
      // As near as it can be to the style sheet's place when the app makes it itself, the first
      // thing in the head: ahead of every other style.
      .replace(charset, `${charset}${style}`)
      .replace(emptyRoot, `<div id="root">${html}</div>${script}`)
      .replace(tags, loader),
  );
  return { markup: html.length, rules: style.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { markup, rules } = await prerenderInto(process.argv[2] ?? 'dist');
  console.log(`start screen written into index.html: ${markup} characters of markup, ${rules} of rules`);
  // The app's modules leave timers behind in this process.
  process.exit(0);
}
