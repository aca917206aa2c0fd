import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { everyScreen, toAccount, toOrders, toPayment, type Reach } from './screens';
import {
  announced,
  drawerAtRest,
  fullyShown,
  openApp,
  openDrawer,
  pauseClock,
  registerAndLogin,
  runClockUntil,
} from './steps';

// The design fixes two things axe reports: some low-contrast colours and the empty document
// title. They stay as designed and are listed in docs/accessibility.md; every other serious or
// critical finding fails.
const DESIGN_FIXED = ['color-contrast', 'document-title'];
const FAILING = new Set(['serious', 'critical']);

const DOC = fs.readFileSync(path.join(__dirname, '..', 'docs', 'accessibility.md'), 'utf8');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();

async function press(page: Page, name: string, shows: (page: Page) => Locator) {
  await button(page, name).click();
  await expect(shows(page)).toBeVisible();
}

/** Every screen and popup, reached as a shopper reaches it, and the unit list as a popup of its own. */
const screens: [name: string, reach: Reach][] = everyScreen.flatMap((row): [string, Reach][] =>
  row[0] !== 'new stock'
    ? [row]
    : [
        row,
        [
          'new stock with a unit list open',
          async (page) => {
            await row[1](page);
            await page.getByRole('button', { name: 'Unit: 1kg' }).first().click();
            const item = page.getByRole('menuitem', { name: '3kg' });
            await expect(item).toBeVisible();
            // The list grows open; its entries are measured once they have their full size.
            let last = '';
            await expect
              .poll(async () => {
                const box = JSON.stringify(await item.boundingBox());
                const still = box === last;
                last = box;
                return still;
              })
              .toBe(true);
          },
        ],
      ],
);

type Finding = { rule: string; impact: string; target: string; html: string };

/** Reaches the screen and waits for its pictures: a caption on a picture is read against it. */
async function reachLoaded(page: Page, reach: (page: Page) => Promise<void>) {
  // A picture joins the page only once it has loaded, so the page's own images can all be
  // complete while some are still on their way: wait for the picture requests too.
  const loading = new Set<Request>();
  const start = (r: Request) => r.resourceType() === 'image' && loading.add(r);
  const end = (r: Request) => loading.delete(r);
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    await reach(page);
    const quiet = async () =>
      loading.size === 0 && (await page.evaluate(() => [...document.images].every((i) => i.complete)));
    const twoFrames = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // A loaded picture joins the page at a later render: quiet on both sides of two frames.
    await expect
      .poll(async () => (await quiet()) && (await twoFrames(), await quiet()), { message: 'pictures drawn' })
      .toBe(true);
  } finally {
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

test.describe('axe finds nothing serious', () => {
  for (const [name, reach] of screens) {
    test(name, async ({ page }) => {
      await reachLoaded(page, reach);
      const { violations } = await new AxeBuilder({ page }).disableRules(DESIGN_FIXED).analyze();
      const failing: Finding[] = violations
        .filter((v) => FAILING.has(v.impact ?? ''))
        .flatMap((v) =>
          v.nodes.map((n) => ({
            rule: v.id,
            impact: v.impact!,
            target: n.target.join(' '),
            html: n.html.slice(0, 120),
          })),
        );
      expect(failing).toEqual([]);
    });
  }
});

/** The colour pairs docs/accessibility.md lists as fixed by the design, e.g. "#ffffff on #27c9a3". */
const documentedPairs = new Set(
  [...DOC.matchAll(/`(#[0-9a-f]{6})` on `(#[0-9a-f]{6})`/gi)].map((m) => `${m[1]} on ${m[2]}`.toLowerCase()),
);

test.describe('low contrast comes only from the design', () => {
  // A colour pair that axe finds too faint must be one the design fixed: a new one is a fault.
  for (const [name, reach] of screens) {
    test(name, async ({ page }) => {
      await reachLoaded(page, reach);
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      const pairs = violations.flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return `${data?.fgColor} on ${data?.bgColor}`.toLowerCase();
        }),
      );
      expect(pairs.filter((p) => !documentedPairs.has(p))).toEqual([]);
    });
  }
});

