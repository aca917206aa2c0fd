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

/**
 * Taps every page's submit button at once: the places are found first, then the presses are sent
 * together, none waiting for another page to answer.
 */
async function submitTogether(pages: Page[], button: 'LOGIN' | 'REGISTER') {
  const boxes = await Promise.all(pages.map((p) => p.getByRole('button', { name: button, exact: true }).boundingBox()));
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
    const pages = await tabs(context, 2, 'SIGN UP');
    const phone = freshPhone();
    for (const p of pages) await fillRegistration(p, phone);
    await submitTogether(pages, 'REGISTER');
    const results = await Promise.all(pages.map(outcome));
    expect(results.sort()).toEqual(['This phone number is already registered', 'home']);
    expect((await stored(pages[0])).accounts.filter((a) => a.phone === phone)).toHaveLength(1);
  });

  test('two numbers registered at once are both kept', async ({ context }) => {
    const pages = await tabs(context, 2, 'SIGN UP');
    const phones = [freshPhone(), freshPhone()];
    await fillRegistration(pages[0], phones[0]);
    await fillRegistration(pages[1], phones[1]);
    await submitTogether(pages, 'REGISTER');
    expect(await Promise.all(pages.map(outcome))).toEqual(['home', 'home']);
    expect((await stored(pages[0])).accounts.map((a) => a.phone).sort()).toEqual([...phones].sort());
  });

  test('a registration in one tab while the other fails a login keeps the account and the failure', async ({
    page,
    context,
  }) => {
    const shopper = await registerAndLogin(page);
    const [registering, failing] = await Promise.all([tabs(context, 1, 'SIGN UP'), tabs(context, 1, 'LOGIN')]).then(
      ([a, b]) => [a[0], b[0]],
    );
    const newcomer = freshPhone();
    await fillRegistration(registering, newcomer);
    await fillLogin(failing, shopper.phone, 'not-my-password');
    await Promise.all([submitTogether([registering], 'REGISTER'), submitTogether([failing], 'LOGIN')]);
    expect(await Promise.all([outcome(registering), outcome(failing)])).toEqual([
      'home',
      'Incorrect phone number or password',
    ]);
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
