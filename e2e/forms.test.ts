import { expect, test, type Page } from '@playwright/test';
import { SHOPPER, freshPhone, openApp, openFromDrawer, recordOpenedAddresses, registerAndLogin } from './steps';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();
const input = (page: Page, label: string) => page.locator(`:is(input, textarea)[aria-label="${label}"]`).last();

/** The name of the field that has the keyboard's focus. */
const focusedField = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

/**
 * Types into each field and presses Enter: the focus goes to the next field in screen order,
 * and each field tells the on-screen keyboard what its Enter key does.
 */
async function enterThrough(page: Page, fields: string[], lastHint: string) {
  await input(page, fields[0]).focus();
  for (const [i, label] of fields.entries()) {
    await expect(input(page, label)).toHaveAttribute('enterkeyhint', i < fields.length - 1 ? 'next' : lastHint);
    expect(await focusedField(page)).toBe(label);
    await page.keyboard.type(label === 'Phone Number' ? freshPhone() : 'x1');
    if (i < fields.length - 1) await page.keyboard.press('Enter');
  }
}

test.describe('the Enter key', () => {
  test('login: Enter moves from the phone number to the password and logs in from there', async ({ page }) => {
    const shopper = await registerAndLogin(page);
    await openFromDrawer(page, 'Log-out');
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await input(page, 'Phone Number').focus();
    await expect(input(page, 'Phone Number')).toHaveAttribute('enterkeyhint', 'next');
    await page.keyboard.type(shopper.phone);
    await page.keyboard.press('Enter');
    expect(await focusedField(page)).toBe('Password');
    await expect(input(page, 'Password')).toHaveAttribute('enterkeyhint', 'go');
    await page.keyboard.type(shopper.password);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 20_000 });
  });

  test('registration: Enter walks the four fields and registers from the last', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    await input(page, 'Name').focus();
    const values = [SHOPPER.name, freshPhone(), SHOPPER.password, SHOPPER.password];
    for (const [i, label] of ['Name', 'Phone Number', 'Password', 'Confirm Password'].entries()) {
      expect(await focusedField(page)).toBe(label);
      await expect(input(page, label)).toHaveAttribute('enterkeyhint', i < 3 ? 'next' : 'go');
      await page.keyboard.type(values[i]);
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 20_000 });
  });

  test('card details: Enter walks the four fields and saves from the CVV', async ({ page }) => {
    await registerAndLogin(page);
    await openFromDrawer(page, 'Cart Items');
    await page.getByRole('button', { name: 'Proceed to Checkout', exact: true }).click();
    await page.getByRole('button', { name: 'Credit/Debit Card', exact: true }).click();
    await expect(heading(page, 'Card Details')).toBeVisible();
    await enterThrough(page, ['Card Number', 'Expiry month', 'Expiry year', 'CVV'], 'done');
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Card Details')).toBeHidden();
    await expect(heading(page, 'Pay Now')).toBeVisible();
  });

  test('contact: Enter walks the four fields and sends from the message', async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    await registerAndLogin(page);
    await openFromDrawer(page, 'Contact Us');
    await expect(heading(page, 'Contact US')).toBeVisible();
    await enterThrough(page, ['Your Name', 'Your Email', 'Your Mobile', 'Your message'], 'send');
    expect(await opened()).toEqual([]);
    await page.keyboard.press('Enter');
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0]).toMatch(/^mailto:/);
  });

  test('delivery address: Enter walks the one-line fields; in the address it starts a new line', async ({ page }) => {
    await registerAndLogin(page);
    await openFromDrawer(page, 'Edit delivery address');
    await expect(heading(page, 'Add Delivery Address')).toBeVisible();
    await enterThrough(page, ['First Name', 'Last Name', 'Email', 'Phone Number'], 'next');
    await page.keyboard.press('Enter');
    expect(await focusedField(page)).toBe('Address');
    await page.keyboard.type('12 Lane');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Pune');
    await expect(input(page, 'Address')).toHaveValue('12 Lane\nPune');
    await expect(heading(page, 'Add Delivery Address')).toBeVisible();
  });

  test('account: Enter walks name, e-mail and password to the address, which takes line breaks', async ({ page }) => {
    await registerAndLogin(page);
    await openFromDrawer(page, 'Account');
    await expect(heading(page, 'My Account')).toBeVisible();
    await enterThrough(page, ['Name', 'Email', 'Password'], 'next');
    await page.keyboard.press('Enter');
    expect(await focusedField(page)).toBe('Address');
    await page.keyboard.type('a');
    await page.keyboard.press('Enter');
    await page.keyboard.type('b');
    await expect(input(page, 'Address')).toHaveValue('a\nb');
    await expect(heading(page, 'My Account')).toBeVisible();
  });
});
