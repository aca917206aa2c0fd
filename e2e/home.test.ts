import { expect, test, type Page } from '@playwright/test';
import { register } from './input.mjs';
import {
  SHOPPER,
  contentBox,
  drawerAtRest,
  freshPhone,
  openApp,
  openDrawer,
  pageProblems,
  pauseClock,
  registerAndLogin,
  runClockUntil,
  swipe,
  toggleDrawer,
} from './steps';

const rounded = (b: { x: number; y: number; width: number; height: number }) => ({
  left: Math.round(b.x),
  right: Math.round(b.x + b.width),
  top: Math.round(b.y),
  bottom: Math.round(b.y + b.height),
});

const CLOSED = { left: 0, right: 360, top: 0, bottom: 640 };
const OPEN = { left: 236, right: 524, top: 128, bottom: 640 };

/** The caption of the tile a carousel shows first, at its left end ("" before it is drawn). */
function firstTileText(page: Page, carousel = 'carousel-a') {
  return page
    .getByTestId(carousel)
    .last()
    .evaluate((strip) => {
      const s = strip.getBoundingClientRect();
      const shown = [...strip.querySelectorAll('[role="button"]')]
        .filter((t) => !t.closest('[aria-hidden="true"]'))
        .map((t) => ({ text: t.textContent ?? '', box: t.getBoundingClientRect() }))
        .filter(({ box }) => box.right > s.left && box.left < s.right);
      return shown.sort((x, y) => x.box.left - y.box.left)[0]?.text ?? '';
    });
}

/** The tile a carousel shows first, once it is drawn. */
async function firstTile(page: Page, carousel = 'carousel-a') {
  await expect.poll(() => firstTileText(page, carousel)).not.toBe('');
  const name = (await firstTileText(page, carousel)).trim();
  return page.getByTestId(carousel).last().getByRole('button', { name, exact: true });
}

