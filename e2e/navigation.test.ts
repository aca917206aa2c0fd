import { expect, test, type Page } from '@playwright/test';
import { expectNewEntry, historyEntry, openApp, openDrawer, registerAndLogin } from './steps';

// Every row of the app's navigation table: start on the From screen, act, check what opens and
// what the browser's back button does afterwards.

type How = 'push' | 'replace' | 'clear' | 'dialog' | 'popup' | 'close';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Ways to reach each From screen, and the address it shows there. */
const from: Record<string, { path: RegExp; reach: (page: Page) => Promise<void> }> = {
  welcome: { path: /\/$/, reach: openApp },
  authentication: {
    path: /\/authentication/,
    reach: async (page) => {
      await openApp(page);
      await button(page, 'LOGIN').click();
    },
  },
  drawer: {
    path: /\/home$/,
    reach: async (page) => {
      await registerAndLogin(page);
      await openDrawer(page);
    },
  },
  home: { path: /\/home$/, reach: (page) => registerAndLogin(page).then(() => {}) },
  newStock: {
    path: /\/new-stock$/,
    reach: async (page) => {
      await registerAndLogin(page);
      await button(page, 'View all').click();
    },
  },
  product: {
    path: /\/product$/,
    reach: async (page) => {
      await registerAndLogin(page);
      await page.getByRole('button', { name: 'Spices' }).first().click();
    },
  },
  cart: {
    path: /\/cart$/,
    reach: async (page) => {
      await from.drawer.reach(page);
      await button(page, 'Cart Items').click();
    },
  },
  payment: {
    path: /\/payment$/,
    reach: async (page) => {
      await from.cart.reach(page);
      await button(page, 'Proceed to Checkout').click();
    },
  },
  dialog: {
    path: /\/payment$/,
    reach: async (page) => {
      await from.payment.reach(page);
      await button(page, 'Proceed').click();
    },
  },
  orders: {
    path: /\/orders$/,
    reach: async (page) => {
      await from.drawer.reach(page);
      await button(page, 'Your Orders').click();
    },
  },
  account: {
    path: /\/account$/,
    reach: async (page) => {
      await from.drawer.reach(page);
      await button(page, 'Account').click();
    },
  },
  about: {
    path: /\/about-us$/,
    reach: async (page) => {
      await from.drawer.reach(page);
      await button(page, 'Help &About Us').click();
    },
  },
  card: {
    path: /\/card$/,
    reach: async (page) => {
      await from.payment.reach(page);
      await button(page, 'Credit/Debit Card').click();
    },
  },
  address: {
    path: /\/delivery-location$/,
    reach: async (page) => {
      await from.drawer.reach(page);
      await button(page, 'Edit delivery address').click();
    },
  },
  contact: {
    path: /\/contact-us$/,
    reach: async (page) => {
      await from.drawer.reach(page);
      await button(page, 'Contact Us').click();
    },
  },
};

type Row = [start: keyof typeof from, control: (page: Page) => Promise<void>, label: string, opens: RegExp, how: How];

const tap = (name: string) => (page: Page) => button(page, name).click();

