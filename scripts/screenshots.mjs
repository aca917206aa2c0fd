// Pictures of every screen for the README: one PNG per screen at 360 x 640 (twice the pixels)
// in docs/screens/, and a few at 915 x 412 and 1280 x 800 (one pixel per point) in docs/screens/large/. Builds its own web export when it is older than the sources.
// A few more with a phone's system bars reserved go in docs/screens/insets/.
//
//   npm run screenshots              every screen
//   npm run screenshots -- cart      only the screens whose file name contains "cart"
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { buildWebIfStale } from './build-web.mjs';
import { serve } from './serve-dist.mjs';
import { chromiumPath } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const OUT = path.join(root, 'docs', 'screens');
const DIST = 'dist-shots';
const ONLY = process.argv[2] ?? '';

// ---- Steps a shopper takes ------------------------------------------------------------

const button = (page, name) => page.getByRole('button', { name, exact: true }).last();
const heading = (page, name) => page.getByRole('heading', { name, exact: true }).last();

async function openApp(page) {
  await page.goto('/');
  await button(page, 'LOGIN').waitFor();
  await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
}

async function signUp(page) {
  await openApp(page);
  await button(page, 'SIGN UP').click();
  await page.getByPlaceholder('Confirm Password', { exact: true }).waitFor();
}

async function home(page) {
  await signUp(page);
  await page.getByPlaceholder('Name', { exact: true }).fill('Asha Rao');
  await page.getByPlaceholder('Phone Number', { exact: true }).fill('9876543210');
  await page.getByPlaceholder('Password', { exact: true }).fill('green-basket-42');
  await page.getByPlaceholder('Confirm Password', { exact: true }).fill('green-basket-42');
  await button(page, 'REGISTER').click();
  await page.getByRole('button', { name: 'Open menu' }).last().waitFor({ timeout: 20_000 });
}

/** Opens the drawer and waits until the content has come to rest (236 to the right at 360 wide). */
async function drawer(page) {
  await home(page);
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.waitForFunction(() => {
    const content = [...document.querySelectorAll('[data-testid="home-content"]')].at(-1);
    return Math.round(content?.getBoundingClientRect().x ?? 0) === Math.round(200 + innerWidth / 10);
  });
}

/** From the drawer: one of its entries, then the screen's title. */
const viaDrawer = (entry, title) => async (page) => {
  await drawer(page);
  await button(page, entry).click();
  await heading(page, title).waitFor();
};

async function tap(page, name, then) {
  await button(page, name).click();
  await then.waitFor();
}

const cart = viaDrawer('Cart Items', 'My Cart');
const payment = async (page) => {
  await cart(page);
  await tap(page, 'Proceed to Checkout', heading(page, 'Pay Now'));
};
const orders = viaDrawer('Your Orders', 'Order History');
const ordersOn = (tab, order) => async (page) => {
  await orders(page);
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await button(page, order).waitFor();
  // The pages' spring crawls through its last pixel for about a second after it looks settled; the
  // tab labels fade with it and stand at exactly 0 or 1 only once it has come to rest.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"] *')].every((el) => ['0', '1'].includes(getComputedStyle(el).opacity)),
  );
};
const account = viaDrawer('Account', 'My Account');

