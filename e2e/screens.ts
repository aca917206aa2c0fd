import { expect, type Locator, type Page } from '@playwright/test';
import { fullyShown, openApp, registerAndLogin } from './steps';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();

async function press(page: Page, name: string, shows: (page: Page) => Locator) {
  await button(page, name).click();
  await expect(shows(page)).toBeVisible();
}

/** Where the front home content is drawn; it slides right when the drawer opens. */
async function contentX(page: Page) {
  return (await page.getByTestId('home-content').last().boundingBox())?.x ?? 0;
}

/** Opens the drawer (at any window size) and waits for it to come to rest. */
export async function openDrawerAnySize(page: Page) {
  if ((await contentX(page)) < 100) await button(page, 'Open menu').click();
  let last = -1;
  await expect
    .poll(async () => {
      const x = await contentX(page);
      const still = x > 100 && Math.abs(x - last) < 0.5;
      last = x;
      return still;
    })
    .toBe(true);
}

/** From the home screen: a drawer entry, then waits for the screen's title. */
const viaDrawer = (entry: string, title: string) => async (page: Page) => {
  await registerAndLogin(page);
  await openDrawerAnySize(page);
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
};

export const toPayment = async (page: Page) => {
  await viaDrawer('Cart Items', 'My Cart')(page);
  await press(page, 'Proceed to Checkout', (p) => heading(p, 'Pay Now'));
};

export const toOrders = viaDrawer('Your Orders', 'Order History');

const toTab = (name: string, order: string) => async (page: Page) => {
  await toOrders(page);
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: order, exact: true })).toBeVisible();
  // Each tab's label fades from one colour to the other as the pages slide: both are drawn, one
  // over the other, until the slide ends, however long a busy machine takes over it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"] *')].every((el) => ['0', '1'].includes(getComputedStyle(el).opacity)),
  );
  await standsStill(page);
};

export const toAccount = viaDrawer('Account', 'My Account');

export type Reach = (page: Page) => Promise<void>;

/** Every screen and popup, reached as a shopper reaches it, at any window size. */
export const everyScreen: [name: string, reach: Reach][] = [
  ['welcome', openApp],
  [
    'login',
    async (page) => {
      await openApp(page);
      await press(page, 'LOGIN', (p) => p.getByPlaceholder('Password', { exact: true }));
    },
  ],
  [
    'register',
    async (page) => {
      await openApp(page);
      await press(page, 'SIGN UP', (p) => p.getByPlaceholder('Confirm Password', { exact: true }));
    },
  ],
  ['home', async (page) => void (await registerAndLogin(page))],
  [
    'home with the drawer open',
    async (page) => {
      await registerAndLogin(page);
      await openDrawerAnySize(page);
    },
  ],
  [
    'new stock',
    async (page) => {
      await registerAndLogin(page);
      await press(page, 'View all', (p) => heading(p, 'New Stock'));
    },
  ],
  [
    'product details',
    async (page) => {
      await registerAndLogin(page);
      await page.getByRole('button', { name: 'Spices' }).first().click();
      await expect(heading(page, 'Sugar')).toBeVisible();
    },
  ],
  ['offers', viaDrawer('Offers', 'Offers')],
  ['cart', viaDrawer('Cart Items', 'My Cart')],
  ['payment', toPayment],
  [
    'payment dialog',
    async (page) => {
      await toPayment(page);
      await press(page, 'Proceed', (p) => p.getByRole('dialog'));
    },
  ],
  [
    'card details',
    async (page) => {
      await toPayment(page);
      await press(page, 'Credit/Debit Card', (p) => heading(p, 'Card Details'));
    },
  ],
  ['order history: Completed', toOrders],
  ['order history: Up Coming', toTab('Up Coming', 'Order Id- 10010')],
  ['order history: Cancelled', toTab('Cancelled', 'Order Id- 10009')],
  [
    'order details',
    async (page) => {
      await toOrders(page);
      await press(page, 'Order Id- 10011', (p) => heading(p, 'Order Details'));
    },
  ],
  ['account', toAccount],
  [
    'account photo sheet',
    async (page) => {
      await toAccount(page);
      await press(page, 'Change profile picture', (p) => p.getByRole('dialog', { name: 'Change profile picture' }));
      // The sheet fades in: what it shows is only its own once it is opaque and still.
      const sheet = page.getByRole('dialog', { name: 'Change profile picture' });
      await fullyShown(sheet.getByRole('button', { name: 'Cancel', exact: true }));
    },
  ],
  [
    'privacy policy',
    async (page) => {
      await toAccount(page);
      await press(page, 'Privacy policy', (p) => heading(p, 'Privacy Policy'));
    },
  ],
  ['delivery address', viaDrawer('Edit delivery address', 'Add Delivery Address')],
  ['about us', viaDrawer('Help &About Us', 'Help & About Us')],
  ['contact us', viaDrawer('Contact Us', 'Contact US')],
];

/** Waits for the fonts, the pictures and the last movement (a push, a slide) to end. */
export async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await standsStill(page);
}

/** Waits until nothing on the page moves: every element keeps its box over five frames in a row. */
async function standsStill(page: Page) {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { stillAt?: [string, number] };
      const boxes = [...document.querySelectorAll('body *')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        })
        .join(' ');
      const frames = w.stillAt?.[0] === boxes ? w.stillAt[1] + 1 : 0;
      w.stillAt = [boxes, frames];
      return frames >= 5;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
}
