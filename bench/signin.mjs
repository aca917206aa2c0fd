// Sign-in figures of the web export: what a login costs the page's own thread, how soon the busy
// state shows, and how long the password hash takes in the browser. One entry of `measurements`
// in bench/run.mjs; each run logs in LOGINS times (a fresh page load each) and reports medians with
// the spread, then times the hash HASHES times in the app's own worker against Node's native scrypt.
import crypto from 'node:crypto';

const LOGINS = 5;
const HASHES = 5;
const SHOPPER = { name: 'Bench Signin', password: 'green-basket-42' };
// The app's own settings (src/auth/accountStore.ts).
const KDF = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const list = (xs) => xs.map((x) => x.toFixed(0)).join(' / ');

let origin = null;
let phone = null;
let workerUrl = null;

async function openLoginForm(page) {
  await page.goto(origin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Password', { exact: true }).fill(SHOPPER.password);
}

/**
 * Watches the page from the tap on: long tasks (the browser reports those of 50 ms and more), the
 * first frame with the busy state, and when the home screen's content enters the document.
 */
function watchLogin() {
  const w = { tasks: [], tapAt: null, busyAt: null, homeAt: null };
  window.__login = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  addEventListener('touchend', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
  const home = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-content"]')) return;
    w.homeAt = performance.now();
    home.disconnect();
  });
  home.observe(document.body, { childList: true, subtree: true });
  const look = () => {
    if (w.tapAt !== null && document.querySelector('[aria-busy="true"]')) {
      w.busyAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function oneLogin(page) {
  await openLoginForm(page);
  await page.evaluate(watchLogin);
  const box = await page.getByRole('button', { name: 'LOGIN', exact: true }).boundingBox();
  const started = Date.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A cheap selector, polled per frame: a role query walks the whole page on its main thread and
  // its time would be counted in the page's own tasks.
  await page.waitForFunction(() => document.querySelector('[aria-label="Open menu"]'), null, { timeout: 60_000 });
  const total = Date.now() - started;
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const w = await page.evaluate(() => window.__login);
  const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));
  // A task that ended before the home screen's content was in the document ran while the store and the hash worked.
  const waiting = w.tasks.filter((t) => t.start + t.duration < w.homeAt);
  return { task: longest(w.tasks), waiting: longest(waiting), busy: w.busyAt - w.tapAt, total };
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
    page.on('worker', (w) => (workerUrl ??= w.url()));
    origin = new URL(page.url()).origin;
    await page.goto(origin);
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    await page.getByPlaceholder('Name', { exact: true }).fill(SHOPPER.name);
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(SHOPPER.password);
    await page.getByPlaceholder('Confirm Password', { exact: true }).fill(SHOPPER.password);
    await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 60_000 });
  },
  async run(page) {
    const logins = [];
    for (let i = 0; i < LOGINS; i++) logins.push(await oneLogin(page));
    const tasks = logins.map((l) => l.task);
    const waiting = logins.map((l) => l.waiting);
    const busy = logins.map((l) => l.busy);
    const totals = logins.map((l) => l.total);
    if (!workerUrl) throw new Error('no worker was started by the logins');
    const hashes = await page.evaluate(hashInWorker, { url: workerUrl, kdf: KDF, times: HASHES });
    const native = nativeScryptMs(HASHES);
    // The spread within this run; the table's runs column has each run's medians.
    console.log(
      `sign-in, ${LOGINS} logins: longest task ${list(tasks)} ms, of it before the home screen ${list(waiting)} ms; busy after ${list(busy)} ms; ` +
        `to home ${list(totals)} ms; worker hash ${list(hashes)} ms; native ${list(native)} ms`,
    );
    const of = `median of ${LOGINS}`;
    return [
      {
        figure: `longest main-thread task in a login (${of}; 0 = none of 50 ms or more)`,
        value: median(tasks),
        unit: 'ms',
        goal: { all: { max: 100 } },
      },
      {
        figure: `of that, longest before the home screen is drawn: the store and the hash (${of})`,
        value: median(waiting),
        unit: 'ms',
      },
      {
        figure: `busy state shown after the tap (${of})`,
        value: median(busy),
        unit: 'ms',
        goal: { all: { max: 100 } },
      },
      { figure: `tap to home screen (${of})`, value: median(totals), unit: 'ms' },
      { figure: `hash in the app's worker (median of ${HASHES})`, value: median(hashes), unit: 'ms' },
      {
        figure: `baseline: Node's native scrypt, same settings (median of ${HASHES})`,
        value: median(native),
        unit: 'ms',
      },
    ];
  },
};
