import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { signUp } from './input.mjs';

// Shared with the bench.
export { swipe } from './input.mjs';

export const SHOPPER = { name: 'Asha Rao', phone: '9876543210', password: 'green-basket-42' };

let counter = 0;

/** A phone number no other test in this worker has used. */
export function freshPhone() {
  counter += 1;
  return `98${String(process.pid % 100000).padStart(5, '0')}${String(counter).padStart(3, '0')}`;
}

/** Opens the app at the welcome screen, with fonts loaded. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  // The stack has taken over from the first screen drawn on its own.
  await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
}

/** The root's tree: tags, attributes (styles as the browser reads them) and texts. */
export function rootTree(page: Page) {
  return page.evaluate(() => {
    type Tree = { tag: string; attrs: string[]; kids: (Tree | string)[] };
    const walk = (el: Element): Tree => ({
      tag: el.tagName,
      attrs: [...el.attributes]
        .map((a) => (a.name === 'style' ? `style=${(el as HTMLElement).style.cssText}` : `${a.name}=${a.value}`))
        .sort(),
      kids: [...el.childNodes].flatMap((n): (Tree | string)[] =>
        n instanceof Element ? [walk(n)] : n.nodeType === Node.TEXT_NODE && n.textContent ? [n.textContent] : [],
      ),
    });
    return walk(document.getElementById('root')!);
  });
}

/** SIGN UP, fill the form, REGISTER: ends on the home screen. */
export async function registerAndLogin(page: Page, shopper = { ...SHOPPER, phone: freshPhone() }) {
  await openApp(page);
  await signUp(page, shopper);
  await expect(page.getByRole('button', { name: 'REGISTER', exact: true })).toBeHidden({ timeout: 20_000 });
  return shopper;
}

/** Taps the home content's menu button and waits for the drawer to come to rest. */
export async function toggleDrawer(page: Page) {
  const open = (await contentBox(page)).x > 150;
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await drawerAtRest(page, !open);
}

/**
 * Waits until the front home content stands open (slid aside) or closed, and still: the same box
 * over a few frames, however long the machine takes to draw them.
 */
export async function drawerAtRest(page: Page, open: boolean) {
  await page.waitForFunction(
    (open) => {
      const all = document.querySelectorAll('[data-testid="home-content"]');
      const content = all[all.length - 1] as (Element & { restAt?: [string, number] }) | undefined;
      if (!content) return false;
      const r = content.getBoundingClientRect();
      const box = `${r.x} ${r.y} ${r.width} ${r.height}`;
      const frames = content.restAt?.[0] === box ? content.restAt[1] + 1 : 0;
      content.restAt = [box, frames];
      return frames >= 3 && (open ? r.x > 150 : Math.abs(r.x) < 0.5);
    },
    open,
    { polling: 'raf', timeout: 10_000 },
  );
}

/**
 * Waits until what `locator` finds is fully shown and still: no fade left on it or around it, and
 * the same box over a few frames (a sheet or dialog that has come in).
 */
