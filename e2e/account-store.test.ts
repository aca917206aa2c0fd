import { expect, test, type Page } from '@playwright/test';
import { scrypt } from '@noble/hashes/scrypt.js';
import { SHOPPER, freshPhone, indexedDbValues, openApp, putIndexedDbValue, registerAndLogin } from './steps';

// The account store in a real browser: IndexedDB, localStorage, tabs of earlier releases, the
// cross-tab lock and the hash worker, each in the state a shopper's browser can be in.
const STORE_KEY = 'harvestnook.accounts.v1';
const DAMAGED_PREFIX = 'harvestnook.accounts.damaged.';

/** An account as every release has stored it: scrypt N=2^14, r=8, p=5, 32 bytes, over the password as UTF-8. */
function storedAccount(phone: string, password: string) {
  const salt = '00112233445566778899aabbccddeeff';
  const kdf = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };
  const hash = Buffer.from(scrypt(new TextEncoder().encode(password), Buffer.from(salt, 'hex'), kdf)).toString('hex');
  return { phone, name: 'Ravi', salt, hash, kdf };
}

async function openLogin(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByPlaceholder('Password', { exact: true })).toBeVisible();
}

async function login(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });
const home = (page: Page) => page.getByRole('button', { name: 'Open menu' });

/** A fresh load of the page, then a login that must reach the home screen. */
async function logsInAfterReload(page: Page, account: { phone: string; password: string }) {
  await page.reload();
  await openLogin(page);
  await login(page, account.phone, account.password);
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * What a tab of the previous release does to register: under the same lock, for as long as it
 * takes, read IndexedDB (localStorage where IndexedDB holds nothing), write IndexedDB with only the
 * fields it knows, and remove the localStorage key.
 */
function registerAsPreviousRelease(page: Page, account: object) {
  return page.evaluate(
    ([key, a]) =>
      navigator.locks.request(key, async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('harvestnook');
          open.onupgradeneeded = () => open.result.createObjectStore('accounts');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const done = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const held = await done(db.transaction('accounts').objectStore('accounts').get(key));
        const home = JSON.parse(held ?? localStorage.getItem(key) ?? '{"version":1,"accounts":[],"attempts":{}}');
        home.accounts.push(a);
        const { version, accounts, attempts } = home;
        await done(
          db
            .transaction('accounts', 'readwrite')
            .objectStore('accounts')
            .put(JSON.stringify({ version, accounts, attempts }), key),
        );
        localStorage.removeItem(key);
        db.close();
      }),
    [STORE_KEY, account] as const,
  );
}

/** What a tab of a release before it does to register: under the same lock, append to localStorage. */
function registerAsOlderRelease(page: Page, account: object) {
  return page.evaluate(
    ([key, a]) =>
      navigator.locks.request(key, async () => {
        const home = JSON.parse(localStorage.getItem(key) ?? '{"version":1,"accounts":[],"attempts":{}}');
        home.accounts.push(a);
        localStorage.setItem(key, JSON.stringify(home));
      }),
    [STORE_KEY, account] as const,
  );
}

/** Opens the app's database from a page of the origin, at `version` or as it is, and keeps it open. */
function openDatabase(page: Page, version?: number) {
  return page.evaluate((v) => {
    const w = window as unknown as { opened: string };
    w.opened = 'waiting';
    const open = v === null ? indexedDB.open('harvestnook') : indexedDB.open('harvestnook', v);
    open.onblocked = () => (w.opened = 'blocked');
    open.onsuccess = () => (w.opened = 'open');
  }, version ?? null);
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string }).opened);

const previousAccounts = async (page: Page) =>
  (
    JSON.parse((await page.evaluate((k) => localStorage.getItem(k), STORE_KEY)) ?? '{"accounts":[]}') as {
      accounts: { phone: string }[];
    }
  ).accounts.map((a) => a.phone);