const rows: Row[] = [
  ['welcome', tap('LOGIN'), 'LOGIN', /\/authentication\?mode=login$/, 'push'],
  ['welcome', tap('SIGN UP'), 'SIGN UP', /\/authentication\?mode=signup$/, 'push'],
  [
    'authentication',
    async (page) => {
      await page.getByRole('radio', { name: 'Register' }).click();
      await page.getByPlaceholder('Name', { exact: true }).fill('Ravi');
      await page.getByPlaceholder('Phone Number', { exact: true }).fill(`91${Date.now()}`.slice(0, 12));
      await page.getByPlaceholder('Password', { exact: true }).fill('plenty-long');
      await page.getByPlaceholder('Confirm Password', { exact: true }).fill('plenty-long');
      await button(page, 'REGISTER').click();
    },
    'REGISTER ',
    /\/home$/,
    'replace',
  ],
  ['drawer', tap('Edit delivery address'), 'drawer edit icon', /\/delivery-location$/, 'push'],
  ['drawer', tap('Home'), 'Home', /\/home$/, 'push'],
  ['drawer', tap('Account'), 'Account', /\/account$/, 'push'],
  ['drawer', tap('Offers'), 'Offers', /\/offers$/, 'push'],
  ['drawer', tap('Cart Items'), 'Cart Items', /\/cart$/, 'push'],
  ['drawer', tap('Your Orders'), 'Your Orders', /\/orders$/, 'push'],
  ['drawer', tap('Help &About Us'), 'Help &About Us', /\/about-us$/, 'push'],
  ['drawer', tap('Contact Us'), 'Contact Us', /\/contact-us$/, 'push'],
  ['drawer', tap('Log-out'), 'Log-out', /\/authentication\?mode=login$/, 'clear'],
  ['home', tap('Edit delivery address'), 'home edit icon', /\/delivery-location$/, 'push'],
  ['home', tap('View all'), 'View all', /\/new-stock$/, 'push'],
  [
    'home',
    (page) => page.getByRole('button', { name: 'Dry Fruits' }).first().click(),
    'a carousel tile',
    /\/product$/,
    'push',
  ],
  [
    'newStock',
    // The tile's picture, away from its heart, drop-down and "Add".
    (page) =>
      page
        .getByRole('button', { name: 'Fresho' })
        .first()
        .click({ position: { x: 30, y: 50 } }),
    'a tile',
    /\/product$/,
    'push',
  ],
  [
    'newStock',
    (page) =>
      page
        .getByRole('button', { name: /^Add, \d of 5$/ })
        .first()
        .click(),
    'Add',
    /\/cart$/,
    'push',
  ],
  ['product', tap('Add to Cart'), 'Add to Cart', /\/cart$/, 'push'],
  ['cart', tap('Proceed to Checkout'), 'Proceed to Checkout', /\/payment$/, 'push'],
  ['payment', tap('Credit/Debit Card'), 'Credit/Debit Card', /\/card$/, 'push'],
  ['payment', tap('Proceed'), 'Proceed', /\/payment$/, 'dialog'],
  [
    'dialog',
    (page) => page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click(),
    'Yes',
    /\/home$/,
    'clear',
  ],
  ['orders', (page) => page.getByText('Order Id- 10011', { exact: true }).click(), 'an order row', /\/order$/, 'push'],
  ['account', tap('Change profile picture'), 'camera button', /\/account$/, 'popup'],
  ['account', tap('Save'), 'Save', /\/home$/, 'push'],
  ['about', tap('Email Us'), 'Email Us', /\/contact-us$/, 'push'],
  ['card', tap('Save '), 'Save ', /\/payment$/, 'close'],
  ['address', tap('CANCEL'), 'CANCEL', /\/home$/, 'close'],
  ['address', tap('SAVE'), 'SAVE', /\/home$/, 'close'],
  ['contact', tap('CANCEL'), 'CANCEL', /\/home$/, 'close'],
];

for (const [start, act, label, opens, how] of rows) {
  test(`${start}: ${JSON.stringify(label)} → ${opens.source} (${how})`, async ({ page }) => {
    await from[start].reach(page);
    await expect(page).toHaveURL(from[start].path);
    const before = await page.evaluate(() => history.length);
    const entryBefore = await historyEntry(page);
    await act(page);
    await expect(page).toHaveURL(opens, { timeout: 20_000 });

    switch (how) {
      case 'push':
        // Back returns to the screen it was opened from.
        await expectNewEntry(page, entryBefore);
        await page.goBack();
        await expect(page).toHaveURL(from[start].path);
        break;
      case 'replace':
        // The closed screen is skipped: back shows the one beneath it.
        await page.goBack();
        await expect(page).toHaveURL(/\/$/);
        await expect(button(page, 'SIGN UP')).toBeVisible();
        break;
      case 'clear': {
        // Nothing earlier comes back: back leaves this lone screen where it is.
        await page.goBack();
        await page.waitForTimeout(300);
        await expect(page).toHaveURL(opens);
        break;
      }
      case 'dialog': {
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByText('Thank You.........', { exact: true })).toBeVisible();
        await page.mouse.click(10, 10);
        await expect(dialog).toBeVisible();
        expect(await page.evaluate(() => history.length)).toBe(before);
        break;
      }
      case 'popup':
        await expect(page.getByText('Change profile picture', { exact: true })).toBeVisible();
        await button(page, 'Cancel').click();
        await expect(page.getByText('Change profile picture', { exact: true })).toHaveCount(0);
        break;
      case 'close':
        // The screen beneath shows again, as it was.
        await expect(page.getByRole('button', { name: label, exact: true })).toHaveCount(0);
        break;
    }
  });
}
