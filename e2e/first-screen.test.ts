import { expect, test, type Page } from '@playwright/test';
import { PHONE_BARS, openApp, reserveBars, rootTree } from './steps';

// The page arrives with the welcome screen drawn in it; the app's first script then takes it over.
const APP_CODE = /\/main-[0-9a-f]+\.js$/;

/** Holds the app's first script back until the returned release is called. */
async function holdAppCode(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(APP_CODE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the page while its first script is held: the page is there, the app is not. */
async function loadWithoutAppCode(page: Page) {
  // The page's load waits for that script.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible();
  expect(await page.evaluate(() => document.body.dataset.appReady)).toBeUndefined();
}

/** The page as the app draws it without any markup to take over: the root emptied, nothing to hydrate. */
async function withoutMarkup(page: Page) {
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /<div id="root">[\s\S]*<\/div><script>[\s\S]*?<\/script>/,
      '<div id="root"></div>',
    );
    expect(body).toContain('<div id="root"></div>');
    await route.fulfill({ response, body });
  });
}

/** Where the welcome screen's pieces are. */
async function boxes(page: Page) {
  const of = async (name: string) => {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    if (!box) throw new Error(`no ${name} on the screen`);
    return box;
  };
  return {
    login: await of('LOGIN'),
    signup: await of('SIGN UP'),
    background: await page.getByTestId('welcome-background').boundingBox(),
    logo: await page.getByRole('img', { name: 'Harvest Nook' }).boundingBox(),
  };
}

test.describe('the welcome screen in the page', () => {
  for (const scripts of [false, true]) {
    test(`is drawn as designed at 360 x 640 with scripts ${scripts ? 'on' : 'off'}`, async ({ browser }) => {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        javaScriptEnabled: scripts,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      if (scripts) await openApp(page);
      else await page.goto('/', { waitUntil: 'load' });
      // With scripts off the page also says that the shop needs them; with them on, never.
      await expect(page).toHaveScreenshot(scripts ? 'welcome.png' : 'welcome-no-scripts.png', {
        maxDiffPixelRatio: 0.002,
      });
      await context.close();
    });
  }

  test('with scripts off the buttons keep their place on a wide screen and the picture fills it', async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 800, height: 700 }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    const { login, signup, background } = await boxes(page);
    expect(background).toEqual({ x: 0, y: 0, width: 800, height: 700 });
    for (const b of [login, signup]) expect(b).toMatchObject({ x: 40, height: 45 });
    expect(login.width).toBeCloseTo(275.23, 1);
    expect(signup.y + signup.height).toBeCloseTo(700 - 25, 1);
    await context.close();
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 800, height: 700 },
  ])
    test(`is what the app itself draws at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await withoutMarkup(page);
      await openApp(page);
      const drawn = await rootTree(page);
      await page.unroute('/');
      await openApp(page);
      expect(await rootTree(page)).toEqual(drawn);
    });

  for (const bars of [null, PHONE_BARS])
    test(`is taken over in place${bars ? ", with a phone's system bars reserved" : ''}: the same elements, nothing moved, no warning`, async ({
      page,
    }) => {
      if (bars) await reserveBars(page, bars);
      const messages: string[] = [];
      page.on('console', (m) => {
        // Playwright's own note on the worker these tests keep out.
        if (!m.text().includes('blocked by Playwright')) messages.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => messages.push(`error: ${e.message}`));
      const release = await holdAppCode(page);
      await loadWithoutAppCode(page);
      await page.evaluate(() => document.fonts.ready);
      const before = await boxes(page);
      // The page's own drawing already keeps the buttons above the navigation bar.
      if (bars) expect(before.signup.y + before.signup.height).toBeLessThanOrEqual(640 - bars.bottom);
      // Marks on the page's own elements: an element drawn anew would not carry them.
      await page.evaluate(() => {
        for (const el of document.querySelectorAll('#root *')) (el as unknown as { mark: boolean }).mark = true;
      });
      // Anything that moves from now on, the app moved.
      await page.evaluate(() => {
        const w = window as unknown as { shifts: string[] };
        w.shifts = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.shifts.push(JSON.stringify(e));
        }).observe({ type: 'layout-shift' });
      });
      release();
      await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
      await page.waitForTimeout(1000);
      expect(
        await page.evaluate(() => [...document.querySelectorAll('#root *')].filter((el) => !('mark' in el)).length),
      ).toBe(0);
      expect(await boxes(page)).toEqual(before);
      expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
      expect(messages).toEqual([]);
    });

  for (const [button, opens, notThere] of [
    ['LOGIN', 'Password', 'Confirm Password'],
    ['SIGN UP', 'Confirm Password', null],
  ] as const)
    test(`${button} tapped before the app has started opens its form once the app is there, once`, async ({ page }) => {
      const release = await holdAppCode(page);
      await loadWithoutAppCode(page);
      const entries = await page.evaluate(() => history.length);
      await page.getByRole('button', { name: button, exact: true }).tap();
      await page.getByRole('button', { name: button, exact: true }).tap();
      await page.waitForTimeout(300);
      await expect(page.getByPlaceholder(opens, { exact: true })).toHaveCount(0);
      release();
      await expect(page.getByPlaceholder(opens, { exact: true })).toBeVisible();
      if (notThere) await expect(page.getByPlaceholder(notThere, { exact: true })).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      await page.goBack();
      await expect(page.getByRole('button', { name: button, exact: true })).toBeVisible();
      await expect(page.getByPlaceholder(opens, { exact: true })).toHaveCount(0);
    });

  test('a reload on a later screen draws no screen but the welcome screen', async ({ page }) => {
    await page.addInitScript(() => {
      // Each screen the page ever had, whether the HTML or the app put it there.
      const screens = new Set<Element>();
      (window as unknown as { screens: Set<Element> }).screens = screens;
      new MutationObserver(() => document.querySelectorAll('main').forEach((m) => screens.add(m))).observe(document, {
        childList: true,
        subtree: true,
      });
    });
    await page.goto('/payment');
    await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
    await expect(page).toHaveURL(/\/$/);
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { screens: Set<Element> }).screens.size)).toBe(1);
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  });
});
