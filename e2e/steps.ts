import { expect, type Page } from '@playwright/test';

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
