// Performance figures of the web export, measured in Chromium at 360 x 640.
//
//   npm run bench                  every measurement, unthrottled and at 4x CPU slowdown
//   npm run bench -- --runs 5      repeat each measurement 5 times (the worst run is reported)
//   npm run bench -- --only drawer measurements whose name contains "drawer"
//
// Frame figures come from an in-page recorder driven by the display's frame callback; see
// `startRecorder` and `motionFigures` for what each figure means.
//
// Each measurement is one entry of `measurements` below: it gets a page already on the screen
// it asks for and returns rows of { figure, value, unit, goal }. A goal is a limit the figure
// must stay under (`max`) or reach (`min`) in a given condition. Add a measurement by adding
// an entry; the table, the conditions and the exit code take care of themselves.
import { chromium } from '@playwright/test';
import { buildWebIfStale } from '../scripts/build-web.mjs';
import { serve } from '../scripts/serve-dist.mjs';
import { signIn } from './signin.mjs';
import path from 'node:path';
import fs from 'node:fs';
import zlib from 'node:zlib';
import { execSync } from 'node:child_process';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Number(option('runs', 3));
const COLD_LOADS = Number(option('cold-loads', 7));
const MEMORY_ROUNDS = Number(option('rounds', 50));
const ONLY = option('only', '');

/** CPU conditions every measurement runs under; `cpu` is Chromium's throttling rate. */
export const conditions = [
  { name: 'unthrottled', cpu: 1 },
  { name: '4x CPU', cpu: 4 },
];

// ---- Frame recording ------------------------------------------------------------------

/**
 * Starts an in-page recorder: on every display frame it notes the frame time and whether any
 * element matching `selector` changed its transform since the last frame.
 */