export async function fullyShown(locator: Locator) {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction(
    (el) => {
      const shown = el as Element & { shownAt?: [string, number] };
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const r = el.getBoundingClientRect();
      const box = `${r.x} ${r.y} ${r.width} ${r.height} ${opacity}`;
      const frames = shown.shownAt?.[0] === box ? shown.shownAt[1] + 1 : 0;
      shown.shownAt = [box, frames];
      return opacity === 1 && frames >= 3;
    },
    element,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** From the home screen: the drawer's "Your Orders"; ends on the order history. */
export async function openOrderHistory(page: Page) {
  await openFromDrawer(page, 'Your Orders');
  await expect(page.getByText('Order History', { exact: true })).toBeVisible();
}

/** The drawer is open when the home content has slid aside (it moves 200 to the right). */
export async function expectDrawerOpen(page: Page) {
  await expect
    .poll(async () => (await page.getByTestId('home-content').last().boundingBox())?.x ?? 0)
    .toBeGreaterThan(150);
}

/** What tells the tab's current history entry from any other (the app marks each one). */
export function historyEntry(page: Page) {
  return page.evaluate(() => JSON.stringify(history.state));
}

/**
 * Waits until the current history entry is a new one, so that a back after it leaves the new
 * screen. The address alone cannot tell: a "Home" pushed over the home screen keeps it.
 */
export async function expectNewEntry(page: Page, entryBefore: string) {
  await expect.poll(() => historyEntry(page)).not.toBe(entryBefore);
}

/** From the home screen: opens the drawer unless it is open, then taps one of its entries. */
export async function openFromDrawer(page: Page, entry: string) {
  const content = await page.getByTestId('home-content').last().boundingBox();
  if ((content?.x ?? 0) < 150) await toggleDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).first().click();
}

/**
 * Stops the page's clock (installed by the test before the page loaded): from now on its timers and
 * frames come only as `runClockUntil` moves it, at their times in the page's own time, however
 * loaded the machine. The clock first jumps a second ahead, past wherever it has got to meanwhile.
 */
export async function pauseClock(page: Page) {
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Moves the page's paused clock on 100 ms at a time until `done` holds (or half a minute of the
 * page's time has passed); returns the page time that took.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>) {
  let elapsed = 0;
  while (!(await done()) && elapsed < 30_000) {
    await page.clock.runFor(100);
    elapsed += 100;
  }
  return elapsed;
}

/** Records what the app hands to the browser's window.open (web addresses, mail) instead of opening it. */
export async function recordOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Opens the unit drop-down showing `from` (the nth of them), chooses `to` and waits for the list to close. */
export async function chooseUnit(page: Page, from: string, to: string, nth = 0) {
  const box = page.getByRole('button', { name: `Unit: ${from}`, exact: true });
  await box.nth(nth).click();
  await page.getByRole('menuitem', { name: to, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** Where the front home content is drawn (after the drawer's transform). */
export async function contentBox(page: Page) {
  const box = await page.getByTestId('home-content').last().boundingBox();
  if (!box) throw new Error('no home content on the screen');
  return box;
}

/** From the home screen: opens the drawer unless it is open and waits for it to come to rest. */
export async function openDrawer(page: Page) {
  if ((await contentBox(page)).x < 150) await toggleDrawer(page);
  await expect.poll(async () => (await contentBox(page)).x).toBe(236);
}

export type LiveCounts = { timeouts: number; intervals: number; frames: number; listeners: number; observers: number };

/**
 * Counts, from before the app starts, the timeouts, intervals and animation frames that are
 * scheduled and not yet run or cancelled, the listeners on window and document, and the
 * resize/mutation/intersection observers still connected. `counts()` reads the numbers;
 * `where()` tells where each live one was started, for a failure message.
 */
export async function countLiveTimers(page: Page) {
  await page.addInitScript(() => {
    const origin = () => (new Error().stack ?? '').split('\n').slice(2, 7).join('\n');
    const timeouts = new Map<number, string>();
    const intervals = new Map<number, string>();
    const frames = new Map<number, string>();
    const listeners: { target: EventTarget; type: string; fn: unknown; capture: boolean; at: string }[] = [];
    const observers = new Map<object, string>();
    const w = window;
    const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
    const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = w;
    const clear = (id: number | null | undefined) => {
      if (id === undefined || id === null) return;
      timeouts.delete(id);
      intervals.delete(id);
    };
    w.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id: number = st(
        (...a: unknown[]) => {
          timeouts.delete(id);
          if (typeof fn === 'function') fn(...a);
        },
        ms,
        ...args,
      );
      timeouts.set(id, origin());
      return id;
    }) as typeof setTimeout;
    w.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id: number = si(fn, ms, ...args);
      intervals.set(id, origin());
      return id;
    }) as typeof setInterval;
    w.clearTimeout = ((id?: number | null) => {
      clear(id);
      ct(id ?? undefined);
    }) as typeof clearTimeout;
    w.clearInterval = ((id?: number | null) => {
      clear(id);
      ci(id ?? undefined);
    }) as typeof clearInterval;
    w.requestAnimationFrame = (fn: FrameRequestCallback) => {
      const id = raf((t) => {
        frames.delete(id);
        fn(t);
      });
      frames.set(id, origin());
      return id;
    };
    w.cancelAnimationFrame = ((id: number) => {
      frames.delete(id);
      caf(id);
    }) as typeof cancelAnimationFrame;
    const watched = (t: EventTarget) => t === window || t === document;
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    const captureOf = (o: unknown) =>
      typeof o === 'boolean' ? o : !!(o as AddEventListenerOptions | undefined)?.capture;
    EventTarget.prototype.addEventListener = function (type, fn, options) {
      if (watched(this) && fn) {
        const capture = captureOf(options);
        const once = typeof options === 'object' && !!options?.once;
        if (
          !once &&
          !listeners.some((l) => l.target === this && l.type === type && l.fn === fn && l.capture === capture)
        ) {
          listeners.push({ target: this, type, fn, capture, at: origin() });
        }
      }
      return add.call(this, type, fn, options);
    };
    EventTarget.prototype.removeEventListener = function (type, fn, options) {
      if (watched(this)) {
        const capture = captureOf(options);
        const i = listeners.findIndex(
          (l) => l.target === this && l.type === type && l.fn === fn && l.capture === capture,
        );
        if (i >= 0) listeners.splice(i, 1);
      }
      return remove.call(this, type, fn, options);
    };
    for (const name of ['ResizeObserver', 'MutationObserver', 'IntersectionObserver'] as const) {
      type Observer = { observe(...a: unknown[]): void; disconnect(): void };
      const Base = w[name] as unknown as { new (...a: unknown[]): Observer };
      if (!Base) continue;
      const Counted = class extends Base {
        observe(...a: unknown[]) {
          observers.set(this, origin());
          return super.observe(...a);
        }
        disconnect() {
          observers.delete(this);
          return super.disconnect();
        }
      };
      (w as unknown as Record<string, unknown>)[name] = Counted;
    }
    (w as unknown as { __live: unknown }).__live = {
      counts: () => ({
        timeouts: timeouts.size,
        intervals: intervals.size,
        frames: frames.size,
        listeners: listeners.length,
        observers: observers.size,
      }),
      where: () => ({
        timeouts: [...timeouts.values()],
        intervals: [...intervals.values()],
        frames: [...frames.values()],
        listeners: listeners.map((l) => `${l.type}\n${l.at}`),
        observers: [...observers.values()],
      }),
    };
  });
  type Live = { counts: () => LiveCounts; where: () => Record<keyof LiveCounts, string[]> };
  return {
    counts: () => page.evaluate(() => (window as unknown as { __live: Live }).__live.counts()),
    where: () => page.evaluate(() => (window as unknown as { __live: Live }).__live.where()),
  };
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page, session?: CDPSession) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  await cdp.send('HeapProfiler.enable');
  // Twice: the first run can leave objects that only the second frees (weak maps, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (!session) await cdp.detach();
  return usedSize;
}

