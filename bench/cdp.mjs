// A Chromium driven over a DevTools pipe of our own, for pages whose heap is measured. Playwright
// turns on the network domain of every page it drives, and DevTools then keeps a record of every
// request in the page's heap for as long as the page runs; here no domain that keeps records of
// the page is turned on (only Page, for the start script and history).
//
// The pages offer the few calls of Playwright's Page the bench's flows use (getByRole, getByText,
// getByPlaceholder, getByTestId; click, fill, waitFor; goBack, waitForTimeout, evaluate), made of
// the same input: a click is the mouse moved, pressed and released on the middle of the element
// once it is visible and still; fill focuses the field and inserts the text.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../scripts/chromium.mjs';

// The switches Playwright starts its headless Chromium with, so the pages behave as the other
// measurements' pages do.
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--no-startup-window',
];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Chromium with `args` besides the switches above, on a DevTools pipe. */
export async function launch(args = []) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cdp-'));
  const child = spawn(chromiumPath(), [...SWITCHES, ...args, `--user-data-dir=${profile}`, '--remote-debugging-pipe'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [, , , toBrowser, fromBrowser] = /** @type {any[]} */ (child.stdio);
  let id = 0;
  const waiting = new Map();
  const listeners = new Map();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (text) => {
    const parts = (buffered + text).split('\0');
    buffered = parts.pop();
    for (const part of parts) {
      const message = JSON.parse(part);
      if (message.id !== undefined) {
        const { resolve, reject, method } = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result);
      } else {
        for (const f of listeners.get(`${message.sessionId ?? ''} ${message.method}`) ?? []) f(message.params);
      }
    }
  });
  const exited = new Promise((r) => child.once('exit', r));
  child.once('exit', () => {
    for (const { reject, method } of waiting.values()) reject(new Error(`${method}: the browser has gone`));
  });
  /** One DevTools session: the browser's (no id) or a page's. */
  const session = (sessionId) => ({
    send(method, params = {}) {
      return new Promise((resolve, reject) => {
        waiting.set(++id, { resolve, reject, method });
        toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) }) + '\0');
      });
    },
    on(event, f) {
      const key = `${sessionId ?? ''} ${event}`;
      listeners.set(key, [...(listeners.get(key) ?? []), f]);
    },
    off(event, f) {
      const key = `${sessionId ?? ''} ${event}`;
      listeners.set(
        key,
        (listeners.get(key) ?? []).filter((g) => g !== f),
      );
    },
  });
  const browser = session();
  // Answers once the browser is up.
  await browser.send('Browser.getVersion');
  return {
    /** A page of a context of its own, at `viewport`, touch and mobile as Playwright's `isMobile`. */
    async newPage(viewport) {
      const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
      const cdp = session(sessionId);
      await cdp.send('Page.enable');
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        ...viewport,
        deviceScaleFactor: 1,
        mobile: true,
        screenWidth: viewport.width,
        screenHeight: viewport.height,
      });
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
      const page = makePage(cdp);
      page.close = () => browser.send('Target.disposeBrowserContext', { browserContextId });
      return page;
    },
    async close() {
      await browser.send('Browser.close').catch(() => {});
      await exited;
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

// What a locator finds, run in the page: each step narrows the elements found so far. As
// Playwright's, role and text match only what is shown; a name, text or placeholder matches whole
// when `exact`, else as a part in any case, runs of white space taken as one blank.
function find(steps) {
  const norm = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const matches = (value, { want, exact }) =>
    exact ? norm(value) === want : norm(value).toLowerCase().includes(norm(want).toLowerCase());
  const shown = (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]');
  let found = [document.documentElement];
  for (const step of steps) {
    const all = found.flatMap((root) => [...root.querySelectorAll('*')]);
    if (step.nth !== undefined) found = found.length ? [found.at(step.nth)] : [];
    else if (step.role)
      found = all.filter(
        (el) =>
          el.getAttribute('role') === step.role &&
          shown(el) &&
          (step.want === undefined || matches(el.getAttribute('aria-label') ?? el.textContent, step)),
      );
    else if (step.text)
      found = all.filter(
        (el) =>
          shown(el) &&
          matches(el.textContent, step) &&
          ![...el.children].some((child) => matches(child.textContent, step)),
      );
    else if (step.placeholder) found = all.filter((el) => matches(el.getAttribute('placeholder'), step));
    else if (step.testId) found = all.filter((el) => el.getAttribute('data-testid') === step.testId);
  }
  return found;
}

// Where a click lands on the one element found: its middle, once its box holds still for a
// frame, when the element (or one inside it) is what the page has at that point; null until then.
async function aim(steps) {
  const found = find(steps);
  if (found.length !== 1) return null;
  const el = found[0];
  if (!el.checkVisibility()) return null;
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = () => el.getBoundingClientRect();
  const a = box();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const b = box();
  if (a.x !== b.x || a.y !== b.y || a.width !== b.width || a.height !== b.height || !b.width || !b.height) return null;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const hit = document.elementFromPoint(x, y);
  return hit && el.contains(hit) ? { x, y } : null;
}

function makePage(cdp) {
  const run = async (f, arg) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${f})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  const until = async (what, f, arg, timeout = 30_000) => {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await run(f, arg);
      if (value) return value;
      if (Date.now() > end) throw new Error(`timed out: ${what}`);
      await sleep(50);
    }
  };
  const locator = (steps) => ({
    first: () => locator([...steps, { nth: 0 }]),
    last: () => locator([...steps, { nth: -1 }]),
    getByRole: (role, { name, exact = false } = {}) => locator([...steps, { role, want: name, exact }]),
    getByText: (text, { exact = false } = {}) => locator([...steps, { text: true, want: text, exact }]),
    getByPlaceholder: (text, { exact = false } = {}) => locator([...steps, { placeholder: true, want: text, exact }]),
    getByTestId: (testId) => locator([...steps, { testId }]),
    waitFor: () => until(JSON.stringify(steps), `(s) => (${find})(s).some((el) => el.checkVisibility())`, steps),
    async click() {
      const { x, y } = await until(
        JSON.stringify(steps),
        `(s) => { const find = ${find}; return (${aim})(s); }`,
        steps,
      );
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mousePressed',
        x,
        y,
        button: 'left',
        buttons: 1,
        clickCount: 1,
      });
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseReleased',
        x,
        y,
        button: 'left',
        buttons: 0,
        clickCount: 1,
      });
    },
    async fill(text) {
      await until(
        JSON.stringify(steps),
        `(s) => { const f = (${find})(s); if (f.length !== 1 || !f[0].checkVisibility()) return false; f[0].focus(); f[0].select(); return document.activeElement === f[0]; }`,
        steps,
      );
      await cdp.send('Input.insertText', { text });
    },
  });
  const root = locator([]);
  return {
    cdp,
    getByRole: root.getByRole,
    getByText: root.getByText,
    getByPlaceholder: root.getByPlaceholder,
    getByTestId: root.getByTestId,
    waitForTimeout: sleep,
    evaluate: (f, arg) => run(f, arg),
    addInitScript: (f) => cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${f})()` }),
    async goto(url) {
      const loaded = new Promise((r) => {
        const done = () => {
          cdp.off('Page.loadEventFired', done);
          r();
        };
        cdp.on('Page.loadEventFired', done);
      });
      const { errorText } = await cdp.send('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${errorText}`);
      await loaded;
    },
    /** The history entry before this one, as the browser's back button. */
    async goBack() {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      if (currentIndex === 0) throw new Error('no history entry to go back to');
      const moved = new Promise((r) => {
        const done = () => {
          cdp.off('Page.navigatedWithinDocument', done);
          r();
        };
        cdp.on('Page.navigatedWithinDocument', done);
      });
      await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
      await moved;
    },
  };
}
