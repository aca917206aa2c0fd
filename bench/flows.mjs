// How the bench's pages move through the app: the screens a measurement starts on, and the steps
// between them.
import { signUp } from '../e2e/input.mjs';

let phone = 0;

/** Registers a fresh shopper and waits on the home screen. */
export async function reachHome(page) {
  await signUp(page, {
    name: 'Bench Shopper',
    phone: `97${String(process.pid % 100000).padStart(5, '0')}${String(++phone).padStart(3, '0')}`,
    password: 'green-basket-42',
  });
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  await page.waitForTimeout(1000);
}

async function reachOrders(page) {
  await reachHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Your Orders', exact: true }).click();
  await page.getByText('Order History', { exact: true }).waitFor();
  await page.waitForTimeout(500);
}

/** The welcome screen as a shopper sees it a second after it appears. */
export async function reachWelcome(page) {
  await page.waitForTimeout(1000);
}

/** How a measurement's page reaches the screen it starts on, once loaded and showing LOGIN. */
export const screens = { welcome: reachWelcome, home: reachHome, orders: reachOrders };

export const CONTENT = '[data-testid="home-content"]';
export const firstTile = (page) => page.getByTestId('carousel-a').last().getByRole('button').first();

export async function drawerAtRest(page, x) {
  await page.waitForFunction(
    ([sel, want]) => Math.round(document.querySelectorAll(sel)[0].getBoundingClientRect().x) === want,
    [CONTENT, x],
  );
}

export async function backTo(page, gone) {
  await page.goBack();
  await page.getByText(gone, { exact: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}
