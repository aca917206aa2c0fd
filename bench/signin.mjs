// Sign-in figures of the web export: what a registration and a login cost the page's own thread,
// how soon the busy state shows, and how long the password hash takes in the browser. One entry
// of `measurements` in bench/measurements.mjs; each run registers and logs in TIMES times each (a
// fresh page load each; the tap comes after the filled form has been left idle, as a person leaves
// it) and reports medians with the spread, then times the hash HASHES times in the app's own worker
// against Node's native scrypt.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import { signUp } from '../e2e/input.mjs';
import { median } from './stats.mjs';
import { longest } from './trace.mjs';

const TIMES = 3;
// A person filling in a form leaves the page idle before the last tap.
const IDLE_MS = 3000;
// The window after the home screen is painted in which its first drawing's tasks still count.
const AFTER_HOME_MS = 1000;
const HASHES = 5;
const SHOPPER = { name: 'Bench Signin', password: 'green-basket-42' };
// The app's own settings (src/auth/accountStore.ts).
const KDF = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };

const list = (xs) => xs.map((x) => x.toFixed(0)).join(' / ');

let origin = null;
let phone = null;
let workerUrl = null;

let registered = 0;

/** Opens the form on a fresh page load and fills it in; `signup` registers a fresh shopper. */
async function openForm(page, signup) {
  await page.goto(origin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
  await page.getByRole('button', { name: signup ? 'SIGN UP' : 'LOGIN', exact: true }).click();
  if (signup) await page.getByPlaceholder('Name', { exact: true }).fill(SHOPPER.name);
  const number = signup
    ? `95${String(process.pid % 100000).padStart(5, '0')}${String(++registered).padStart(3, '0')}`
    : phone;
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(number);
  await page.getByPlaceholder('Password', { exact: true }).fill(SHOPPER.password);
  if (signup) await page.getByPlaceholder('Confirm Password', { exact: true }).fill(SHOPPER.password);
  await page.waitForTimeout(IDLE_MS);
}

/**
 * Watches the page from the tap on: long tasks (the browser reports those of 50 ms and more), the
 * first frame painted with the busy state, and the first frame painted with the home screen's content.
 */
function watchSignIn() {
  const w = { tasks: [], tapAt: null, busyAt: null, homeAt: null };
  window.__signIn = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.tasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask' });
  addEventListener('touchend', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
  // A frame's paint comes right after its animation-frame callbacks.
  const painted = (set) => requestAnimationFrame(() => setTimeout(() => set(performance.now()), 0));
  const home = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-content"]')) return;
    home.disconnect();
    painted((t) => (w.homeAt = t));
  });
  home.observe(document.body, { childList: true, subtree: true });
  // Looked for in each frame's animation-frame callbacks: found there, it is painted by that very
  // frame, and the task after the callbacks comes after that paint.
  const look = () => {
    if (w.tapAt !== null && document.querySelector('[aria-busy="true"]')) {
      setTimeout(() => (w.busyAt = performance.now()), 0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function oneSignIn(page, signup) {
  await openForm(page, signup);
  await page.evaluate(watchSignIn);
  const box = await page.getByRole('button', { name: signup ? 'REGISTER' : 'LOGIN', exact: true }).boundingBox();
  const started = Date.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A cheap selector, polled per frame: a role query walks the whole page on its main thread and
  // its time would be counted in the page's own tasks.
  await page.waitForFunction(() => window.__signIn.homeAt !== null, null, { timeout: 60_000 });
  const total = Date.now() - started;
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(AFTER_HOME_MS + 300);
  const w = await page.evaluate(() => window.__signIn);
  const counted = w.tasks.filter((t) => t.start + t.dur > w.tapAt && t.start < w.homeAt + AFTER_HOME_MS);
  // A task that ended before the home screen was painted ran while the store and the hash worked.
  const waiting = counted.filter((t) => t.start + t.dur < w.homeAt);
  return { task: longest(counted), waiting: longest(waiting), busy: w.busyAt - w.tapAt, total };
}

/** Times the app's own worker hashing with the app's settings, as a login does. */
function hashInWorker({ url, kdf, times }) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(url);
    const password = new TextEncoder().encode('green-basket-42');
    const salt = new Uint8Array(16);
    const ms = [];
    let sentAt = 0;
    const send = (id) => {
      sentAt = performance.now();
      worker.postMessage({ id, kind: 'scrypt', password, salt, params: kdf });
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.onmessage = ({ data }) => {
      if (data.error) return reject(new Error(data.error));
      // The first answer also loads the worker: left out.
      if (data.id > 0) ms.push(performance.now() - sentAt);
      if (ms.length === times) {
        worker.terminate();
        resolve(ms);
      } else send(data.id + 1);
    };
    send(0);
  });
}

function nativeScryptMs(times) {
  const ms = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    crypto.scryptSync('green-basket-42', Buffer.alloc(16), KDF.dkLen, { ...KDF, maxmem: 64 * 1024 * 1024 });
    ms.push(performance.now() - t);
  }
  return ms;
}

export const signIn = {
  name: 'sign-in',
  screen: 'home',
  async before(page) {
    // A shopper of this measurement's own, registered while unthrottled.
    phone = `96${String(process.pid % 100000).padStart(5, '0')}${String(Date.now() % 1000).padStart(3, '0')}`;
    // This page's own worker (another export measured beside it has one of its own).
    workerUrl = null;
    page.on('worker', (w) => (workerUrl ??= w.url()));
    origin = new URL(page.url()).origin;
    await page.goto(origin);
    await signUp(page, { ...SHOPPER, phone });
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 60_000 });
  },
  async run(page) {
    const rows = [];
    const of = `median of ${TIMES}`;
    for (const [what, signup] of [
      ['registration', true],
      ['login', false],
    ]) {
      const runs = [];
      for (let i = 0; i < TIMES; i++) runs.push(await oneSignIn(page, signup));
      const pick = (key) => runs.map((r) => r[key]);
      // The spread within this run; the table's runs column has each run's medians.
      console.log(
        `sign-in, ${TIMES} of ${what}: longest task ${list(pick('task'))} ms, of it before the home screen ${list(pick('waiting'))} ms; ` +
          `busy painted after ${list(pick('busy'))} ms; to home ${list(pick('total'))} ms`,
      );
      rows.push(
        {
          figure: `${what}: longest main-thread task, tap to 1 s after home painted (${of}; 0 = none of 50 ms or more)`,
          value: median(pick('task')),
          unit: 'ms',
          goal: { all: { max: 100 } },
        },
        {
          figure: `${what}: of that, longest before the home screen is painted (${of})`,
          value: median(pick('waiting')),
          unit: 'ms',
        },
        {
          figure: `${what}: busy state painted after the tap (${of})`,
          value: median(pick('busy')),
          unit: 'ms',
          goal: { all: { max: 100 } },
        },
        { figure: `${what}: tap to home screen (${of})`, value: median(pick('total')), unit: 'ms' },
      );
    }
    if (!workerUrl) throw new Error('no worker was started by the sign-ins');
    const hashes = await page.evaluate(hashInWorker, { url: workerUrl, kdf: KDF, times: HASHES });
    const native = nativeScryptMs(HASHES);
    console.log(`sign-in: worker hash ${list(hashes)} ms; native ${list(native)} ms`);
    return [
      ...rows,
      { figure: `hash in the app's worker (median of ${HASHES})`, value: median(hashes), unit: 'ms' },
      {
        figure: `baseline: Node's native scrypt, same settings (median of ${HASHES})`,
        value: median(native),
        unit: 'ms',
      },
    ];
  },
};
