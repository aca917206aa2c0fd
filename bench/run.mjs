// Performance figures of the web export and the native bundles, each beside the baseline app
// (bench/baseline, the smallest Expo app of the same SDK) measured in the same run.
//
//   npm run bench                     everything; every measured figure is the median of 3 runs
//   npm run bench -- --runs 5         5 runs of each measured figure (never fewer than 3)
//   npm run bench -- --only tap,load  only the parts and measurements whose name contains "tap" or "load"
//   npm run bench -- --no-native      without the native export (the Hermes bundle sizes)
//   npm run bench -- --rounds 200     heap rounds (the goal is judged from round 50 to 500)
//
// Parts: "lighthouse" (its mobile profile: simulated slow 4G and 4x CPU), "load" (cold loads in
// Chromium at 360 x 640: the welcome screen drawn, the main thread in the first 10 s), "size",
// "memory" and each entry of `measurements` (taps and motions, unthrottled and at 4x CPU).
//
// Each measurement is one entry of `measurements`: it gets a page already on the screen it asks
// for (throttled from the load on) and returns rows of { figure, value, unit, goal }. A goal is a
// limit the figure may not pass (`max`) or must reach (`min`), for all conditions or per
// condition name. Add a measurement by adding an entry; runs, medians, the table and the exit
// code take care of themselves.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { buildWebIfStale } from '../scripts/build-web.mjs';
import { serve } from '../scripts/serve-dist.mjs';
import { signIn } from './signin.mjs';
import path from 'node:path';
import fs from 'node:fs';
import os from 'node:os';
import zlib from 'node:zlib';
import { execSync } from 'node:child_process';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Math.max(3, Number(option('runs', 3)));
const ROUNDS = Number(option('rounds', 500));
const WARM_ROUNDS = 50;
const ONLY = option('only', '');
const wanted = (name) => !ONLY || ONLY.split(',').some((o) => name.includes(o));

/** CPU conditions the page measurements run under; `cpu` is Chromium's throttling rate. */
export const conditions = [
  { name: 'unthrottled', cpu: 1 },
  { name: '4x CPU', cpu: 4 },
];

const VIEWPORT = { width: 360, height: 640 };
const LONG_TASK = 50;

// ---- Main-thread tracing --------------------------------------------------------------

/**
 * Traces the browser until the returned function is called, which resolves to the tasks of the
 * page's main thread ({ start, dur } in ms on the page's `performance.now()` clock) and the
 * page's first contentful paint on the same clock, if it was in the trace. A task is what keeps
 * a frame or a tap waiting: input handling, script, style, layout, paint, garbage collection.
 */
async function startTrace(page) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,loading,blink.user_timing,__metadata',
    transferMode: 'ReportEvents',
  });
  return async () => {
    // The trace's clock and the page's: the page marks a moment both see.
    const pageNow = await page.evaluate(() => {
      performance.mark('bench-clock');
      return performance.getEntriesByName('bench-clock').at(-1).startTime;
    });
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach();
    const mains = new Set(
      events
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const byThread = new Map();
    for (const e of events) {
      const thread = `${e.pid}:${e.tid}`;
      if (e.ph !== 'X' || !mains.has(thread) || e.name !== 'ThreadControllerImpl::RunTask') continue;
      const t = byThread.get(thread) ?? { total: 0, tasks: [] };
      t.total += e.dur;
      t.tasks.push(e);
      byThread.set(thread, t);
    }
    // The busiest renderer main thread is this page's.
    const [thread, busiest] = [...byThread.entries()].sort((a, b) => b[1].total - a[1].total)[0] ?? [];
    if (!busiest) throw new Error('the trace holds no task of the page');
    const mark = events.filter((e) => e.name === 'bench-clock' && `${e.pid}:${e.tid}` === thread).at(-1);
    if (!mark) throw new Error('the trace holds no clock mark of the page');
    const toPage = (ts) => (ts - mark.ts) / 1000 + pageNow;
    const fcp = events.find((e) => e.name === 'firstContentfulPaint' && `${e.pid}:${e.tid}` === thread);
    return {
      tasks: busiest.tasks.map((e) => ({ start: toPage(e.ts), dur: e.dur / 1000 })),
      firstPaint: fcp ? toPage(fcp.ts) : null,
    };
  };
}