async function startRecorder(page, selector) {
  await page.evaluate((sel) => {
    const rec = { frames: [], stop: false };
    window.__frames = rec;
    const look = () =>
      Array.from(document.querySelectorAll(sel), (el) => el.style.transform)
        .join('|');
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
 * Traces the page's main thread until the returned function is called, which resolves to the
 * longest task it ran (input handling, script, style, layout, paint, garbage collection), in ms.
 * A task is what keeps a frame or a tap waiting: work split into short tasks lets frames through.
 */
async function startTaskTrace(page) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { categories: 'toplevel,__metadata', transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach();
    const mains = new Set(
      events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
    );
    // The busiest renderer main thread is this page's.
    const byThread = new Map();
    for (const e of events) {
      const thread = `${e.pid}:${e.tid}`;
      if (e.ph !== 'X' || !mains.has(thread) || e.name !== 'ThreadControllerImpl::RunTask') continue;
      const t = byThread.get(thread) ?? { total: 0, longest: 0 };
      t.total += e.dur;
      t.longest = Math.max(t.longest, e.dur);
      byThread.set(thread, t);
    }
    const busiest = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
    if (!busiest) throw new Error('the trace holds no task of the page');
    return busiest.longest / 1000;
  };
}

/**
 * Figures of the frames of one motion: from the frame before the first change to the last
 * frame that still changed something. `frames` counts the frames that showed movement;
 * `longest` is the longest gap between two frames in the window (what a viewer sees as a
 * stall).
 */
function motionFigures(frames) {
  const first = frames.findIndex((f) => f.moved);
  return figuresFrom(frames, first);
}

function figuresFrom(frames, first) {
  if (first < 0) throw new Error('nothing moved while recording');
  let last = first;
  frames.forEach((f, i) => {
    if (f.moved) last = i;
  });
  const from = Math.max(1, first);
  let longest = 0;
  for (let i = from; i <= Math.min(last + 1, frames.length - 1); i++) longest = Math.max(longest, frames[i].t - frames[i - 1].t);
  return {
    frames: frames.slice(first, last + 1).filter((f) => f.moved).length,
    longest,
    duration: frames[last].t - frames[first - 1 < 0 ? 0 : first - 1].t,
  };
}

/**
 * Records every frame for `ms` after `act` starts, for motions that are not one element's
 * transform (a page push, a tab swipe): the window is the motion.
 */
async function recordWindow(page, act, ms) {
  await startRecorder(page, 'body');
  await page.waitForTimeout(100);
  const stopTrace = await startTaskTrace(page);
  const startedAt = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(ms);
  const task = await stopTrace();
  const frames = await stopRecorder(page);
  const first = Math.max(1, frames.findIndex((f) => f.t >= startedAt));
  const inWindow = frames.filter((f) => f.t >= startedAt && f.t <= startedAt + ms);
  const fig = figuresFrom(frames.map((f) => ({ ...f, moved: f.t >= startedAt && f.t <= startedAt + ms })), first);
  return { ...fig, frames: inWindow.length, task };
}

/** Records the motion of `selector` while `act` runs and for `settleMs` after it. */
async function recordMotion(page, selector, act, settleMs) {
  await startRecorder(page, selector);
  await page.waitForTimeout(100);
  const stopTrace = await startTaskTrace(page);
  await act();
  await page.waitForTimeout(settleMs);
  const task = await stopTrace();
  return { ...motionFigures(await stopRecorder(page)), task };
}

// ---- Screens --------------------------------------------------------------------------

let phone = 0;

/** Registers a fresh shopper and waits on the home screen. */
async function reachHome(page) {
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await page.getByPlaceholder('Name', { exact: true }).fill('Bench Shopper');
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(`97${String(process.pid % 100000).padStart(5, '0')}${String(++phone).padStart(3, '0')}`);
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

const screens = { home: reachHome, orders: reachOrders };

/**
 * A finger's tap on the middle of `locator`: touch down, held for `holdMs` as a finger is, then
 * lifted (a mouse click sends hover, press and release in one go, which no phone does).
 */
async function fingerTap(page, locator, holdMs = 80) {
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

// ---- Measurements ---------------------------------------------------------------------

/**
 * Frame goals. A display shows a new frame every 16.7 ms, so a frame lasts a whole number of
 * those intervals: 16.7 ms is one, 33 ms two. Unthrottled no frame may last longer than one
 * interval, and at 4x none longer than two; a gap is judged by the intervals it spans, with
 * half an interval for the display's jitter (one interval: under 25 ms; two: under 41.7 ms).
 * A main-thread task longer than the same budget (16.7 ms, 33 ms at 4x) would hold a frame
 * or a tap up, so no task may exceed it.
 */
const taskGoal = { unthrottled: { max: 16.7 }, '4x CPU': { max: 33 } };
const gapGoal = { unthrottled: { max: 25 }, '4x CPU': { max: 41.7 } };

/** Rows for one motion: frames shown, longest gap between frames, longest main-thread task. */
function frameRows(fig, expectedFrames) {
  return [
    { figure: 'frames delivered', value: fig.frames, unit: '', goal: { all: { min: expectedFrames } } },
    { figure: 'longest gap between frames', value: fig.longest, unit: 'ms', goal: gapGoal },
    { figure: 'longest main-thread task', value: fig.task, unit: 'ms', goal: taskGoal },
  ];
}

const CONTENT = '[data-testid="home-content"]';
const CAROUSEL_PAGES = '[data-testid^="__CAROUSEL_ITEM_"]';

async function drawerAtRest(page, x) {
  await page.waitForFunction(
    ([sel, want]) => Math.round(document.querySelectorAll(sel)[0].getBoundingClientRect().x) === want,
    [CONTENT, x],
  );
}

export const measurements = [
  {
    name: 'drawer open',
    screen: 'home',
    async run(page) {
      await drawerAtRest(page, 0);
      const fig = await recordMotion(page, CONTENT, () => fingerTap(page, page.getByRole('button', { name: 'Open menu' })), 500);
      await drawerAtRest(page, 236);
      // 250 ms at 60 frames per second.
      return frameRows(fig, 14);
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
      const fig = await recordMotion(page, CONTENT, () => fingerTap(page, page.getByRole('button', { name: 'Open menu' })), 500);
      await drawerAtRest(page, 0);
      return frameRows(fig, 14);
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
      const fig = await recordWindow(page, () => fingerTap(page, page.getByTestId('carousel-a').last().getByRole('button').first()), 450);
      await page.getByText('Fine Grain Sugar', { exact: true }).waitFor();
      return frameRows(fig, 20);
    },
    async reset(page) {
      await page.goBack();
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'tab swipe',
    screen: 'orders',
    async run(page) {
      const fig = await recordWindow(page, () => touchDrag(page, { x: 320, y: 420 }, { x: 120, y: 420 }), 600);
      return frameRows(fig, 30);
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
      const fig = await recordMotion(page, CAROUSEL_PAGES, async () => {}, 4300);
      return frameRows(fig, 45);
    },
  },
  signIn,
];

// ---- Start-up, size and memory, each against a baseline measured in the same run --------

const baselineDir = path.join(root, 'bench', 'baseline');

/** The smallest Expo app of the same SDK (one picture, one text in one Poppins face), built now. */
function buildBaseline() {
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: baselineDir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return path.join(baselineDir, 'dist');
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The JavaScript index.html loads before anything is drawn, gzip, in bytes. */
function firstScreenJs(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].reduce((sum, [, src]) => sum + gzipSize(path.join(dist, src)), 0);
}

function folderBytes(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = path.join(dir, e.name);
    return sum + (e.isDirectory() ? folderBytes(p) : fs.statSync(p).size);
  }, 0);
}

/** Time from navigation until the text "LOGIN" is drawn in Poppins (fonts loaded), in ms. */
async function coldStart(browser, url, cpu) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(() => {
    const poll = () => {
      const text = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'LOGIN' && getComputedStyle(d).fontFamily.includes('Poppins'),
      );
      if (text && document.fonts.check('15px PoppinsSemiBold')) {
        // The frame after this one has the text on the screen.
        requestAnimationFrame(() => (window.__drawnAt = performance.now()));
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__drawnAt, null, { timeout: 60_000 });
  const at = await page.evaluate(() => window.__drawnAt);
  await context.close();
  return at;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function startupRows(browser, app, baseline) {
  const rows = [];
  for (const condition of conditions) {
    const appRuns = [];
    const baseRuns = [];
    // Interleaved so both see the same machine.
    for (let i = 0; i < COLD_LOADS; i++) {
      appRuns.push(await coldStart(browser, app, condition.cpu));
      baseRuns.push(await coldStart(browser, baseline, condition.cpu));
    }
    const a = median(appRuns);
    const b = median(baseRuns);
    rows.push(
      { measurement: 'start-up', condition: condition.name, figure: 'welcome drawn in Poppins (median)', value: a, unit: 'ms', runs: appRuns },
      { measurement: 'start-up', condition: condition.name, figure: 'baseline drawn (median)', value: b, unit: 'ms', runs: baseRuns },
      { measurement: 'start-up', condition: condition.name, figure: 'ratio to baseline', value: a / b, unit: '', runs: [], goal: { all: { max: 1.5 } } },
    );
  }
  return rows;
}

function sizeRows(appDist, baseDist) {
  const kb = (n) => n / 1024;
  const appJs = firstScreenJs(appDist);
  const baseJs = firstScreenJs(baseDist);
  const row = (figure, value, unit, goal) => ({ measurement: 'size', condition: 'build', figure, value, unit, runs: [], goal });
  return [
    row('first-screen JS, gzip', kb(appJs), 'KB'),
    row('baseline first-screen JS, gzip', kb(baseJs), 'KB'),
    row('first-screen JS ratio to baseline', appJs / baseJs, '', { all: { max: 2 } }),
    row('whole dist/ folder', kb(folderBytes(appDist)), 'KB'),
    row('baseline dist/ folder', kb(folderBytes(baseDist)), 'KB'),
  ];
}

/** Counts live intervals, pending timeouts and animation-frame requests in the page. */
function countTimers() {
  const live = new Set();
  const wrap = (setName, clearName, once) => {
    const set = window[setName].bind(window);
    const clear = window[clearName].bind(window);
    window[setName] = (fn, ...rest) => {
      let id;
      const run = typeof fn === 'function' && once ? (...a) => (live.delete(`${setName}:${id}`), fn(...a)) : fn;
      id = set(run, ...rest);
      live.add(`${setName}:${id}`);
      return id;
    };
    window[clearName] = (id) => {
      live.delete(`${setName}:${id}`);
      return clear(id);
    };
  };
  wrap('setInterval', 'clearInterval', false);
  wrap('setTimeout', 'clearTimeout', true);
  window.__liveIntervals = () => [...live].filter((k) => k.startsWith('setInterval')).length;
}

async function memoryRows(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(countTimers);
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
  await reachHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(500);
  const round = async () => {
    // Whichever tile the first carousel shows now.
    await page.getByTestId('carousel-a').last().getByRole('button').first().click();
    await page.getByText('Fine Grain Sugar', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Cart Items', exact: true }).click();
    await page.getByText('Missing Anything ?', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Help &About Us', exact: true }).click();
    await page.getByText('Get in Touch', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Cart Items', exact: true }).waitFor();
    await page.waitForTimeout(400);
  };
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const code = await compiledCodeBytes(cdp);
    const intervals = await page.evaluate(() => window.__liveIntervals());
    return { heap: usedSize, code, intervals };
  };
  const intervalsAtStart = (await measure()).intervals;
  await round();
  const first = await measure();
  for (let i = 1; i < MEMORY_ROUNDS; i++) await round();
  const last = await measure();
  await context.close();
  const row = (figure, value, unit, goal) => ({ measurement: 'memory', condition: 'unthrottled', figure, value, unit, runs: [], goal });
  const growth = (a, b) => ((b - a) / a) * 100;
  const mb = (n) => n / 1048576;
  return [
    row('JS heap after round 1', mb(first.heap), 'MB'),
    row(`JS heap after round ${MEMORY_ROUNDS}`, mb(last.heap), 'MB'),
    row('heap growth, all of it', growth(first.heap, last.heap), '%'),
    row('of that, compiled code after round 1', mb(first.code), 'MB'),
    row(`of that, compiled code after round ${MEMORY_ROUNDS}`, mb(last.code), 'MB'),
    row('heap growth, compiled code left out', growth(first.heap - first.code, last.heap - last.code), '%', { all: { max: 10 } }),
    row('live intervals, before the rounds', intervalsAtStart, ''),
    row('live intervals, after the rounds, more than before', last.intervals - intervalsAtStart, '', { all: { max: 1 } }),
  ];
}

/**
 * Bytes of the JS heap that hold code: bytecode, machine code and what belongs to it, as a heap
 * snapshot counts them. The engine compiles a function again, faster, once it has run often,
 * so this part grows with use (levelling off after some hundreds of rounds) without anything
 * of the app's being kept; what a leak would keep is counted in the rest.
 */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === codeType) bytes += nodes[i + size];
  return bytes;
}

// ---- Running and reporting ------------------------------------------------------------

function meets(goal, condition, value) {
  const g = goal?.[condition] ?? goal?.all;
  if (!g) return { text: '', ok: true };
  if (g.max !== undefined) return { text: `< ${g.max}`, ok: value < g.max };
  return { text: `>= ${g.min}`, ok: value >= g.min };
}

/** Keeps the worst value of each figure over repeated runs. */
function worst(rowsPerRun) {
  return rowsPerRun[0].map((row, i) => {
    const values = rowsPerRun.map((rows) => rows[i].value);
    const g = row.goal?.all ?? Object.values(row.goal ?? {})[0];
    const value = g?.min !== undefined ? Math.min(...values) : Math.max(...values);
    return { ...row, value, runs: values };
  });
}

function format(value, unit) {
  const v = Number.isInteger(value) ? String(value) : value.toFixed(1);
  return unit ? `${v} ${unit}` : v;
}

function printTable(results) {
  const head = ['measurement', 'condition', 'figure', 'value', 'goal', 'met', 'runs'];
  const lines = results.map((r) => [
    r.measurement,
    r.condition,
    r.figure,
    format(r.value, r.unit),
    r.goalText ? `${r.goalText}${r.unit ? ` ${r.unit}` : ''}` : '',
    r.goalText ? (r.ok ? 'yes' : 'NO') : '',
    r.runs.map((v) => format(v, '')).join(' / '),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(row(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(row(l));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
}

async function main() {
  // A folder of its own, so a test run building dist/ meanwhile cannot disturb the figures.
  buildWebIfStale({ out: 'dist-bench' });
  const appDist = path.join(root, 'dist-bench');
  const baseDist = buildBaseline();
  const server = await serve(appDist, 0);
  const baseServer = await serve(baseDist, 0);
  const base = `http://127.0.0.1:${server.address().port}`;
  const baselineUrl = `http://127.0.0.1:${baseServer.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const results = [];
  const version = browser.version();
  const judged = (rows) =>
    rows.map((r) => {
      const { text, ok } = meets(r.goal, r.condition, r.value);
      return { ...r, goalText: text, ok };
    });
  try {
    if ('start-up'.includes(ONLY) || !ONLY) results.push(...judged(await startupRows(browser, base, baselineUrl)));
    if ('size'.includes(ONLY) || !ONLY) results.push(...judged(sizeRows(appDist, baseDist)));
    if ('memory'.includes(ONLY) || !ONLY) results.push(...judged(await memoryRows(browser, base)));
    for (const condition of conditions) {
      for (const m of measurements.filter((x) => x.name.includes(ONLY))) {
        const context = await browser.newContext({
          viewport: { width: 360, height: 640 },
          hasTouch: true,
          isMobile: true,
          deviceScaleFactor: 1,
        });
        const page = await context.newPage();
        await page.goto(base);
        await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
        await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
        await page.evaluate(() => document.fonts.ready);
        await screens[m.screen](page);
        await m.before?.(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
        const runs = [];
        for (let i = 0; i < RUNS; i++) {
          runs.push(await m.run(page));
          if (i < RUNS - 1) await m.reset?.(page);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        for (const r of worst(runs)) {
          const { text, ok } = meets(r.goal, condition.name, r.value);
          results.push({ ...r, measurement: m.name, condition: condition.name, goalText: text, ok });
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
    baseServer.close();
  }
  console.log(`\nChromium ${version}, 360 x 640, worst of ${RUNS} runs\n`);
  printTable(results);
  const missed = results.filter((r) => !r.ok);
  if (missed.length) {
    console.log(`\n${missed.length} figure(s) miss their goal.`);
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(2);
  });
}
