import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { SHOPPER, freshPhone, indexedDbValues, openApp, registerAndLogin } from './steps';

// Tabs of one browser share the device storage; each test's pages share one context.
const STORE_KEY = 'harvestnook.accounts.v1';

type Stored = { accounts: { phone: string }[]; attempts: Record<string, { failures: number; lockedUntil: number }> };

async function stored(page: Page): Promise<Stored> {
  return JSON.parse((await indexedDbValues(page))[STORE_KEY] ?? '{"accounts":[],"attempts":{}}');
}

async function tabs(context: BrowserContext, n: number, button: 'LOGIN' | 'SIGN UP') {
  const pages = await Promise.all(Array.from({ length: n }, () => context.newPage()));
  for (const page of pages) {
    await openApp(page);
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByPlaceholder('Password', { exact: true })).toBeVisible();
  }
  return pages;
}

async function fillRegistration(page: Page, phone: string) {
  await page.getByPlaceholder('Name', { exact: true }).fill(SHOPPER.name);
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Password', { exact: true }).fill(SHOPPER.password);
  await page.getByPlaceholder('Confirm Password', { exact: true }).fill(SHOPPER.password);
}

async function fillLogin(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
}

type Submit = 'LOGIN' | 'REGISTER';
type InStep = { arm(read: number, pages: number): void; how: string };

/**
 * Lets each page's chosen look at the store (its first, second, ... since `arm`) go past its read
 * of the accounts in IndexedDB (the last of what it reads before it writes) only once every page
 * of the race has got there too, or is queued for the store's lock, which keeps them apart: the
 * pages then go on together. Without the lock that is the worst moment for two tabs to change the
 * store, each about to write what it read before the other wrote; with it, the queued page reads
 * after the first has written. `how` tells what let a page go: 'all read' or 'lock'; 'timeout'
 * means the pages never met, '' that the read never came.
 */
async function holdInStep(context: BrowserContext) {
  await context.addInitScript((key) => {
    const channel = new BroadcastChannel('tabs-in-step');
    const me = Math.random().toString(36).slice(2);
    const arrived = new Set<string>();
    let plan: { read: number; pages: number } | null = null;
    let reads = 0;
    const step: InStep = {
      arm(read, pages) {
        plan = { read, pages };
        reads = 0;
        arrived.clear();
        step.how = '';
      },
      how: '',
    };
    (window as unknown as { __inStep: InStep }).__inStep = step;
    channel.onmessage = (e) => arrived.add(e.data);
    const get = IDBObjectStore.prototype.get;
    const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    IDBObjectStore.prototype.get = function (query) {
      const request = get.call(this, query);
      if (!plan || query !== key || ++reads !== plan.read) return request;
      const { pages } = plan;
      let handler: ((e: Event) => void) | null = null;
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get: () => handler,
        set: (h) => (handler = h),
      });
      onsuccess.set!.call(request, async (event: Event) => {
        arrived.add(me);
        channel.postMessage(me);
        const since = Date.now();
        for (;;) {
          const queued = ((await navigator.locks.query()).pending ?? []).filter((l) => l.name === key).length;
          if (arrived.size >= pages) step.how = 'all read';
          else if (arrived.size + queued >= pages) step.how = 'lock';
          else if (Date.now() - since > 20_000) step.how = 'timeout';
          if (step.how) break;
          await new Promise((r) => setTimeout(r, 10));
        }
        handler?.call(request, event);
      });
      return request;
    };
  }, STORE_KEY);
}

/** Arms each page to wait at its nth read of the accounts (see holdInStep). */
async function arm(pages: [Page, number][]) {
  for (const [page, read] of pages) {
    await page.evaluate(
      ([r, n]) => (window as unknown as { __inStep: InStep }).__inStep.arm(r, n),
      [read, pages.length],
    );
  }
}

/** Every page was held at its read and went on with the others (or after the lock's turn). */
async function expectMet(pages: Page[]) {
  const how = await Promise.all(
    pages.map((p) => p.evaluate(() => (window as unknown as { __inStep: InStep }).__inStep.how)),
  );
  for (const h of how) expect(['all read', 'lock']).toContain(h);
}

// A registration looks at the store twice: first, so a number already taken costs no hash, then
// after the hash, to add the account. The second is the one that races.
const REGISTRATION_READ = 2;
// A login's one look before the check: the failure is counted there.
const LOGIN_READ = 1;