// ---- Keyboard ---------------------------------------------------------------------------

type Stop = { role: string | null; name: string; hidden: boolean; inView: boolean; page: boolean; again: boolean };

const stopOf = (page: Page) => focused(page).then(({ role, name }) => ({ role, name }));

/** What the keyboard's focus is on now. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const w = window as unknown as { __firstStop?: Element };
    const r = el.getBoundingClientRect();
    return {
      role: el.getAttribute('role') ?? (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? 'textbox' : null),
      name: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '',
      hidden: !!el.closest('[aria-hidden="true"]'),
      inView: r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight,
      page: el === document.body,
      again: w.__firstStop === el,
    };
  });
}

/** Presses Tab until the focus comes round to its first stop again; returns every stop once. */
async function tabStops(page: Page, limit = 60) {
  const stops: Stop[] = [];
  // The control that opened the screen keeps the focus in the screen below until the stack has
  // put that screen away at the end of its slide; Tab before then walks the covered screen.
  await page.waitForFunction(() => !document.activeElement?.closest('[aria-hidden="true"]'));
  await page.evaluate(() => delete (window as unknown as { __firstStop?: Element }).__firstStop);
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Past the last control the focus rests on the page itself for one press.
    if (stop.page) continue;
    if (stop.again) return stops;
    if (stops.length === 0)
      await page.evaluate(
        () => ((window as unknown as { __firstStop?: Element }).__firstStop = document.activeElement!),
      );
    stops.push(stop);
  }
  return stops;
}

const named = (stops: Stop[]) => stops.map((s) => `${s.role} ${s.name}`);