const longest = (tasks) => tasks.reduce((m, t) => Math.max(m, t.dur), 0);
/** The browser's total blocking time: what each task holds the thread past 50 ms, added up. */
const blocking = (tasks) => tasks.reduce((sum, t) => sum + Math.max(0, t.dur - LONG_TASK), 0);
const between = (tasks, from, to) => tasks.filter((t) => t.start >= from && t.start < to);

// ---- Frame recording ------------------------------------------------------------------

/**
 * Starts an in-page recorder: on every display frame it notes the frame time and whether any
 * element matching `selector` changed its transform since the last frame.
 */
async function startRecorder(page, selector) {
  await page.evaluate((sel) => {
    const rec = { frames: [], stop: false };
    window.__frames = rec;
    const look = () => Array.from(document.querySelectorAll(sel), (el) => el.style.transform).join('|');
    let last = look();
    const tick = (t) => {
      if (rec.stop) return;
      requestAnimationFrame(tick);
      const now = look();
      rec.frames.push({ t, moved: now !== last });
      last = now;
    };
    requestAnimationFrame(tick);
  }, selector);
}

async function stopRecorder(page) {
  return page.evaluate(async () => {
    const rec = window.__frames;
    rec.stop = true;
    await new Promise((r) => setTimeout(r, 50));
    return rec.frames;
  });
}

/**
 * Figures of the frames from frame `first` to the last one marked `moved`: how many moved, and
 * the longest gap between two frames (what a viewer sees as a stall).
 */
function figuresFrom(frames, first) {
  if (first < 0) throw new Error('nothing moved while recording');
  let last = first;
  frames.forEach((f, i) => {
    if (f.moved) last = i;
  });
  let gap = 0;
  for (let i = Math.max(1, first); i <= Math.min(last + 1, frames.length - 1); i++)
    gap = Math.max(gap, frames[i].t - frames[i - 1].t);
  return { frames: frames.slice(first, last + 1).filter((f) => f.moved).length, gap };
}

/**
 * Records every frame for `ms` after `act` starts, for motions that are not one element's
 * transform (a page push, a tab swipe): the window is the motion.
 */
async function recordWindow(page, act, ms) {
  await startRecorder(page, 'body');
  await page.waitForTimeout(100);
  const stopTrace = await startTrace(page);
  const startedAt = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(ms);
  const { tasks } = await stopTrace();
  const frames = await stopRecorder(page);
  const inWindow = (f) => f.t >= startedAt && f.t <= startedAt + ms;
  const fig = figuresFrom(
    frames.map((f) => ({ ...f, moved: inWindow(f) })),
    Math.max(
      1,
      frames.findIndex((f) => f.t >= startedAt),
    ),
  );
  return { ...fig, frames: frames.filter(inWindow).length, task: longest(between(tasks, startedAt, Infinity)) };
}

/**
 * Records the motion of `selector` while `act` runs and for `settleMs` after it. The longest task
 * is any task that overlaps the time from the act's start, or without an act (a motion the page
 * starts itself, at a moment of its own within the window) from the frame before the first that
 * moved, to the frame after the last that moved.
 */
async function recordMotion(page, selector, act, settleMs) {
  await startRecorder(page, selector);
  await page.waitForTimeout(100);
  const stopTrace = await startTrace(page);
  const startedAt = await page.evaluate(() => performance.now());
  await act?.();
  await page.waitForTimeout(settleMs);
  const { tasks } = await stopTrace();
  const frames = await stopRecorder(page);
  const first = frames.findIndex((f) => f.moved);
  const last = frames.findLastIndex((f) => f.moved);
  const from = act ? startedAt : frames[Math.max(0, first - 1)]?.t;
  const to = frames[Math.min(frames.length - 1, last + 1)]?.t ?? Infinity;
  const during = tasks.filter((t) => t.start < to && t.start + t.dur > from);
  return { ...figuresFrom(frames, first), task: longest(during) };
}