/**
 * Taps every page's submit button at once: the places are found first, then the presses are sent
 * together, none waiting for another page to answer.
 */
async function submitTogether(pages: Page[], button: Submit | Submit[]) {
  const names = Array.isArray(button) ? button : pages.map(() => button);
  const boxes = await Promise.all(
    pages.map((p, i) => p.getByRole('button', { name: names[i], exact: true }).boundingBox()),
  );
  await Promise.all(
    pages.map((p, i) => p.mouse.click(boxes[i]!.x + boxes[i]!.width / 2, boxes[i]!.y + boxes[i]!.height / 2)),
  );
}

/** What each page ended on: the home screen, or the message it shows. */
async function outcome(page: Page) {
  const home = page.getByRole('button', { name: 'Open menu' });
  const alert = page.getByRole('alert');
  await expect(home.or(alert).first()).toBeVisible({ timeout: 20_000 });
  return (await home.count()) > 0 ? 'home' : await alert.textContent();
}

test.describe('two tabs at once', () => {
  test('the same number registered in both is kept once; the other tab is told', async ({ context }) => {
    await holdInStep(context);
    const pages = await tabs(context, 2, 'SIGN UP');
    const phone = freshPhone();
    for (const p of pages) await fillRegistration(p, phone);
    await arm(pages.map((p) => [p, REGISTRATION_READ]));
    await submitTogether(pages, 'REGISTER');
    const results = await Promise.all(pages.map(outcome));
    await expectMet(pages);
    expect(results.sort()).toEqual(['This phone number is already registered', 'home']);
    expect((await stored(pages[0])).accounts.filter((a) => a.phone === phone)).toHaveLength(1);
  });

  test('two numbers registered at once are both kept', async ({ context }) => {
    await holdInStep(context);
    const pages = await tabs(context, 2, 'SIGN UP');
    const phones = [freshPhone(), freshPhone()];
    await fillRegistration(pages[0], phones[0]);
    await fillRegistration(pages[1], phones[1]);
    await arm(pages.map((p) => [p, REGISTRATION_READ]));
    await submitTogether(pages, 'REGISTER');
    expect(await Promise.all(pages.map(outcome))).toEqual(['home', 'home']);
    await expectMet(pages);
    expect((await stored(pages[0])).accounts.map((a) => a.phone).sort()).toEqual([...phones].sort());
  });

  test('a registration in one tab while the other fails a login keeps the account and the failure', async ({
    page,
    context,
  }) => {
    const shopper = await registerAndLogin(page);
    await holdInStep(context);
    const [registering, failing] = await Promise.all([tabs(context, 1, 'SIGN UP'), tabs(context, 1, 'LOGIN')]).then(
      ([a, b]) => [a[0], b[0]],
    );
    const newcomer = freshPhone();
    await fillRegistration(registering, newcomer);
    await fillLogin(failing, shopper.phone, 'not-my-password');
    await arm([
      [registering, REGISTRATION_READ],
      [failing, LOGIN_READ],
    ]);
    await submitTogether([registering, failing], ['REGISTER', 'LOGIN']);
    expect(await Promise.all([outcome(registering), outcome(failing)])).toEqual([
      'home',
      'Incorrect phone number or password',
    ]);
    await expectMet([registering, failing]);
    const data = await stored(page);
    expect(data.accounts.map((a) => a.phone).sort()).toEqual([shopper.phone, newcomer].sort());
    expect(Object.values(data.attempts)).toEqual([{ failures: 1, lockedUntil: 0 }]);
  });

  test('five tabs guessing in step get five guesses between them before the lock', async ({ page, context }) => {
    const shopper = await registerAndLogin(page);
    const pages = await tabs(context, 5, 'LOGIN');
    for (const p of pages) await fillLogin(p, shopper.phone, 'first');
    const rounds: (string | null)[][] = [];
    for (const guess of ['not-my-password', 'not-my-password-either']) {
      // Typing takes the last round's message away, so each round's message is a new one.
      for (const p of pages) {
        await p.getByPlaceholder('Password', { exact: true }).fill(guess);
        await expect(p.getByRole('alert')).toHaveCount(0);
      }
      await submitTogether(pages, 'LOGIN');
      rounds.push(await Promise.all(pages.map(outcome)));
    }
    const all = rounds.flat();
    expect(all.filter((m) => m === 'Incorrect phone number or password')).toHaveLength(5);
    expect(all.filter((m) => m?.startsWith('Too many attempts. Try again in'))).toHaveLength(5);
  });
});
