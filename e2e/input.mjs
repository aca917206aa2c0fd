// @ts-check
// Input as a person makes it: touch gestures by CDP touch events, and the sign-up form filled in.
// The browser tests and the bench both drive the app with these.

/**
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').Locator} Locator
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {{ x: number; y: number }} Point
 */

// Every gesture gets a touch id of its own, so no gesture is taken for the tail of the last.
let touchId = 0;

/**
 * A finger's tap on the middle of `locator`: touch down, held for `holdMs` as a finger is, then
 * lifted (a mouse click sends hover, press and release in one go, which no phone does).
 * @param {Page} page
 * @param {Locator} locator
 */
export async function fingerTap(page, locator, holdMs = 80) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: ++touchId };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A one-finger drag from one point to another, `steps` moves `stepMs` apart, released at the end.
 * @param {Page} page
 * @param {Point} from
 * @param {Point} to
 * @param {{ steps?: number; stepMs?: number; session?: CDPSession }} [options] `session`: one to
 *   send on and keep open (many gestures in a row), instead of one of the gesture's own
 */
export async function swipe(page, from, to, { steps = 8, stepMs = 16, session } = {}) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const id = ++touchId;
  /** @param {number} i */
  const at = (i) => ({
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

/**
 * From the welcome screen: SIGN UP, the form filled in, REGISTER tapped.
 * @param {Page} page
 * @param {{ name: string; phone: string; password: string }} shopper
 */
export async function signUp(page, shopper) {
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await register(page, shopper);
}

/**
 * On the open sign-up form: the form filled in, REGISTER tapped.
 * @param {Page} page
 * @param {{ name: string; phone: string; password: string }} shopper
 */
export async function register(page, shopper) {
  await page.getByPlaceholder('Name', { exact: true }).fill(shopper.name);
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(shopper.phone);
  await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
  await page.getByPlaceholder('Confirm Password', { exact: true }).fill(shopper.password);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
}