/** File name and how to get there. */
const shots = [
  ['welcome', openApp],
  [
    'login',
    async (page) => {
      await openApp(page);
      await tap(page, 'LOGIN', page.getByPlaceholder('Password', { exact: true }));
    },
  ],
  ['register', signUp],
  ['home', home],
  ['drawer', drawer],
  [
    'new-stock',
    async (page) => {
      await home(page);
      await tap(page, 'View all', heading(page, 'New Stock'));
    },
  ],
  [
    'product-details',
    async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Spices' }).first().click();
      await heading(page, 'Sugar').waitFor();
    },
  ],
  ['offers', viaDrawer('Offers', 'Offers')],
  ['cart', cart],
  ['payment', payment],
  [
    'payment-dialog',
    async (page) => {
      await payment(page);
      await tap(page, 'Proceed', page.getByRole('dialog'));
    },
  ],
  [
    'card-details',
    async (page) => {
      await payment(page);
      await tap(page, 'Credit/Debit Card', heading(page, 'Card Details'));
    },
  ],
  ['orders-completed', orders],
  ['orders-upcoming', ordersOn('Up Coming', 'Order Id- 10010')],
  ['orders-cancelled', ordersOn('Cancelled', 'Order Id- 10009')],
  [
    'order-details',
    async (page) => {
      await orders(page);
      await tap(page, 'Order Id- 10011', heading(page, 'Order Details'));
    },
  ],
  ['account', account],
  [
    'account-photo-sheet',
    async (page) => {
      await account(page);
      await tap(page, 'Change profile picture', page.getByRole('dialog', { name: 'Change profile picture' }));
    },
  ],
  [
    'privacy-policy',
    async (page) => {
      await account(page);
      await tap(page, 'Privacy policy', heading(page, 'Privacy Policy'));
    },
  ],
  ['delivery-address', viaDrawer('Edit delivery address', 'Add Delivery Address')],
  ['about-us', viaDrawer('Help &About Us', 'Help & About Us')],
  ['contact-us', viaDrawer('Contact Us', 'Contact US')],
];

// The same app on a phone turned on its side and on a tablet: a few screens, in docs/screens/large/.
const LARGE = [
  [915, 412],
  [1280, 800],
];
const large = ['welcome', 'drawer', 'cart', 'payment-dialog'].flatMap((name) =>
  LARGE.map(([width, height]) => [
    `large/${name}-${width}x${height}`,
    shots.find(([file]) => file === name)[1],
    { width, height },
  ]),
);

// With a phone's system bars reserved (a status bar 24 high, a navigation bar 48): docs/screens/insets/.
const BARS = { top: 24, bottom: 48, left: 0, right: 0 };
const insets = ['welcome', 'register', 'cart'].map((name) => [
  `insets/${name}`,
  shots.find(([file]) => file === name)[1],
  undefined,
  BARS,
]);

// ---- Taking the pictures ------------------------------------------------------------------

/** Waits for the fonts and pictures, and for the last movement (a push, a fade-in) to end. */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(600);
}

async function take(browser, base, [file, reach, viewport = { width: 360, height: 640 }, bars]) {
  const context = await browser.newContext({
    baseURL: base,
    viewport,
    // The large ones are already large: one pixel per point keeps the files small.
    deviceScaleFactor: viewport.width > 360 ? 1 : 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    if (bars) await (await context.newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', { insets: bars });
    await reach(page);
    // The carousels turn 4 s after their screen opens: the picture is taken well before.
    await settle(page);
    await page.screenshot({ path: path.join(OUT, `${file}.png`) });
    console.log(`docs/screens/${file}.png`);
  } finally {
    await context.close();
  }
}

async function main() {
  buildWebIfStale({ out: DIST });
  fs.mkdirSync(path.join(OUT, 'large'), { recursive: true });
  fs.mkdirSync(path.join(OUT, 'insets'), { recursive: true });
  const server = await serve(path.join(root, DIST), 0);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Without partial raster every changed tile is drawn whole, so a picture does not depend on
    // which frames drew which part of it before (otherwise the edge of a rounded box came out a
    // shade apart from one run to the next).
    args: [
      '--disable-gpu',
      '--disable-partial-raster',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const todo = [...shots, ...large, ...insets].filter(([file]) => file.includes(ONLY));
    // A few at a time: each registers a shopper, which is slow on purpose (password hashing).
    for (let i = 0; i < todo.length; i += 4) {
      await Promise.all(todo.slice(i, i + 4).map((shot) => take(browser, base, shot)));
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
