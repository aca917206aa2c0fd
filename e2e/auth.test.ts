import { expect, test, type Page } from '@playwright/test';
import { scrypt } from '@noble/hashes/scrypt.js';
import { freshPhone, indexedDbValues, openApp, pageProblems, registerAndLogin } from './steps';

async function box(page: Page, name: string) {
  const b = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!b) throw new Error(`${name} has no box`);
  return b;
}

async function computed(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        family: s.fontFamily,
        size: s.fontSize,
        weight: s.fontWeight,
        color: s.color,
        synthesis: s.fontSynthesis,
      };
    });
}

// Sign-in is code of its own, loaded once the welcome screen is on show.
const STACK_CODE = /authGroup-.*\.js$/;

/** Holds that code back; returns the release. */
async function holdStack(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(STACK_CODE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('welcome screen', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 800, height: 700 },
  ]) {
    test(`buttons keep their place at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const login = await box(page, 'LOGIN');
      const signup = await box(page, 'SIGN UP');
      for (const b of [login, signup]) {
        expect(b.x).toBeCloseTo(40, 0);
        expect(b.width).toBeCloseTo(275.23, 1);
        expect(b.height).toBeCloseTo(45, 1);
      }
      expect(signup.y - (login.y + login.height)).toBeCloseTo(25, 1);
      // The block is 140 high and ends on the screen's bottom: 25 free under SIGN UP.
      expect(viewport.height - (signup.y + signup.height)).toBeCloseTo(25, 1);
      expect(login.y).toBeCloseTo(viewport.height - 140, 1);
      const bg = await page.getByTestId('welcome-background').boundingBox();
      expect(bg).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    });
  }

  test('a tap made while the rest of the app is still loading is kept', async ({ page }) => {
    const release = await holdStack(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    await expect(page.getByPlaceholder('Confirm Password', { exact: true })).toHaveCount(0);
    release();
    await expect(page.getByPlaceholder('Confirm Password', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible();
  });

  for (const [pointer, press] of [
    [
      'mouse',
      async (page: Page, at: { x: number; y: number }, loaded: () => Promise<void>) => {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await loaded();
        await page.mouse.up();
      },
    ],
    [
      'finger',
      async (page: Page, at: { x: number; y: number }, loaded: () => Promise<void>) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await loaded();
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    ],
  ] as const) {
    test(`a press by ${pointer} begun while the app loads and ended after it is kept`, async ({ page }) => {
      const release = await holdStack(page);
      await page.goto('/');
      const login = await box(page, 'LOGIN');
      await press(page, { x: login.x + login.width / 2, y: login.y + login.height / 2 }, async () => {
        release();
        // The app takes the page over under the finger. The sign-in code is not awaited: loading
        // ahead waits while a finger is down, so it may come only once the press has ended.
        await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
        await page.waitForTimeout(300);
      });
      await expect(page.getByPlaceholder('Phone Number', { exact: true })).toBeVisible();
      await expect(page.getByPlaceholder('Confirm Password', { exact: true })).toHaveCount(0);
    });
  }

  test('the sign-in form drawn ahead on the welcome screen leaves nothing in the page and draws for real after', async ({
    page,
  }) => {
    const problems = pageProblems(page);
    await openApp(page);
    await page.waitForSelector('body[data-sign-in-drawn-ahead]', { state: 'attached' });
    expect(problems).toEqual([]);
    for (const field of ['Phone Number', 'Password']) {
      await expect(page.getByPlaceholder(field, { exact: true }), field).toHaveCount(0);
    }
    await expect(page.getByRole('radio', { name: 'Register' })).toHaveCount(0);
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    await expect(page.getByPlaceholder('Confirm Password', { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Register' })).toBeChecked();
    expect(problems).toEqual([]);
  });

  test('the welcome screen is drawn once and stays on show', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { loginGone?: boolean; backgrounds?: Set<Element> };
      let seen = false;
      // Each background element the page ever had, whether the HTML or the app put it there.
      const backgrounds = new Set<Element>();
      w.backgrounds = backgrounds;
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid="welcome-background"]').forEach((b) => backgrounds.add(b));
        const there = [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent?.trim() === 'LOGIN');
        if (there) seen = true;
        else if (seen) w.loginGone = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    // Long enough for the sign-in screen's code to have loaded behind it.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { loginGone?: boolean; backgrounds: Set<Element> };
      return { gone: w.loginGone ?? false, backgrounds: w.backgrounds.size };
    });
    expect(seen).toEqual({ gone: false, backgrounds: 1 });
  });

  test('the welcome picture and its face are sent in web formats, found from the page itself', async ({ page }) => {
    const types = new Map<string, string>();
    page.on('response', (r) => types.set(new URL(r.url()).pathname, r.headers()['content-type'] ?? ''));
    await openApp(page);
    const html = await (await page.request.get('/')).text();
    expect(html).toMatch(/<link rel="preload" href="\/images\/welcomebg\.webp" as="image"/);
    expect(html).toMatch(/font-display: swap/);
    expect(types.get('/images/welcomebg.webp')).toBe('image/webp');
    expect(types.get('/fonts/Poppins-600SemiBold-latin.woff2')).toBe('font/woff2');
    expect([...types.keys()].filter((p) => /\.(png|ttf)$/.test(p) && /welcomebg|Poppins/.test(p))).toEqual([]);
  });

  test('captions and page metadata come from the catalogue and the root', async ({ page }) => {
    await openApp(page);
    expect(await computed(page, 'LOGIN')).toMatchObject({
      family: 'PoppinsSemiBold',
      size: '15px',
      weight: '600',
      color: 'rgb(255, 255, 255)',
      synthesis: expect.stringMatching(/^none$/),
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    expect(await page.title()).toBe('');
  });
});

test.describe('authentication screen', () => {
  for (const [button, selected, other, field] of [
    ['LOGIN', 'Login', 'Register', 'Phone Number'],
    ['SIGN UP', 'Register', 'Login', 'Confirm Password'],
  ] as const) {
    test(`${button} opens the matching mode and back returns`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('radio', { name: selected })).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByRole('radio', { name: other })).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByPlaceholder(field, { exact: true })).toBeVisible();
      expect(await computed(page, selected)).toMatchObject({
        family: 'PoppinsRegular',
        size: '16px',
        color: 'rgb(12, 13, 14)',
      });
      expect(await computed(page, other)).toMatchObject({ color: 'rgb(255, 255, 255)' });
      await page.goBack();
      await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible();
      await expect(page.getByPlaceholder(field, { exact: true })).toHaveCount(0);
    });
  }

  test('the switch changes the form in place and the check box is shared by both forms', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const check = page.getByRole('checkbox', { name: 'Remember me' });
    await expect(check).toHaveAttribute('aria-checked', 'false');
    await check.click();
    await expect(check).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Register' }).click();
    await expect(page.getByPlaceholder('Name', { exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await page.getByRole('radio', { name: 'Login' }).click();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    // The panel is as high as the display, so the screen always scrolls.
    const headline = page.getByText(/^Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed$/);
    const before = (await headline.boundingBox())!.y;
    const overflow = await page.evaluate(() => {
      const scroller = [...document.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto');
      scroller?.scrollBy(0, 400);
      return scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
    });
    expect(overflow).toBeGreaterThan(200);
    await expect.poll(async () => before - (await headline.boundingBox())!.y).toBeGreaterThan(200);
  });

  test('register, log out by reload, log in: wrong password refused, right one accepted', async ({ page }) => {
    const shopper = await registerAndLogin(page);
    await expect(page).not.toHaveURL(/authentication/);
    // A fresh load never opens a screen past the login.
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(shopper.phone);
    await page.getByPlaceholder('Password', { exact: true }).fill('not-my-password');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByText('Incorrect phone number or password')).toBeVisible({ timeout: 20_000 });
    await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
    await expect(page.getByText('Incorrect phone number or password')).toHaveCount(0);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByPlaceholder('Phone Number', { exact: true })).toHaveCount(0, { timeout: 20_000 });
    // Back from the next screen shows the welcome screen, not the authentication screen.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Login' })).toHaveCount(0);
  });

  test('a login at 4x CPU hashes in a worker: back is answered at once and the pending login is dropped', async ({
    page,
  }) => {
    const shopper = await registerAndLogin(page);
    await openApp(page);
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(shopper.phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveAttribute('aria-busy', 'true');
    const backAt = Date.now();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible();
    // On the page's own thread the hash held the page for about 2 s at this speed.
    expect(Date.now() - backAt).toBeLessThan(1000);
    // Long enough for the hash to end: its result opens nothing.
    await page.waitForTimeout(3000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    expect(workers).toHaveLength(1);
  });

  test('the tap that sends the form turns its button busy within the tap itself', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(freshPhone());
    await page.getByPlaceholder('Password', { exact: true }).fill('green-basket-42');
    // The spinner is drawn with the form, and shows only while the form is busy.
    const button = page.getByRole('button', { name: 'LOGIN', exact: true });
    const spinner = button.locator('svg');
    await expect(spinner).toBeHidden();
    const seen = await button.evaluate((el) => {
      (el as HTMLElement).click();
      // React draws what a click changed in a microtask queued during the click, so before this one;
      // a press left for a later task would still show the button idle here.
      return new Promise((resolve) =>
        queueMicrotask(() => {
          const svg = el.querySelector('svg');
          resolve({ busy: el.getAttribute('aria-busy'), spinner: svg && getComputedStyle(svg).visibility });
        }),
      );
    });
    expect(seen).toEqual({ busy: 'true', spinner: 'visible' });
    await expect(page.getByText('Incorrect phone number or password')).toBeVisible({ timeout: 20_000 });
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect(spinner).toBeHidden();
  });

  test('an account saved by the app before, in localStorage, logs in and is kept in both stores', async ({ page }) => {
    const phone = freshPhone();
    const password = 'green-basket-42';
    const salt = '00112233445566778899aabbccddeeff';
    // As the app has always hashed: scrypt N=2^14, r=8, p=5, 32 bytes, over the password as UTF-8.
    const params = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };
    const hash = Buffer.from(scrypt(new TextEncoder().encode(password), Buffer.from(salt, 'hex'), params)).toString(
      'hex',
    );
    const old = JSON.stringify({
      version: 1,
      accounts: [{ phone, name: 'Asha', salt, hash, kdf: params }],
      attempts: {},
    });
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('harvestnook.accounts.v1', value);
      sessionStorage.setItem('seeded', '1');
    }, old);
    await openApp(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 20_000 });
    // A tab of a release before the previous one, which reads localStorage only, still finds it there.
    for (const stored of [
      await page.evaluate(() => localStorage.getItem('harvestnook.accounts.v1')),
      (await indexedDbValues(page))['harvestnook.accounts.v1'],
    ]) {
      expect(JSON.parse(stored!).accounts).toEqual([{ phone, name: 'Asha', salt, hash, kdf: params }]);
    }
  });

  test('the phone field keeps digits only, also when pasted', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    const phone = page.getByPlaceholder('Phone Number', { exact: true });
    await phone.fill('+91 (987) 654-3210 ext. 99');
    await expect(phone).toHaveValue('91987654321099');
    await phone.fill('١٢ 1234-5678-9012-3456-7890');
    await expect(phone).toHaveValue('123456789012345');
    await expect(page.getByPlaceholder('Password', { exact: true })).toHaveAttribute('type', 'password');
  });
});
