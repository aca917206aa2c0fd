import { expect, test, type Page } from '@playwright/test';
import { PHONE_BARS, indexedDbValues, openFromDrawer, pageProblems, registerAndLogin, reserveBars } from './steps';

// A screen that fails while it draws, or whose code does not arrive, on the real export: the
// recovery screen in its place, and from it the welcome screen, with the accounts as they were.

// The file of every screen past sign-in.
const SCREENS_FILE = '**/_expo/static/js/web/screenGroup-*.js';

const heading = (page: Page) => page.getByRole('heading', { name: 'Something went wrong', exact: true });
const startAgain = (page: Page) => page.getByRole('button', { name: 'START AGAIN', exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });
const home = (page: Page) => page.getByRole('button', { name: 'Open menu' }).last();

async function login(page: Page, phone: string, password: string) {
  await loginButton(page).click();
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await loginButton(page).click();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
}

/** The recovery screen is on show, inside the safe area, and the page has logged nothing. */
async function recoveryShown(page: Page, problems: string[]) {
  await expect(heading(page)).toBeVisible();
  await expect(page.getByText('This screen could not be shown. Please start again and log in.')).toBeVisible();
  const button = (await startAgain(page).boundingBox())!;
  expect(button.y + button.height).toBeLessThanOrEqual(640 - PHONE_BARS.bottom);
  // Its heading in the app's own face.
  expect(await heading(page).evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/Poppins/);
  // A release build writes nothing to the console, this failure included.
  expect(problems).toEqual([]);
}

test('a screen that throws while it draws shows the recovery screen; START AGAIN leads to the welcome screen and the account still logs in', async ({
  page,
}) => {
  // The offers screen's code, as served, throws where it draws its price: a fault in that screen's drawing.
  let broken = false;
  await page.route(SCREENS_FILE, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    const faulty = code.replace('newPrice:"Rs 760"', 'newPrice:(()=>{throw new Error("the offers screen broke")})()');
    broken = faulty !== code;
    await route.fulfill({ response, body: faulty });
  });
  await reserveBars(page, PHONE_BARS);
  const shopper = await registerAndLogin(page);
  expect(broken).toBe(true);
  const accounts = await indexedDbValues(page);
  const problems = pageProblems(page);

  await openFromDrawer(page, 'Offers');
  await recoveryShown(page, problems);
  // Only the broken screen is gone: the home screen is still on the stack under it.
  await expect(page.getByTestId('home-content')).not.toHaveCount(0);

  await startAgain(page).click();
  await expect(loginButton(page)).toBeVisible();
  await expect(heading(page)).toBeHidden();
  await expect(page).toHaveURL(/\/$/);
  expect(await indexedDbValues(page)).toEqual(accounts);
  // Signed out, as the menu's log-out leaves the shopper: the account logs in again.
  await login(page, shopper.phone, shopper.password);
  expect(problems).toEqual([]);
});

test('the screens file failing to load shows the recovery screen; once it loads again, START AGAIN and a login reach home', async ({
  page,
}) => {
  let refusing = true;
  let refused = 0;
  await page.route(SCREENS_FILE, async (route) => {
    if (!refusing) return route.continue();
    refused += 1;
    await route.abort('connectionfailed');
  });
  await reserveBars(page, PHONE_BARS);
  const problems = pageProblems(page);
  // Registration ends on the home screen, which cannot be drawn without its code.
  const shopper = await registerAndLogin(page);
  await recoveryShown(
    page,
    // The browser itself reports each refused file.
    problems.filter((p) => !p.includes('net::ERR_CONNECTION_FAILED')),
  );
  expect(refused).toBeGreaterThan(0);
  const accounts = await indexedDbValues(page);
  expect(Object.keys(accounts)).toContain('harvestnook.accounts.v1');

  refusing = false;
  await startAgain(page).click();
  await expect(loginButton(page)).toBeVisible();
  expect(await indexedDbValues(page)).toEqual(accounts);
  await login(page, shopper.phone, shopper.password);
});
