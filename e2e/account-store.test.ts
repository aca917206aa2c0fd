import { expect, test, type Page } from '@playwright/test';
import { scrypt } from '@noble/hashes/scrypt.js';
import { SHOPPER, freshPhone, indexedDbValues, openApp, putIndexedDbValue, registerAndLogin } from './steps';

// The account store in a real browser: IndexedDB, the previous release's localStorage, the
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

/** What the previous release's tab does to register: under the same lock, append to localStorage. */
function registerAsPreviousRelease(page: Page, account: object) {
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

const previousAccounts = async (page: Page) =>
  (
    JSON.parse((await page.evaluate((k) => localStorage.getItem(k), STORE_KEY)) ?? '{"accounts":[]}') as {
      accounts: { phone: string }[];
    }
  ).accounts.map((a) => a.phone);

test.describe('the account store in a browser', () => {
  test('accounts registered here and in a tab of the previous release log in from both', async ({ page, context }) => {
    const mine = await registerAndLogin(page);
    const theirs = { phone: freshPhone(), password: 'their-basket-7' };
    const previousTab = await context.newPage();
    await previousTab.goto('/manifest.webmanifest');
    await registerAsPreviousRelease(previousTab, storedAccount(theirs.phone, theirs.password));

    await page.reload();
    await openLogin(page);
    await login(page, theirs.phone, theirs.password);
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await openLogin(page);
    await login(page, mine.phone, mine.password);
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    // The previous release reads localStorage only: both accounts are there, nothing was deleted.
    expect((await previousAccounts(page)).sort()).toEqual([mine.phone, theirs.phone].sort());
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