/**
 * Elements in the JS heap after a garbage collection, and how many of them are in the document.
 * Only elements that script has touched are in the heap, so `attached` is not the document's
 * size; `detached` are out of the document and kept alive only by something that points at them.
 */
export async function elementsInHeap(page: Page, session?: CDPSession) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  await cdp.send('HeapProfiler.collectGarbage');
  const proto = await cdp.send('Runtime.evaluate', { expression: 'Element.prototype' });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    // The prototypes themselves are among the objects found; only real elements answer isConnected.
    functionDeclaration: `function () {
      const connected = (e) => { try { return e.isConnected; } catch { return undefined; } };
      const real = this.filter((e) => connected(e) !== undefined);
      return [real.length, real.filter((e) => connected(e)).length];
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId! });
  if (!session) await cdp.detach();
  const [inHeap, attached] = counted.result.value as [number, number];
  return { inHeap, attached, detached: inHeap - attached };
}

/**
 * Every value the app keeps in IndexedDB (where a browser keeps its accounts), by key. Opens the
 * database only when the app has made it, so the app still creates it its own way.
 */
export function indexedDbValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'harvestnook')) return {};
    return new Promise<Record<string, string>>((resolve, reject) => {
      const open = indexedDB.open('harvestnook');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const store = db.transaction('accounts').objectStore('accounts');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          db.close();
          resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]])));
        };
      };
    });
  });
}

/**
 * Writes one value, of any kind, into the app's IndexedDB store, as something other than the app
 * might; makes the database the app's way when it is not there yet.
 */
export function putIndexedDbValue(page: Page, key: string, value: unknown) {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('harvestnook');
        open.onupgradeneeded = () => open.result.createObjectStore('accounts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('accounts', 'readwrite');
          tx.objectStore('accounts').put(v, k as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/**
 * What a screen reader can reach now: every control, field, heading, picture and dialog the
 * browser's accessibility tree holds (hidden and inert parts left out), as "role name".
 */
export async function announced(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    type AXNode = {
      nodeId: string;
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      childIds?: string[];
    };
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    // Text runs are read as part of what holds them; an empty landmark says nothing.
    const skip = new Set([
      'RootWebArea',
      'StaticText',
      'InlineTextBox',
      'generic',
      'none',
      'LineBreak',
      'paragraph',
      'main',
    ]);
    const heard: string[] = [];
    // In reading order: the tree from its root, not the order the browser lists its nodes in.
    const walk = (node: AXNode | undefined) => {
      if (!node) return;
      if (!node.ignored && node.role && !skip.has(node.role.value)) {
        heard.push(`${node.role.value} ${node.name?.value ?? ''}`.trim());
      }
      node.childIds?.forEach((id) => walk(byId.get(id)));
    };
    walk(nodes[0]);
    return heard;
  } finally {
    await cdp.detach();
  }
}

export type Insets = { top: number; bottom: number; left: number; right: number };

/** A phone's system bars: the status bar and a three-button navigation bar. */
export const PHONE_BARS: Insets = { top: 24, bottom: 48, left: 0, right: 0 };

/**
 * Reserves the system bars the way a phone does (the page reads them through
 * `env(safe-area-inset-*)`), and waits until the page's CSS has them.
 */
export async function reserveBars(page: Page, insets: Insets) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const probe = document.createElement('div');
        probe.style.cssText =
          'position:fixed;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
        document.documentElement.append(probe);
        const s = getComputedStyle(probe);
        const read = { top: s.paddingTop, right: s.paddingRight, bottom: s.paddingBottom, left: s.paddingLeft };
        probe.remove();
        return Object.fromEntries(Object.entries(read).map(([k, v]) => [k, parseFloat(v)]));
      }),
    )
    .toEqual(insets);
}

/** Every error the page logs or throws from now on, as it comes. */
export function pageProblems(page: Page) {
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(e.message));
  return problems;
}
