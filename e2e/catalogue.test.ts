import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseUnit, contentBox, openDrawer, registerAndLogin } from './steps';

const BADGE_ORANGE = 'rgb(249, 87, 28)';
const HEART_FILL = '#FF3737';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Equal within the pixel that a hairline border takes when drawn. */
function expectNear(value: number, target: number) {
  expect(Math.abs(value - target)).toBeLessThanOrEqual(1);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** The colour a heart is filled with, or 'none' while it shows the picture's own colours. */
/** Read in one step: a flood counted and then read could be gone between the two, as the tint goes. */
async function heartFill(heart: Locator) {
  return heart.evaluate((el) => el.querySelector('feFlood')?.getAttribute('flood-color') ?? 'none');
}

async function heartFills(page: Page) {
  const hearts = await page.getByRole('checkbox', { name: 'Favourite' }).all();
  return Promise.all(hearts.map(heartFill));
}

async function unitLabels(page: Page) {
  return page
    .getByRole('button', { name: /^Unit: / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
}

/** A finger on the middle of what the locator shows, whatever is under it in the page. */
async function tapAt(page: Page, locator: Locator) {
  const b = await box(locator);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

async function openProductFromHome(page: Page) {
  await page.getByRole('button', { name: 'Spices' }).first().click();
  await expect(heading(page, 'Sugar')).toBeVisible();
}

async function openNewStock(page: Page) {
  await page.getByRole('button', { name: 'View all', exact: true }).click();
  await expect(heading(page, 'New Stock')).toBeVisible();
  await expect(page.getByText('1029 Items', { exact: true })).toBeVisible();
  // The browser's address follows the screen's commit; on a busy page it may come a moment later.
  await expect(page).toHaveURL(/\/new-stock$/);
}

test.describe('product details', () => {
  test('the picture covers the width, the badge straddles its lower edge and scrolls with it', async ({ page }) => {
    await registerAndLogin(page);
    await openProductFromHome(page);
    const picture = page.getByRole('img', { name: 'Fine Grain Sugar' });
    const badge = page.getByTestId('discount-badge');
    const bar = await box(heading(page, 'Sugar'));
    const p = await box(picture);
    const b = await box(badge);
    expect(p).toMatchObject({ x: 0, width: 360, height: 223 });
    expect(p.y).toBeGreaterThan(bar.y + bar.height);
    expect(b).toMatchObject({ x: 0, width: 62, height: 25 });
    expect(b.y - p.y).toBeCloseTo(210, 0);
    expect(b.y).toBeLessThan(p.y + p.height);
    expect(b.y + b.height).toBeGreaterThan(p.y + p.height);
    await expect(badge).toHaveCSS('background-color', BADGE_ORANGE);
    await expect(badge).toHaveCSS('border-top-left-radius', '0px');
    await expect(badge).toHaveCSS('border-top-right-radius', '30px');
    await expect(badge.getByText('20% Off', { exact: true })).toHaveCSS('font-family', 'PoppinsRegular');

    await expect(page.getByText('$20.00 per Kg', { exact: true })).toBeVisible();
    const addToCart = page.getByRole('button', { name: 'Add to Cart', exact: true });
    expect(await box(addToCart)).toMatchObject({ width: 219, height: 45 });
    expect(await box(page.getByRole('button', { name: 'Unit: 1kg' }))).toMatchObject({ width: 111, height: 37 });

    // On a shorter screen the content scrolls: picture and badge move together, the bar stays.
    await page.setViewportSize({ width: 360, height: 480 });
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await box(picture)).y).toBeLessThan(p.y - 50);
    const moved = await box(picture);
    expect((await box(badge)).y - moved.y).toBeCloseTo(210, 0);
    expect(await box(heading(page, 'Sugar'))).toEqual(bar);
    await expect(addToCart).toBeInViewport();
  });

  test('unit and heart survive a visit to the cart and are new when the product is opened again', async ({ page }) => {
    await registerAndLogin(page);
    await openProductFromHome(page);
    const heart = page.getByRole('checkbox', { name: 'Favourite' });
    expect(await heartFill(heart)).toBe('none');
    await expect(heart).toHaveAttribute('aria-checked', 'false');

    await chooseUnit(page, '1kg', '3kg');
    await heart.click();
    await expect.poll(() => heartFill(heart)).toBe(HEART_FILL);
    await expect(page.getByText('$20.00 per Kg', { exact: true })).toBeVisible();
    await expect(page.getByText('20% Off', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    await expect(heading(page, 'My Cart')).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
    // The browser's own back, as a shopper on the web would use it.
    await page.goBack();
    await expect(heading(page, 'Sugar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unit: 3kg' })).toBeVisible();
    expect(await heartFill(heart)).toBe(HEART_FILL);
    await expect(heart).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await openProductFromHome(page);
    await expect(page.getByRole('button', { name: 'Unit: 1kg' })).toBeVisible();
    expect(await heartFill(page.getByRole('checkbox', { name: 'Favourite' }))).toBe('none');
  });

  test('a tap outside the open list closes it and keeps the unit', async ({ page }) => {
    await registerAndLogin(page);
    await openProductFromHome(page);
    await page.getByRole('button', { name: 'Unit: 1kg' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['1kg', '2kg', '3kg']);
    await page.touchscreen.tap(20, 120);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Unit: 1kg' })).toBeVisible();
    await expect(heading(page, 'Sugar')).toBeVisible();
  });
});

test.describe('new stock', () => {
  test('the filter bar and the tiles are laid out as designed', async ({ page }) => {
    await registerAndLogin(page);
    await openNewStock(page);
    const count = page.getByText('1029 Items', { exact: true });
    const bar = count.locator('xpath=../..');
    expect(await box(bar)).toMatchObject({ x: 0, width: 360, height: 49 });
    await expect(bar).toHaveCSS('background-color', 'rgb(237, 238, 238)');
    await expect(count).toHaveCSS('font-family', 'PoppinsMedium');
    await expect(page.getByText('Rs 67', { exact: true }).first()).toHaveCSS('text-decoration-line', 'line-through');

    const tile = page.getByRole('button', { name: /^Fresho, \d of 5$/ }).first();
    const t = await box(tile);
    const badge = await box(page.getByText('20% Off', { exact: true }).first().locator('..'));
    expect(badge).toMatchObject({ width: 62, height: 25 });
    expectNear(badge.x - t.x, 10);
    expectNear(badge.y - t.y, 10);
    expect(await box(page.getByRole('button', { name: /^Add, \d of 5$/ }).first())).toMatchObject({
      width: 65,
      height: 30,
    });
    expect(await box(page.getByRole('button', { name: 'Unit: 1kg' }).first())).toMatchObject({
      width: 129,
      height: 28,
    });
  });

  test('the heart and the unit are shared by all five tiles; prices stay', async ({ page }) => {
    await registerAndLogin(page);
    await openNewStock(page);
    expect(await heartFills(page)).toEqual(Array(5).fill('none'));
    // A screen reader hears "checked" on exactly the red hearts.
    await expect(page.getByRole('checkbox', { name: 'Favourite', checked: false })).toHaveCount(5);
    await page.getByRole('checkbox', { name: 'Favourite' }).nth(2).click();
    await expect.poll(() => heartFills(page)).toEqual(Array(5).fill(HEART_FILL));
    await expect(page.getByRole('checkbox', { name: 'Favourite', checked: true })).toHaveCount(5);

    await chooseUnit(page, '1kg', '2kg', 4);
    expect(await unitLabels(page)).toEqual(Array(5).fill('Unit: 2kg'));
    await expect(page.getByText('Rs 67', { exact: true })).toHaveCount(5);
    await expect(page.getByText('Rs 60', { exact: true })).toHaveCount(5);

    await page.getByRole('checkbox', { name: 'Favourite' }).first().click();
    await expect.poll(() => heartFills(page)).toEqual(Array(5).fill('none'));
  });

  test('"Filter", the count and the search picture do nothing', async ({ page }) => {
    await registerAndLogin(page);
    await openNewStock(page);
    const url = page.url();
    for (const target of [
      page.getByText('Filter', { exact: true }),
      page.getByText('1029 Items', { exact: true }),
      page.getByRole('img', { name: 'Search' }),
    ]) {
      await tapAt(page, target);
      await page.waitForTimeout(400);
      expect(page.url()).toBe(url);
      await expect(heading(page, 'New Stock')).toBeVisible();
    }
    expect(await heartFills(page)).toEqual(Array(5).fill('none'));
    expect(await unitLabels(page)).toEqual(Array(5).fill('Unit: 1kg'));
  });

  const tileParts: [string, (page: Page) => Locator, string | null][] = [
    ['the picture', (page) => page.getByRole('button', { name: /^Fresho, \d of 5$/ }).nth(1), 'Sugar'],
    ['the brand', (page) => page.getByText('Fresho', { exact: true }).nth(1), 'Sugar'],
    ['the description', (page) => page.getByText('Lorem ipsum dolor.', { exact: true }).nth(1), 'Sugar'],
    ['the old price', (page) => page.getByText('Rs 67', { exact: true }).nth(1), 'Sugar'],
    ['the new price', (page) => page.getByText('Rs 60', { exact: true }).nth(1), 'Sugar'],
    ['the badge', (page) => page.getByText('20% Off', { exact: true }).nth(1), 'Sugar'],
    ['"Add"', (page) => page.getByRole('button', { name: /^Add, \d of 5$/ }).nth(1), 'My Cart'],
    ['the heart', (page) => page.getByRole('checkbox', { name: 'Favourite' }).nth(1), null],
  ];
  for (const [part, target, opens] of tileParts) {
    test(`a tap on ${part} of a tile ${opens ? `opens "${opens}"` : 'stays'}`, async ({ page }) => {
      await registerAndLogin(page);
      await openNewStock(page);
      // The picture is what lies at the tile button's left end.
      const locator = target(page);
      if (part === 'the picture') {
        const b = await box(locator);
        await page.touchscreen.tap(b.x + 60, b.y + b.height / 2);
      } else {
        await tapAt(page, locator);
      }
      if (opens) {
        await expect(heading(page, opens)).toBeVisible();
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await expect(heading(page, 'New Stock')).toBeVisible();
        await expect(page.getByRole('button', { name: /^Add, \d of 5$/ })).toHaveCount(5);
      } else {
        await page.waitForTimeout(400);
        await expect(heading(page, 'New Stock')).toBeVisible();
        await expect(heading(page, 'Sugar')).toHaveCount(0);
      }
    });
  }

  test('the drop-down of a tile opens its list and nothing else', async ({ page }) => {
    await registerAndLogin(page);
    await openNewStock(page);
    await page.getByRole('button', { name: 'Unit: 1kg' }).nth(1).click();
    await expect(page.getByRole('menuitem')).toHaveText(['1kg', '2kg', '3kg']);
    await expect(heading(page, 'Sugar')).toHaveCount(0);
  });
});

test.describe('offers', () => {
  test('opens from the drawer; back shows the drawer still open', async ({ page }) => {
    await registerAndLogin(page);
    await openDrawer(page);
    const open = await contentBox(page);
    await page.getByRole('button', { name: 'Offers', exact: true }).click();
    await expect(heading(page, 'Offers')).toBeVisible();

    const picture = await box(page.getByRole('img', { name: 'Almonds' }));
    const badge = page.getByTestId('discount-badge');
    const b = await box(badge);
    expect(b).toMatchObject({ width: 62, height: 25 });
    // Over the picture's top-left corner (its place in the row: see "discount badges").
    expect(b.x).toBeGreaterThan(picture.x);
    expect(b.y).toBeGreaterThan(picture.y);
    expect(b.x + b.width).toBeLessThan(picture.x + picture.width);
    expect(b.y + b.height).toBeLessThan(picture.y + picture.height);
    await expect(badge).toHaveText('5% Off');
    await expect(page.getByText('Rs 800', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page.getByText('Rs 760', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Unit: 1kg' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['1kg']);
    await page.getByRole('menuitem', { name: '1kg', exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Unit: 1kg' })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(heading(page, 'Offers')).toHaveCount(0);
    await expect.poll(async () => contentBox(page)).toEqual(open);
    await expect(page.getByRole('button', { name: 'Offers', exact: true })).toBeVisible();
  });
});

test.describe('discount badges', () => {
  // Counted from the tile's outer edge: a tile's border must not push its badge in a pixel more.
  const cases: [screen: string, caption: string, left: number, top: number, reach: (page: Page) => Promise<void>][] = [
    ['new stock', '20% Off', 10, 10, openNewStock],
    ['offers', '5% Off', 10, 10, (page) => openFromDrawerTo(page, 'Offers', 'Offers')],
    ['cart', '20% Off', 10, 5, (page) => openFromDrawerTo(page, 'Cart Items', 'My Cart')],
    [
      'order details',
      '20% Off',
      10,
      5,
      async (page) => {
        await openFromDrawerTo(page, 'Your Orders', 'Order History');
        await page.getByRole('button', { name: 'Order Id- 10011', exact: true }).click();
        await expect(heading(page, 'Order Details')).toBeVisible();
      },
    ],
  ];
  for (const [name, caption, left, top, reach] of cases) {
    test(`${name}: "${caption}" stands ${left} from the tile's left and ${top} from its top`, async ({ page }) => {
      await registerAndLogin(page);
      await reach(page);
      const badge = page.getByText(caption, { exact: true }).first().locator('..');
      const b = await box(badge);
      const tile = await box(badge.locator('..'));
      expect(b).toMatchObject({ width: 62, height: 25 });
      expect(b.x - tile.x).toBeCloseTo(left, 1);
      expect(b.y - tile.y).toBeCloseTo(top, 1);
    });
  }
});

async function openFromDrawerTo(page: Page, entry: string, title: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(heading(page, title).last()).toBeVisible();
}
