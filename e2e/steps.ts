import { expect, type CDPSession, type Page } from '@playwright/test';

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

/** SIGN UP, fill the form, REGISTER: ends on the home screen. */
export async function registerAndLogin(page: Page, shopper = { ...SHOPPER, phone: freshPhone() }) {
  await openApp(page);
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await page.getByPlaceholder('Name', { exact: true }).fill(shopper.name);
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(shopper.phone);
  await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
  await page.getByPlaceholder('Confirm Password', { exact: true }).fill(shopper.password);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(page.getByRole('button', { name: 'REGISTER', exact: true })).toBeHidden({ timeout: 20_000 });
  return shopper;
}

/** Taps the home content's menu button and waits for the drawer to come to rest. */
export async function toggleDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.waitForTimeout(450);
}

let touchId = 0;

/**
 * A one-finger drag from one point to another by CDP touch events, released at the end.
 * Every gesture gets a touch id of its own, so no gesture is taken for the tail of the last.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 8, stepMs = 16, session }: { steps?: number; stepMs?: number; session?: CDPSession } = {},
) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const id = ++touchId;
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
    id,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!session) await cdp.detach();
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

/** From the home screen: opens the drawer unless it is open, then taps one of its entries. */
export async function openFromDrawer(page: Page, entry: string) {
  const content = await page.getByTestId('home-content').last().boundingBox();
  if ((content?.x ?? 0) < 150) await toggleDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).first().click();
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