test.describe('the account store in a browser', () => {
  test('accounts registered here and in a tab of the previous release log in from both; its write removes the localStorage copy, and this release writes it again', async ({
    page,
    context,
  }) => {
    const mine = await registerAndLogin(page);
    const theirs = { phone: freshPhone(), password: 'their-basket-7' };
    const previousTab = await context.newPage();
    await previousTab.goto('/manifest.webmanifest');
    expect(await previousAccounts(previousTab)).toEqual([mine.phone]);
    await registerAsPreviousRelease(previousTab, storedAccount(theirs.phone, theirs.password));
    expect(await previousAccounts(previousTab)).toEqual([]);

    await logsInAfterReload(page, theirs);
    await logsInAfterReload(page, mine);
    // Tabs of releases before it read localStorage only: both accounts are there again.
    expect((await previousAccounts(page)).sort()).toEqual([mine.phone, theirs.phone].sort());
  });

  test('accounts registered here and in a tab of a release before the previous one log in from both', async ({
    page,
    context,
  }) => {
    const mine = await registerAndLogin(page);
    const theirs = { phone: freshPhone(), password: 'their-basket-7' };
    const olderTab = await context.newPage();
    await olderTab.goto('/manifest.webmanifest');
    await registerAsOlderRelease(olderTab, storedAccount(theirs.phone, theirs.password));

    await logsInAfterReload(page, theirs);
    await logsInAfterReload(page, mine);
    // That release reads localStorage only: both accounts are there, nothing was deleted.
    expect((await previousAccounts(page)).sort()).toEqual([mine.phone, theirs.phone].sort());
  });

  test('another tab upgrading the database: this one lets go of it, and every tab opens it again and signs in', async ({
    page,
    context,
  }) => {
    const shopper = await registerAndLogin(page);
    const upgrading = await context.newPage();
    await upgrading.goto('/manifest.webmanifest');
    await openDatabase(upgrading, 2);
    await expect.poll(() => opened(upgrading)).toBe('open');
    for (const tab of [await context.newPage(), page]) {
      await openLogin(tab);
      await login(tab, shopper.phone, shopper.password);
      await expect(home(tab)).toBeVisible({ timeout: 20_000 });
    }
  });

  test('a database upgrade another window holds up for good: LOGIN gives up at the bound, says so, counts nothing, and keeps no lock', async ({
    page,
    context,
  }) => {
    const shopper = await registerAndLogin(page);
    const before = (await indexedDbValues(page))[STORE_KEY];
    // A window that keeps the database open through an upgrade (a tab of the previous release
    // does), and one that asks to upgrade it: every open after that waits for the two.
    const [holding, upgrading] = [await context.newPage(), await context.newPage()];
    for (const tab of [holding, upgrading]) await tab.goto('/manifest.webmanifest');
    await openDatabase(holding);
    await expect.poll(() => opened(holding)).toBe('open');
    await openDatabase(upgrading, 2);
    await expect.poll(() => opened(upgrading)).toBe('blocked');

    await page.reload();
    await openLogin(page);
    await login(page, shopper.phone, 'not-my-password');
    await expect(page.getByRole('alert')).toBeVisible({ timeout: 20_000 });
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'false');
    // The first attempt may have waited for the login screen's own look at the store; the next has
    // the lock at once, and its storage call gives up at the bound.
    await loginButton(page).click();
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('alert')).toHaveText(
      'Could not log in: the account store could not be read or written. Please try again',
      { timeout: 20_000 },
    );
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'false');

    await holding.close();
    await expect.poll(() => opened(upgrading)).toBe('open');
    expect((await indexedDbValues(page))[STORE_KEY]).toBe(before);
    await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
    await loginButton(page).click();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
  });

  for (const [what, value] of [
    ['a number', 5],
    ['an object holding a valid account', { version: 1, accounts: [storedAccount('9811111111', 'x')], attempts: {} }],
  ] as const) {
    test(`${what} under the store's key in IndexedDB is set aside once and the store goes on working`, async ({
      page,
    }) => {
      await openApp(page);
      await putIndexedDbValue(page, STORE_KEY, value);
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText('Saved accounts could not be read');
      await page.reload();
      const shopper = await registerAndLogin(page);
      await page.reload();
      await openLogin(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await login(page, shopper.phone, shopper.password);
      await expect(home(page)).toBeVisible({ timeout: 20_000 });
      const stored = (await indexedDbValues(page)) as Record<string, unknown>;
      expect(Object.entries(stored).filter(([k]) => k.startsWith(DAMAGED_PREFIX))).toEqual([
        [expect.any(String), value],
      ]);
    });
  }

  test('with localStorage refused to the page, accounts in IndexedDB register and log in', async ({
    page,
    context,
  }) => {
    const earlier = await registerAndLogin(page);
    const refused = await context.newPage();
    await refused.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The page may not use localStorage', 'SecurityError');
        },
      });
    });
    await openLogin(refused);
    await login(refused, earlier.phone, earlier.password);
    await expect(home(refused)).toBeVisible({ timeout: 20_000 });
    await registerAndLogin(refused, { ...SHOPPER, phone: freshPhone() });
    await expect(refused.getByRole('button', { name: 'REGISTER', exact: true })).toHaveCount(0);
  });

  test('a window holding the store for good: LOGIN gives up in a few seconds, says so, counts nothing', async ({
    page,
    context,
  }) => {
    const shopper = await registerAndLogin(page);
    const frozen = await context.newPage();
    await frozen.goto('/manifest.webmanifest');
    await frozen.evaluate((key) => {
      void navigator.locks.request(key, () => new Promise(() => {}));
    }, STORE_KEY);
    const before = (await indexedDbValues(page))[STORE_KEY];
    await page.reload();
    await openLogin(page);
    const tappedAt = Date.now();
    await login(page, shopper.phone, 'not-my-password');
    await expect(page.getByRole('alert')).toHaveText(
      'The account store is busy in another window. Please try again in a moment',
      { timeout: 15_000 },
    );
    expect(Date.now() - tappedAt).toBeLessThan(10_000);
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'false');
    expect((await indexedDbValues(page))[STORE_KEY]).toBe(before);
    // Once that window is gone, the right password goes through.
    await frozen.close();
    await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
    await loginButton(page).click();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
  });

  test('a hash worker that never answers: LOGIN fails with a message, and the next LOGIN starts a new worker', async ({
    page,
    context,
  }) => {
    const shopper = await registerAndLogin(await context.newPage());
    await page.clock.install();
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    // The export names the worker script after its source file.
    const hung = /\/keyStretch-[0-9a-f]+\.js$/;
    await page.route(hung, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
    );
    await openLogin(page);
    await login(page, shopper.phone, shopper.password);
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
    // The wait is timed from the hash's start, which follows the busy state's paint.
    await expect.poll(() => workers.length).toBe(1);
    // Well short of the bound nothing gives; at the bound the attempt ends.
    await page.clock.fastForward(50_000);
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
    await page.clock.fastForward(10_000);
    await expect(page.getByRole('alert')).toHaveText(
      'Could not log in: checking the password did not finish. Please try again',
    );
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'false');
    await page.unroute(hung);
    await loginButton(page).click();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    expect(workers).toHaveLength(2);
  });
});