test.describe('home drawer', () => {
  test('the menu button opens and closes the drawer to the designed places', async ({ page }) => {
    await registerAndLogin(page);
    expect(rounded(await contentBox(page))).toEqual(CLOSED);
    await toggleDrawer(page);
    expect(rounded(await contentBox(page))).toEqual(OPEN);
    // The menu shows at the left and above; the content still works where it is drawn.
    await expect(page.getByRole('button', { name: 'Log-out', exact: true })).toBeVisible();
    await toggleDrawer(page);
    expect(rounded(await contentBox(page))).toEqual(CLOSED);
  });

  test('the content is shadowed and the title bar is dark', async ({ page }) => {
    await registerAndLogin(page);
    const look = await page
      .getByTestId('home-content')
      .last()
      .evaluate((el) => getComputedStyle(el).boxShadow);
    expect(look).toBe('rgba(0, 0, 0, 0.16) 0px 5px 20px 10px');
    const bar = await page
      .getByRole('button', { name: 'Open menu' })
      .evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).backgroundColor);
    expect(bar).toBe('rgb(57, 64, 71)');
  });

  test('a shrunken tile opens the product details, and back finds the drawer still open', async ({ page }) => {
    await registerAndLogin(page);
    await openDrawer(page);
    const tile = await firstTile(page);
    const box = await tile.boundingBox();
    // Drawn at 80 % inside the shifted content.
    expect(Math.round(box!.width)).toBe(Math.round(128 * 0.8));
    expect(box!.x).toBeGreaterThan(236);
    await tile.click();
    await expect(page).toHaveURL(/\/product$/);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    expect(rounded(await contentBox(page))).toEqual(OPEN);
  });

  test('a double tap on a tile opens one product details, also on a slow phone', async ({ page }) => {
    await registerAndLogin(page);
    // On a slow phone the second tap of a double tap can land while the first one's screen
    // is still coming in; it must not open a second one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const before = await page.evaluate(() => history.length);
    await (await firstTile(page)).dblclick();
    await expect(page).toHaveURL(/\/product$/);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('the screens drawn ahead of time leave nothing in the page and report no error', async ({ page }) => {
    const problems = pageProblems(page);
    await registerAndLogin(page);
    await page.waitForSelector('body[data-warmed-up]', { state: 'attached' });
    expect(problems).toEqual([]);
    // Texts only the screens past home show.
    for (const text of ['Fine Grain Sugar', '1029 Items', 'Missing Anything ?', 'Get in Touch', 'Write To Us']) {
      await expect(page.getByText(text, { exact: true }), text).toHaveCount(0);
    }
    await (await firstTile(page)).click();
    await expect(page.getByText('Fine Grain Sugar', { exact: true })).toHaveCount(1);
  });

  test('the home screen drawn whole during sign-in leaves nothing in the page and draws for real after', async ({
    page,
  }) => {
    const problems = pageProblems(page);
    await openApp(page);
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    await page.waitForSelector('body[data-home-drawn-ahead]', { state: 'attached', timeout: 30_000 });
    expect(problems).toEqual([]);
    for (const id of ['carousel-a', 'carousel-a-waiting', 'home-content']) {
      await expect(page.getByTestId(id), id).toHaveCount(0);
    }
    await expect(page.getByText('Delivery Location', { exact: true })).toHaveCount(0);
    await register(page, { ...SHOPPER, phone: freshPhone() });
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 20_000 });
    for (const id of ['carousel-a', 'carousel-b', 'carousel-c']) await firstTile(page, id);
    await (await firstTile(page)).click();
    await expect(page.getByText('Fine Grain Sugar', { exact: true })).toHaveCount(1);
    expect(problems).toEqual([]);
  });

  test('a field in use while screens are drawn ahead of time keeps the focus and every key', async ({ page }) => {
    // The drawing ahead waits for idle moments. They are held back here until the field has the
    // focus, so the drawing comes while it is in use, however fast or loaded the machine.
    await page.addInitScript(() => {
      const held = new Map<number, [IdleRequestCallback, IdleRequestOptions | undefined]>();
      const real = new Map<number, number>();
      let next = 1e6;
      let holding = true;
      const request = window.requestIdleCallback.bind(window);
      const cancel = window.cancelIdleCallback.bind(window);
      window.requestIdleCallback = (callback, options) => {
        const id = next++;
        if (holding) held.set(id, [callback, options]);
        else real.set(id, request(callback, options));
        return id;
      };
      window.cancelIdleCallback = (id?: number | null) => {
        if (id == null) return;
        held.delete(id);
        if (real.has(id)) cancel(real.get(id)!);
      };
      (window as unknown as { releaseIdle: () => void }).releaseIdle = () => {
        holding = false;
        for (const [id, [callback, options]] of held) real.set(id, request(callback, options));
        held.clear();
      };
    });
    // On a slow phone the drawing ahead runs for seconds after the home screen appears.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await registerAndLogin(page);
    await page.getByRole('button', { name: 'Edit delivery address' }).first().click();
    const firstName = page.locator('input[aria-label="First Name"]');
    await firstName.click();
    await expect(firstName).toBeFocused();
    expect(await page.evaluate(() => document.body.dataset.warmedUp), 'still drawing ahead').toBeUndefined();
    await page.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle());
    await page.keyboard.type('Asha');
    await page.waitForSelector('body[data-warmed-up]', { state: 'attached', timeout: 30_000 });
    await page.keyboard.type(' Rao');
    await expect(firstName).toBeFocused();
    await expect(firstName).toHaveValue('Asha Rao');
  });

  test('a fast leftward swipe on the menu closes the drawer, a slow one does not', async ({ page }) => {
    await registerAndLogin(page);
    await openDrawer(page);
    // 3 px per movement report, spaced so no two reports merge.
    await swipe(page, { x: 200, y: 400 }, { x: 140, y: 400 }, { steps: 20, stepMs: 60 });
    await page.waitForTimeout(400);
    expect(rounded(await contentBox(page))).toEqual(OPEN);
    // To the right, fast: nothing.
    await swipe(page, { x: 40, y: 400 }, { x: 200, y: 400 }, { steps: 8, stepMs: 16 });
    await page.waitForTimeout(400);
    expect(rounded(await contentBox(page))).toEqual(OPEN);
    // 40 px per report, three reports: the first starts the drag, the second starts the closing,
    // and no later report of the same drag comes after the 250 ms closing has ended (one would
    // open the drawer again; a busy machine spreads eight reports over more than that).
    await swipe(page, { x: 200, y: 400 }, { x: 80, y: 400 }, { steps: 3, stepMs: 16 });
    await drawerAtRest(page, false);
    expect(rounded(await contentBox(page))).toEqual(CLOSED);
  });

  test('"Home" pushes a second home with a closed drawer; back returns to the open one', async ({ page }) => {
    await registerAndLogin(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('home-content')).toHaveCount(2);
    await expect.poll(async () => rounded(await contentBox(page))).toEqual(CLOSED);
    await toggleDrawer(page);
    await toggleDrawer(page);
    await page.goBack();
    await expect(page.getByTestId('home-content')).toHaveCount(1);
    expect(rounded(await contentBox(page))).toEqual(OPEN);
  });

  test('"Log-out" leaves only the login screen; back brings none of the closed screens back', async ({ page }) => {
    await registerAndLogin(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Offers', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Log-out', exact: true }).click();
    const login = page.getByRole('button', { name: 'LOGIN', exact: true });
    await expect(login).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toHaveCount(0);
    await expect(page.getByTestId('home-content')).toHaveCount(0);
    // The browser's back either stays on the login or leaves the app altogether.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(page.url()).not.toMatch(/\/(home|offers)?$/);
    await expect(page.getByTestId('home-content')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toHaveCount(0);
    await expect(page.getByText('Offers', { exact: true })).toHaveCount(0);
  });
});