// ---- Input ----------------------------------------------------------------------------

/**
 * A finger's tap on the middle of `locator`: touch down, held for `holdMs` as a finger is, then
 * lifted (a mouse click sends hover, press and release in one go, which no phone does).
 */
export async function fingerTap(page, locator, holdMs = 80) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger sideways drag by touch events, released at the end. */
async function touchDrag(page, from, to, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const id = Math.floor(Math.random() * 1e6);
  const at = (i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's tap on `locator` and what the shopper waits through: from the release until the
 * first frame that shows `text` (the next screen's) has been painted, and the longest
 * main-thread task from the touch until 200 ms after that paint.
 */
export async function timedTap(page, locator, text) {
  await page.evaluate((want) => {
    const rec = { releasedAt: null, paintedAt: null };
    window.__tap = rec;
    addEventListener('touchend', (e) => (rec.releasedAt ??= e.timeStamp), { capture: true, once: true });
    const seen = (n) => n.nodeType === 1 && n.textContent.includes(want);
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => [...r.addedNodes].some(seen))) return;
      observer.disconnect();
      // The frame that draws the new nodes paints right after its animation-frame callbacks.
      requestAnimationFrame(() => setTimeout(() => (rec.paintedAt = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, text);
  const stopTrace = await startTrace(page);
  const startedAt = await page.evaluate(() => performance.now());
  await fingerTap(page, locator);
  await page.waitForFunction(() => window.__tap.paintedAt !== null, null, { timeout: 20_000 });
  await page.waitForTimeout(200);
  const { tasks } = await stopTrace();
  const { releasedAt, paintedAt } = await page.evaluate(() => window.__tap);
  return { wait: paintedAt - releasedAt, task: longest(between(tasks, startedAt, paintedAt + 200)) };
}

// ---- Screens --------------------------------------------------------------------------

let phone = 0;

/** Registers a fresh shopper and waits on the home screen. */
async function reachHome(page) {
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await page.getByPlaceholder('Name', { exact: true }).fill('Bench Shopper');
  await page
    .getByPlaceholder('Phone Number', { exact: true })
    .fill(`97${String(process.pid % 100000).padStart(5, '0')}${String(++phone).padStart(3, '0')}`);
  await page.getByPlaceholder('Password', { exact: true }).fill('green-basket-42');
  await page.getByPlaceholder('Confirm Password', { exact: true }).fill('green-basket-42');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  await page.waitForTimeout(1000);
}

async function reachOrders(page) {
  await reachHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Your Orders', exact: true }).click();
  await page.getByText('Order History', { exact: true }).waitFor();
  await page.waitForTimeout(500);
}

/** The welcome screen as a shopper sees it a second after it appears. */
async function reachWelcome(page) {
  await page.waitForTimeout(1000);
}

/** How a measurement's page reaches the screen it starts on, once loaded and showing LOGIN. */
export const screens = { welcome: reachWelcome, home: reachHome, orders: reachOrders };

// ---- Measurements ---------------------------------------------------------------------

/**
 * Frame goals. A display shows a new frame every 16.7 ms. Unthrottled no gap between frames
 * may span more than one interval (25 ms allows the display's jitter). At 4x the drawer and the
 * carousel may skip at most one frame (33.4 ms), a page push and a tab swipe, which draw a new
 * screen or a new selection, at most two (50 ms). A main-thread task longer than the frame
 * budget (16.7 ms, 33 ms at 4x) holds a frame or a tap up.
 */
const taskGoal = { unthrottled: { max: 16.7 }, '4x CPU': { max: 33 } };
const smoothGap = { unthrottled: { max: 25 }, '4x CPU': { max: 33.4 } };
const drawingGap = { unthrottled: { max: 25 }, '4x CPU': { max: 50 } };

/** Rows for one motion: frames shown, longest gap between frames, longest main-thread task. */
function frameRows(fig, expectedFrames, gapGoal) {
  return [
    { figure: 'frames delivered', value: fig.frames, unit: '', goal: { all: { min: expectedFrames } } },
    { figure: 'longest gap between frames', value: fig.gap, unit: 'ms', goal: gapGoal },
    { figure: 'longest main-thread task', value: fig.task, unit: 'ms', goal: taskGoal },
  ];
}

/** Rows for one tap: release to the next screen painted, and the longest task meanwhile. */
function tapRows(fig) {
  return [
    { figure: 'release to next screen painted', value: fig.wait, unit: 'ms', goal: { '4x CPU': { max: 250 } } },
    { figure: 'longest main-thread task', value: fig.task, unit: 'ms', goal: { all: { max: LONG_TASK } } },
  ];
}

const CONTENT = '[data-testid="home-content"]';
const CAROUSEL_PAGES = '[data-testid^="__CAROUSEL_ITEM_"]';
const firstTile = (page) => page.getByTestId('carousel-a').last().getByRole('button').first();

async function drawerAtRest(page, x) {
  await page.waitForFunction(
    ([sel, want]) => Math.round(document.querySelectorAll(sel)[0].getBoundingClientRect().x) === want,
    [CONTENT, x],
  );
}

async function backTo(page, gone) {
  await page.goBack();
  await page.getByText(gone, { exact: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}

export const measurements = [
  {
    name: 'tap LOGIN (first tap)',
    screen: 'welcome',
    async run(page) {
      return tapRows(await timedTap(page, page.getByRole('button', { name: 'LOGIN', exact: true }), 'Register'));
    },
    async reset(page) {
      await page.reload();
      await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
      await reachWelcome(page);
    },
  },
  {
    name: 'tap home tile to product details',
    screen: 'home',
    async run(page) {
      return tapRows(await timedTap(page, firstTile(page), 'Fine Grain Sugar'));
    },
    reset: (page) => backTo(page, 'Fine Grain Sugar'),
  },
  {
    name: 'tap drawer "Your Orders"',
    screen: 'home',
    async before(page) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await drawerAtRest(page, 236);
      await page.waitForTimeout(300);
    },
    async run(page) {
      return tapRows(
        await timedTap(page, page.getByRole('button', { name: 'Your Orders', exact: true }), 'Order History'),
      );
    },
    reset: (page) => backTo(page, 'Order History'),
  },
  {
    name: 'drawer open',
    screen: 'home',
    async run(page) {
      await drawerAtRest(page, 0);
      const fig = await recordMotion(
        page,
        CONTENT,
        () => fingerTap(page, page.getByRole('button', { name: 'Open menu' })),
        500,
      );
      await drawerAtRest(page, 236);
      // 250 ms at 60 frames per second.
      return frameRows(fig, 14, smoothGap);
    },
    async reset(page) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await drawerAtRest(page, 0);
    },
  },
  {
    name: 'drawer close',
    screen: 'home',
    async before(page) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await drawerAtRest(page, 236);
    },
    async run(page) {
      await drawerAtRest(page, 236);
      const fig = await recordMotion(
        page,
        CONTENT,
        () => fingerTap(page, page.getByRole('button', { name: 'Open menu' })),
        500,
      );
      await drawerAtRest(page, 0);
      return frameRows(fig, 14, smoothGap);
    },
    async reset(page) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await drawerAtRest(page, 236);
    },
  },
  {
    name: 'page push',
    screen: 'home',
    async run(page) {
      // The stack's slide-in of the product details over the home screen (the shopping path's first step).
      const fig = await recordWindow(page, () => fingerTap(page, firstTile(page)), 450);
      await page.getByText('Fine Grain Sugar', { exact: true }).waitFor();
      return frameRows(fig, 20, drawingGap);
    },
    reset: (page) => backTo(page, 'Fine Grain Sugar'),
  },
  {
    name: 'tab swipe',
    screen: 'orders',
    async run(page) {
      const fig = await recordWindow(page, () => touchDrag(page, { x: 320, y: 420 }, { x: 120, y: 420 }), 600);
      return frameRows(fig, 30, drawingGap);
    },
    async reset(page) {
      await page.getByRole('tab', { name: 'Completed' }).click();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'carousel advance',
    screen: 'home',
    async run(page) {
      // The three home carousels turn together every 4 s; one turn is 800 ms.
      const fig = await recordMotion(page, CAROUSEL_PAGES, null, 4300);
      return frameRows(fig, 45, smoothGap);
    },
  },
  signIn,
];

// ---- Builds ---------------------------------------------------------------------------

const baselineDir = path.join(root, 'bench', 'baseline');

// The app's exports drop unused exports (its metro.config.js asks for it unless the environment
// says otherwise); the baseline's are made the same way, so the ratios compare like with like.
const sameExport = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
};

function expoExport(cwd, platform, out) {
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

function sizeRows(appDist, baseDist) {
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
  if (!args.includes('--no-native')) {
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

// ---- Lighthouse ----------------------------------------------------------------------

/** Lighthouse's default (mobile) profile on the app and the baseline, interleaved, RUNS times each. */
async function lighthouseRows(appUrl, baseUrl) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  const figures = [
    ['performance score', (l) => Math.round(l.categories.performance.score * 100), '', { all: { min: 95 } }],
    ['first contentful paint', (l) => l.audits['first-contentful-paint'].numericValue, 'ms'],
    [
      'largest contentful paint',
      (l) => l.audits['largest-contentful-paint'].numericValue,
      'ms',
      { all: { max: 2500 } },
    ],
    ['total blocking time', (l) => l.audits['total-blocking-time'].numericValue, 'ms', { all: { max: 200 } }],
    ['time to interactive', (l) => l.audits.interactive.numericValue, 'ms'],
    ['speed index', (l) => l.audits['speed-index'].numericValue, 'ms'],
    ['cumulative layout shift', (l) => l.audits['cumulative-layout-shift'].numericValue, ''],
    ['transferred', (l) => l.audits['total-byte-weight'].numericValue / 1024, 'KB'],
    ['accessibility score', (l) => Math.round(l.categories.accessibility.score * 100), ''],
    ['best practices score', (l) => Math.round(l.categories['best-practices'].score * 100), ''],
    ['SEO score', (l) => Math.round(l.categories.seo.score * 100), ''],
  ];
  const runs = { app: [], baseline: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [who, url] of [
        ['app', appUrl],
        ['baseline', baseUrl],
      ]) {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
        if (result.lhr.runtimeError) throw new Error(`Lighthouse on the ${who}: ${result.lhr.runtimeError.message}`);
        runs[who].push(figures.map(([, read]) => read(result.lhr)));
      }
    }
  } finally {
    chrome.kill();
  }
  // Beside the baseline, run by run (each app run is paired with the baseline run after it): the
  // score not below the baseline's, the first and the largest contentful paint not after its own.
  const against = [
    ['performance score', 0, '', { all: { min: 0 } }],
    ['first contentful paint', 1, 'ms', { all: { max: 0 } }],
    ['largest contentful paint', 2, 'ms', { all: { max: 0 } }],
  ].map(([figure, i, unit, goal]) => ({
    measurement: 'lighthouse',
    condition: 'mobile',
    figure: `${figure}, app minus baseline`,
    unit,
    ...summary(runs.app.map((r, run) => r[i] - runs.baseline[run][i])),
    goal,
  }));
  return [
    ...figures.flatMap(([figure, , unit, goal], i) =>
      ['app', 'baseline'].map((who) => {
        const values = runs[who].map((r) => r[i]);
        return {
          measurement: 'lighthouse',
          condition: 'mobile',
          figure: who === 'app' ? figure : `baseline ${figure}`,
          unit,
          ...summary(values),
          goal: who === 'app' ? goal : undefined,
        };
      }),
    ),
    ...against,
  ];
}

// ---- Cold loads ------------------------------------------------------------------------

const WINDOW_MS = 10_000;

/**
 * One cold load (cache off) at `cpu`, traced for the first 10 s: when "LOGIN" is drawn in
 * Poppins, the first and the largest contentful paint, the longest main-thread task after the
 * first paint and the total blocking time after it, and how often the welcome screen's picture
 * was put on the page (once if the welcome screen is drawn once).
 */
async function coldLoad(browser, url, cpu) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(() => {
    const rec = { drawnAt: null, lcp: null, welcomeDrawings: 0 };
    window.__load = rec;
    // Each picture element the page ever had, whether its HTML or the app put it there.
    const pictures = new Set();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver(() => {
      for (const p of document.querySelectorAll('[data-testid="welcome-background"]')) pictures.add(p);
      rec.welcomeDrawings = pictures.size;
    }).observe(document, { childList: true, subtree: true });
    const poll = () => {
      const text = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'LOGIN' && getComputedStyle(d).fontFamily.includes('Poppins'),
      );
      if (text && document.fonts.check('15px PoppinsSemiBold')) {
        // The frame after this one has the text on the screen.
        requestAnimationFrame(() => (rec.drawnAt = performance.now()));
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  const stopTrace = await startTrace(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__load.drawnAt, null, { timeout: 60_000 });
  await page.waitForTimeout(Math.max(0, WINDOW_MS - (await page.evaluate(() => performance.now()))));
  const rec = await page.evaluate(() => window.__load);
  const { tasks, firstPaint } = await stopTrace();
  await context.close();
  const after = between(tasks, firstPaint ?? rec.drawnAt, WINDOW_MS);
  return { ...rec, firstPaint, longest: longest(after), blocking: blocking(after) };
}

async function loadRows(browser, appUrl, baseUrl) {
  const rows = [];
  for (const condition of conditions) {
    const app = [];
    const base = [];
    // Interleaved so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldLoad(browser, appUrl, condition.cpu));
      base.push(await coldLoad(browser, baseUrl, condition.cpu));
    }
    const row = (figure, values, unit, goal) => ({
      measurement: 'load',
      condition: condition.name,
      figure,
      unit,
      ...summary(values),
      goal,
    });
    const pick = (loads, key) => loads.map((l) => l[key]);
    rows.push(
      row('welcome drawn in Poppins', pick(app, 'drawnAt'), 'ms'),
      row('baseline drawn', pick(base, 'drawnAt'), 'ms'),
      row(
        'ratio to baseline',
        app.map((a, i) => a.drawnAt / base[i].drawnAt),
        '',
        { all: { max: 1.5 } },
      ),
      row('first contentful paint', pick(app, 'firstPaint'), 'ms'),
      row('baseline first contentful paint', pick(base, 'firstPaint'), 'ms'),
      row('largest contentful paint', pick(app, 'lcp'), 'ms'),
      row('baseline largest contentful paint', pick(base, 'lcp'), 'ms'),
      row('welcome screen pictures put on the page', pick(app, 'welcomeDrawings'), '', { all: { max: 1 } }),
      row('longest task, first paint to 10 s', pick(app, 'longest'), 'ms', { all: { max: LONG_TASK } }),
      row('baseline longest task, first paint to 10 s', pick(base, 'longest'), 'ms'),
      row('total blocking time, first paint to 10 s', pick(app, 'blocking'), 'ms', { all: { max: 200 } }),
      row('baseline total blocking time, first paint to 10 s', pick(base, 'blocking'), 'ms'),
    );
  }
  return rows;
}

// ---- Memory -----------------------------------------------------------------------------

/** Counts live intervals in the page. */
function countTimers() {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (...a) => {
    const id = set(...a);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    return clear(id);
  };
  window.__liveIntervals = () => live.size;
}

// What V8's heap snapshot holds for compiled code and the compilers' own data: machine code and its
// tables, bytecode, feedback vectors and cells, scope and function descriptions.
const COMPILER_DATA =
  /^(system \/ )?(InstructionStream|Code|BytecodeArray|BytecodeWrapper|TrustedByteArray|ProtectedFixedArray|TrustedFixedArray|FeedbackVector|FeedbackMetadata|FeedbackCell|ClosureFeedbackCellArray|ScopeInfo|SharedFunctionInfo|UncompiledData\w*|PreparseData|CoverageInfo|DeoptimizationData|SourcePositionTableWithFrameCache)\b|^\((code|bytecode|feedback|source position|deopt|relocation|scope|shared function|compiled)/i;

/**
 * A heap snapshot, summed: the whole of it, and the app's objects (everything but code and
 * compiler data), in bytes.
 */
async function heapSnapshot(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [TYPE, NAME, SIZE] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let whole = 0;
  let compiler = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const size = nodes[i + SIZE];
    whole += size;
    if (types[nodes[i + TYPE]] === 'code' || COMPILER_DATA.test(strings[nodes[i + NAME]])) compiler += size;
  }
  return { whole, app: whole - compiler };
}

/**
 * One page through ROUNDS rounds of opening and closing the product details, the cart and the
 * about screen. The heap is judged whole from round 50 on: by then what the engine compiles
 * once (bytecode, optimised code) is there, and what still grows is kept by the app.
 */
async function memoryRun(browser, base) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(countTimers);
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  await reachHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(500);
  const round = async () => {
    // Whichever tile the first carousel shows now.
    await firstTile(page).click();
    await page.getByText('Fine Grain Sugar', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Cart Items', exact: true }).click();
    await page.getByText('Missing Anything ?', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Help &About Us', exact: true }).click();
    await page.getByText('Get in Touch', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Cart Items', exact: true }).waitFor();
    await page.waitForTimeout(100);
  };
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const intervals = await page.evaluate(() => window.__liveIntervals());
    return { heap: usedSize, intervals, snapshot: snapshots ? await heapSnapshot(cdp) : null };
  };
  let snapshots = false;
  const start = await measure();
  // Snapshots at the two rounds the growth is judged between.
  snapshots = true;
  let warm = start;
  for (let i = 1; i <= ROUNDS; i++) {
    await round();
    if (i === Math.min(WARM_ROUNDS, ROUNDS)) warm = await measure();
  }
  const last = await measure();
  await context.close();
  return { warm, last, start };
}

async function memoryRows(browser, base) {
  // In parallel (each page has a renderer of its own): the rounds take minutes.
  const runs = await Promise.all(Array.from({ length: RUNS }, () => memoryRun(browser, base)));
  const row = (figure, values, unit, goal) => ({
    measurement: 'memory',
    condition: 'unthrottled',
    figure,
    unit,
    ...summary(values),
    goal,
  });
  const mb = (n) => n / 1048576;
  const from = Math.min(WARM_ROUNDS, ROUNDS);
  return [
    row(
      `JS heap after round ${from}`,
      runs.map((r) => mb(r.warm.heap)),
      'MB',
    ),
    row(
      `JS heap after round ${ROUNDS}`,
      runs.map((r) => mb(r.last.heap)),
      'MB',
    ),
    row(
      `app's objects (heap snapshot without code and compiler data) after round ${from}`,
      runs.map((r) => mb(r.warm.snapshot.app)),
      'MB',
    ),
    row(
      `app's objects growth, round ${from} to ${ROUNDS}`,
      runs.map((r) => ((r.last.snapshot.app - r.warm.snapshot.app) / r.warm.snapshot.app) * 100),
      '%',
      { all: { max: 1 } },
    ),
    row(
      `whole heap growth (snapshot), round ${from} to ${ROUNDS}`,
      runs.map((r) => ((r.last.snapshot.whole - r.warm.snapshot.whole) / r.warm.snapshot.whole) * 100),
      '%',
    ),
    row(
      `whole heap growth (used size), round ${from} to ${ROUNDS}`,
      runs.map((r) => ((r.last.heap - r.warm.heap) / r.warm.heap) * 100),
      '%',
    ),
    row(
      'live intervals, after the rounds, more than before',
      runs.map((r) => r.last.intervals - r.start.intervals),
      '',
      {
        all: { max: 0 },
      },
    ),
  ];
}

// ---- Pages --------------------------------------------------------------------------

/** Every measurement under every condition: a fresh page throttled from its load on. */
async function pageRows(browser, base) {
  const rows = [];
  for (const condition of conditions) {
    for (const m of measurements.filter((x) => wanted(x.name))) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
      await page.goto(base);
      await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await screens[m.screen](page);
      await m.before?.(page);
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await m.run(page));
        if (i < RUNS - 1) await m.reset?.(page);
      }
      for (const [i, r] of runs[0].entries()) {
        rows.push({
          ...r,
          ...summary(runs.map((run) => run[i].value)),
          measurement: m.name,
          condition: condition.name,
        });
      }
      await context.close();
    }
  }
  return rows;
}

// ---- Running and reporting ------------------------------------------------------------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The median of a figure's runs, judged; the spread and every run printed beside it. */
function summary(values) {
  return { value: median(values), runs: values, spread: [Math.min(...values), Math.max(...values)] };
}

function judge(row) {
  const g = row.goal?.[row.condition] ?? row.goal?.all;
  if (!g) return { ...row, goalText: '', ok: true };
  if (g.max !== undefined) return { ...row, goalText: `<= ${g.max}`, ok: row.value <= g.max };
  return { ...row, goalText: `>= ${g.min}`, ok: row.value >= g.min };
}

function format(value, unit) {
  const v = Number.isInteger(value) ? String(value) : Math.abs(value) < 10 ? value.toFixed(2) : value.toFixed(1);
  return unit ? `${v} ${unit}` : v;
}

function printTable(results) {
  const head = ['measurement', 'condition', 'figure', 'median', 'spread', 'goal', 'met', 'runs'];
  const lines = results.map((r) => [
    r.measurement,
    r.condition,
    r.figure,
    format(r.value, r.unit),
    r.spread && r.runs.length > 1 ? `${format(r.spread[0], '')}–${format(r.spread[1], '')}` : '',
    r.goalText ? `${r.goalText}${r.unit ? ` ${r.unit}` : ''}` : '',
    r.goalText ? (r.ok ? 'yes' : 'MISSED') : '',
    r.runs.length > 1 ? r.runs.map((v) => format(v, '')).join(' / ') : '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(row(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(row(l));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
}

const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

async function main() {
  const loadBefore = load();
  // A folder of its own, so a test run building dist/ meanwhile cannot disturb the figures.
  buildWebIfStale({ out: 'dist-bench' });
  const appDist = path.join(root, 'dist-bench');
  const baseDist = expoExport(baselineDir, 'web', 'dist');
  // Compressed as any web host sends text files.
  const server = await serve(appDist, 0, '127.0.0.1', { compress: true });
  const baseServer = await serve(baseDist, 0, '127.0.0.1', { compress: true });
  const appUrl = `http://127.0.0.1:${server.address().port}`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}`;
  const results = [];
  let version = '';
  try {
    if (wanted('size')) results.push(...sizeRows(appDist, baseDist));
    if (wanted('lighthouse')) results.push(...(await lighthouseRows(appUrl, baseUrl)));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    version = browser.version();
    try {
      if (wanted('load')) results.push(...(await loadRows(browser, appUrl, baseUrl)));
      if (wanted('memory')) results.push(...(await memoryRows(browser, appUrl)));
      results.push(...(await pageRows(browser, appUrl)));
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    baseServer.close();
  }
  const judged = results.map(judge);
  console.log(`\nChromium ${version}, ${VIEWPORT.width} x ${VIEWPORT.height}; medians of ${RUNS} runs, spread min–max`);
  console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${load()} after\n`);
  printTable(judged);
  const missed = judged.filter((r) => !r.ok);
  if (missed.length) {
    console.log(`\n${missed.length} figure(s) missed their goal:`);
    for (const r of missed)
      console.log(
        `  ${r.measurement}, ${r.condition}: ${r.figure} ${format(r.value, r.unit)} (goal ${r.goalText} ${r.unit})`,
      );
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(2);
  });
}