test.describe('keyboard', () => {
  // Every stop is a named control with a role that the screen reader can see and that is drawn.
  for (const [name, reach] of screens.filter(([n]) => !n.includes('dialog') && !n.includes('sheet'))) {
    test(`${name}: Tab stops only on named, visible controls`, async ({ page }) => {
      await reach(page);
      const stops = await tabStops(page);
      expect(stops.length).toBeGreaterThan(0);
      expect(stops.filter((s) => !s.role || !s.name || s.hidden || !s.inView)).toEqual([]);
    });
  }

  test('a shopper registers with the keyboard alone', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'SIGN UP' });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: 'Register' })).toHaveAttribute('aria-checked', 'true');
    // Login first, then Register: Space switches the form back and forth.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: 'Login' });
    await page.keyboard.press('Space');
    await expect(page.getByPlaceholder('Confirm Password')).toHaveCount(0);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: 'Register' })).toHaveAttribute('aria-checked', 'true');
    for (const text of ['Asha Rao', `97${Date.now()}`.slice(0, 10), 'green-basket-42', 'green-basket-42']) {
      await page.keyboard.press('Tab');
      await page.keyboard.type(text);
    }
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'REGISTER' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'checkbox', name: 'Remember me' });
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 20_000 });
  });

  test('the drawer opens from the menu button and its entries work', async ({ page }) => {
    await registerAndLogin(page);
    // Closed, the drawer lies under the content: its entries are not in the Tab order.
    expect(named(await tabStops(page))).not.toContain('button Log-out');
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await drawerAtRest(page, true);
    // Open, the drawer's entries come in screen order, just before the menu button.
    const stops = named(await tabStops(page));
    const entries = ['Edit delivery address', 'Home', 'Account', 'Offers', 'Cart Items', 'Your Orders'];
    entries.push('Help &About Us', 'Contact Us', 'Log-out', 'Open menu');
    expect(stops.slice(-entries.length)).toEqual(entries.map((e) => `button ${e}`));
    await page.getByRole('button', { name: 'Offers', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Offers')).toBeVisible();
  });

  test('a unit list opens with Enter, Space chooses, Escape closes it unchanged', async ({ page }) => {
    await registerAndLogin(page);
    await press(page, 'View all', (p) => heading(p, 'New Stock'));
    const box = page.getByRole('button', { name: 'Unit: 1kg' }).first();
    await box.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem')).toHaveCount(3);
    // The focus moves in once the list has unfolded.
    await expect.poll(() => stopOf(page)).toEqual({ role: 'menuitem', name: '1kg' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Every tile shows the one unit, and the focus is back on the box it came from.
    await expect(page.getByRole('button', { name: 'Unit: 2kg' })).toHaveCount(5);
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Unit: 2kg' });
    await page.keyboard.press('Enter');
    await expect.poll(() => stopOf(page)).toEqual({ role: 'menuitem', name: '1kg' });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Unit: 2kg' })).toHaveCount(5);
    expect(await focused(page)).toMatchObject({ name: 'Unit: 2kg' });
  });

  test('the photo sheet takes the focus, keeps it, and Escape gives it back', async ({ page }) => {
    await toAccount(page);
    const camera = page.getByRole('button', { name: 'Change profile picture' });
    await camera.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Change profile picture' });
    await expect(sheet).toBeVisible();
    // The sheet takes no answer while it fades in.
    await fullyShown(sheet.getByRole('button', { name: 'Cancel', exact: true }));
    const stops = named(await tabStops(page, 12));
    for (const entry of ['Choose from photos', 'Take photo', 'Remove photo', 'Cancel']) {
      expect(stops).toContain(`button ${entry}`);
    }
    // The form beneath cannot be reached while the sheet shows.
    expect(stops.filter((s) => /Save|Gender|Back/.test(s))).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Change profile picture' });
  });

  test('a wallet is chosen with Space; the dialog takes the focus and Enter answers it', async ({ page }) => {
    await toPayment(page);
    const wallet = page.getByRole('radio', { name: 'mobeo WALLET' });
    await wallet.focus();
    await page.keyboard.press('Space');
    await expect(wallet).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'kivo pay' })).toHaveAttribute('aria-checked', 'false');
    await button(page, 'Proceed').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect.poll(() => stopOf(page)).toEqual({ role: 'button', name: 'Yes' });
    // Nothing beneath the dialog is in the Tab order.
    expect(named(await tabStops(page, 6))).toEqual(['button Yes']);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('order tabs switch with the keyboard and only the shown page is in the Tab order', async ({ page }) => {
    await toOrders(page);
    const upcoming = page.getByRole('tab', { name: 'Up Coming', exact: true });
    await upcoming.focus();
    await page.keyboard.press('Space');
    await expect(upcoming).toHaveAttribute('aria-selected', 'true');
    const rows = named(await tabStops(page)).filter((s) => s.includes('Order Id-'));
    expect(rows).toEqual(['button Order Id- 10010']);
    await page.getByRole('tab', { name: 'Cancelled', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Order Id- 10009' })).toBeInViewport();
  });
});

// ---- Touch areas --------------------------------------------------------------------------

// Clicks, not touches: Chromium moves a touch that lands near a control onto it by itself, which
// would hide whether the control's own touch area is larger.

/** A click just outside a small control: left of it by `dx`, level with its middle. */
async function clickBeside(page: Page, control: Locator, dx: number) {
  const b = await control.boundingBox();
  if (!b) throw new Error('no box');
  await page.mouse.click(b.x - dx, b.y + b.height / 2);
}

test.describe('small targets take a near miss', () => {
  test('the check box toggles from a click beside it, and its drawing keeps its size', async ({ page }) => {
    await openApp(page);
    await press(page, 'LOGIN', (p) => p.getByRole('checkbox', { name: 'Remember me' }));
    const check = page.getByRole('checkbox', { name: 'Remember me' });
    const before = await check.boundingBox();
    await clickBeside(page, check, 8);
    await expect(check).toHaveAttribute('aria-checked', 'true');
    expect(await check.boundingBox()).toEqual(before);
    // Far away, nothing happens.
    await clickBeside(page, check, 30);
    await expect(check).toHaveAttribute('aria-checked', 'true');
  });

  test("the drawer's edit icon opens the address form from a click beside it", async ({ page }) => {
    await registerAndLogin(page);
    await openDrawer(page);
    const edit = page.getByRole('button', { name: 'Edit delivery address' }).first();
    const b = (await edit.boundingBox())!;
    await page.mouse.click(b.x + b.width + 8, b.y + b.height / 2);
    await expect(heading(page, 'Add Delivery Address')).toBeVisible();
  });

  test('the heart toggles from a click beside it', async ({ page }) => {
    await registerAndLogin(page);
    await page.getByRole('button', { name: 'Spices' }).first().click();
    const heart = page.getByRole('checkbox', { name: 'Favourite' });
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    const b = (await heart.boundingBox())!;
    await page.mouse.click(b.x + b.width / 2, b.y + b.height + 8);
    await expect(heart).toHaveAttribute('aria-checked', 'true');
  });
});

// ---- Screen reader -----------------------------------------------------------------------

test.describe('what a screen reader reaches', () => {
  test('each home carousel offers the pages in view, and the next ones once it turns', async ({ page }) => {
    // The page's time runs on a clock the test moves once the home screen is there.
    await page.clock.install();
    await registerAndLogin(page);
    await pauseClock(page);
    const pages = async () => (await announced(page)).filter((n) => /Spices|Mushroom|Almonds|Dry Fruits/.test(n));
    const showing = (names: string[]) => async () => JSON.stringify(await pages()) === JSON.stringify(names);
    // Two and a half pages show: the half page is in view too.
    const first = ['button Spices', 'button Mushroom', 'button Almonds'];
    // The strips are drawn one after another; each starts turning 4 s after it is drawn.
    await runClockUntil(page, showing([...first, ...first, ...first]));
    expect(await pages()).toEqual([...first, ...first, ...first]);
    const next = ['button Mushroom', 'button Almonds', 'button Dry Fruits'];
    await runClockUntil(page, showing([...next, ...next, ...next]));
    expect(await pages()).toEqual([...next, ...next, ...next]);
  });

  test('the photo sheet is modal: only the sheet is announced while it shows', async ({ page }) => {
    await toAccount(page);
    const before = await announced(page);
    expect(before).toEqual(expect.arrayContaining(['button Back', 'textbox Name', 'button Save']));
    await button(page, 'Change profile picture').click();
    await expect(page.getByRole('dialog', { name: 'Change profile picture' })).toBeVisible();
    await fullyShown(page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }));
    expect(await announced(page)).toEqual([
      'dialog Change profile picture',
      'button Choose from photos',
      'button Take photo',
      'button Remove photo',
      'button Cancel',
    ]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => announced(page)).toEqual(before);
  });

  test('behind the payment dialog nothing is announced, not even its backdrop', async ({ page }) => {
    await toPayment(page);
    await press(page, 'Proceed', (p) => p.getByRole('dialog'));
    await fullyShown(page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }));
    expect(await announced(page)).toEqual(['dialog Thank You.........', 'heading Thank You.........', 'button Yes']);
  });
});

// ---- Tap targets --------------------------------------------------------------------------

/** Every control drawn on the page, with the size of the box it takes taps in. */
function controlSizes(page: Page) {
  return page.evaluate(() => {
    const roles = ['button', 'checkbox', 'radio', 'tab', 'link', 'menuitem', 'switch', 'combobox'];
    const controls = document.querySelectorAll([...roles.map((r) => `[role="${r}"]`), 'button', 'a[href]'].join());
    return [...controls]
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length > 0)
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
        return { name, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 };
      })
      .filter((c) => c.width > 0 && c.height > 0);
  });
}

test.describe('every tap target is at least 24 x 24', () => {
  for (const [name, reach] of screens) {
    test(name, async ({ page }) => {
      await reachLoaded(page, reach);
      const controls = await controlSizes(page);
      expect(controls.length).toBeGreaterThan(0);
      expect(controls.filter((c) => c.width < 24 || c.height < 24)).toEqual([]);
    });
  }
});