test.describe('home carousels', () => {
  test('start at "Spices", turn every 4 s and go on from the fourth to the first forwards', async ({ page }) => {
    // The page's time runs on a clock the test moves once the home screen is there, so the turns
    // are timed in the page's own time, however loaded the machine.
    await page.clock.install();
    await registerAndLogin(page);
    for (const c of ['carousel-a', 'carousel-b', 'carousel-c']) {
      await expect.poll(() => firstTileText(page, c)).toBe(' Spices');
    }
    expect(Math.round((await (await firstTile(page)).boundingBox())!.x)).toBe(8);
    await pauseClock(page);
    // Where the fourth tile stands at each frame, for the last turn: it keeps moving left, never back.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { fourthAt: number[] }).fourthAt = seen;
      const strip = document.querySelector('[data-testid="carousel-a"]')!;
      const tile = [...strip.querySelectorAll('[role="button"]')].find((el) => el.textContent === ' Dry Fruits')!;
      requestAnimationFrame(function look() {
        seen.push(tile.getBoundingClientRect().x);
        requestAnimationFrame(look);
      });
    });
    const took: number[] = [];
    for (const next of [' Mushroom', ' Almonds', ' Dry Fruits', ' Spices']) {
      if (next === ' Spices')
        await page.evaluate(() => (window as unknown as { fourthAt: number[] }).fourthAt.splice(0));
      took.push(await runClockUntil(page, async () => (await firstTileText(page)) === next));
      expect(await firstTileText(page)).toBe(next);
    }
    // Each tile comes first 4 s after the one before it.
    for (const ms of took.slice(1)) expect(Math.abs(ms - 4000)).toBeLessThanOrEqual(200);
    const xs = await page.evaluate(() => (window as unknown as { fourthAt: number[] }).fourthAt);
    expect(xs.some((x) => x < 0)).toBe(true);
    for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeLessThanOrEqual(xs[i - 1] + 0.5);
  });

  // A page is 144 wide. The strip follows a drag from its first move more than 10 past where it
  // started (here the second, 20 along), so the drags below move it 80 and 30. A slow one ends with
  // no fling, and the strip settles on the page nearest to where the finger left it.
  for (const drag of [
    { case: 'a quick drag to the right from the first item shows the fourth', to: 140, stepMs: 16, tile: 'Dry Fruits' },
    { case: 'a slow drag as far shows the fourth as well', to: 140, stepMs: 70, tile: 'Dry Fruits' },
    { case: 'a slow drag of less than half a page goes back to the first', to: 90, stepMs: 70, tile: 'Spices' },
  ]) {
    test(drag.case, async ({ page }) => {
      await registerAndLogin(page);
      await expect.poll(() => firstTileText(page)).toBe(' Spices');
      // Frame by frame: where the strip stands, until it has stood still for 10 frames (the home
      // screen slides in over the form, and a drag made while it moves is not the strip's), and
      // where the tile stands (the strip turns by itself every 4 s, and on a busy machine its next
      // turn can come before a poll sees the tile at rest). The touches are logged too, for the
      // report of a failure.
      const strip = await page.evaluate(
        (tile) =>
          new Promise<{ y: number; height: number }>((resolve) => {
            const log: string[] = [];
            const seen: number[] = [];
            Object.assign(window, { tileAt: seen, dragLog: log });
            const at = () => Math.round(performance.now());
            for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'pointercancel']) {
              addEventListener(type, () => log.push(`${at()} ${type}`), { capture: true });
            }
            let last = '';
            let still = 0;
            const look = () => {
              const strips = document.querySelectorAll('[data-testid="carousel-a"]');
              const strip = strips[strips.length - 1];
              const r = strip.getBoundingClientRect();
              const box = `${r.x} ${r.y} ${r.width} ${r.height}`;
              still = box === last ? still + 1 : 0;
              last = box;
              if (still === 10) resolve({ y: r.y, height: r.height });
              const shown = strip.querySelector(`[aria-label="${tile}"]`);
              if (shown) {
                const x = Math.round(shown.getBoundingClientRect().x);
                if (x !== seen[seen.length - 1]) log.push(`${at()} ${tile} at ${x}`);
                seen.push(x);
              }
              requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        drag.tile,
      );
      const y = strip.y + strip.height / 2;
      await swipe(page, { x: 40, y }, { x: drag.to, y }, { steps: (drag.to - 40) / 10, stepMs: drag.stepMs });
      // Once the drag has moved it, the tile comes to rest at the left end (two frames there in a row).
      await expect
        .poll(() =>
          page.evaluate(() => {
            const { tileAt: seen, dragLog } = window as unknown as { tileAt: number[]; dragLog: string[] };
            const moved = seen.findIndex((x) => x !== seen[0]);
            return (moved > 0 && seen.some((x, i) => i > moved && x === 8 && seen[i - 1] === 8)) || dragLog.join('\n');
          }),
        )
        .toBe(true);
    });
  }
});
