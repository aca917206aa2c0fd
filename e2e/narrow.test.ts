import { expect, test, type Page } from '@playwright/test';
import { openDrawerAnySize } from './screens';
import { openApp, registerAndLogin } from './steps';

async function switchOptions(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const pill = (await page.getByRole('radiogroup').boundingBox())!;
  const login = (await page.getByRole('radio', { name: 'Login' }).boundingBox())!;
  const register = (await page.getByRole('radio', { name: 'Register' }).boundingBox())!;
  return { pill, login, register };
}

test.describe('the login/register switch', () => {
  for (const [width, option] of [
    [320, (260 - 8) / 2],
    [352, 146],
    [360, 146],
    [412, 146],
  ] as const) {
    test(`at ${width} wide its options are ${option} wide, side by side inside the pill`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      const { pill, login, register } = await switchOptions(page);
      expect(pill.width).toBe(width - 60);
      for (const box of [login, register]) {
        expect(box.width).toBeCloseTo(option, 1);
        expect(box.height).toBe(37);
        expect(box.y).toBe(pill.y + 4);
      }
      expect(login.x).toBeGreaterThanOrEqual(pill.x);
      expect(register.x).toBeCloseTo(login.x + login.width, 1);
      expect(register.x + register.width).toBeLessThanOrEqual(pill.x + pill.width);
      // Centred in the pill.
      expect(login.x - pill.x).toBeCloseTo(pill.x + pill.width - (register.x + register.width), 1);
    });
  }
});

/** The old and new price of each item row: where each starts and ends. */
async function prices(page: Page) {
  return page.evaluate(() =>
    ['Price-$20.00', 'Price-$80.00'].map((old) => {
      const find = (text: string) =>
        [...document.querySelectorAll('div')].find((d) => d.textContent === text && d.children.length === 0)!;
      const a = find(old);
      const b = a.nextElementSibling!;
      const range = (el: Element) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return r.getBoundingClientRect();
      };
      const ra = range(a);
      const rb = range(b);
      return {
        oldRight: ra.right,
        oldBottom: ra.bottom,
        newLeft: rb.left,
        newTop: rb.top,
        part: b.parentElement!.getBoundingClientRect(),
      };
    }),
  );
}

test.describe('old and new prices keep apart', () => {
  for (const [screen, reach] of [
    [
      'cart',
      async (page: Page) => {
        await registerAndLogin(page);
        await openDrawerAnySize(page);
        await page.getByRole('button', { name: 'Cart Items', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
      },
    ],
    [
      'order details',
      async (page: Page) => {
        await registerAndLogin(page);
        await openDrawerAnySize(page);
        await page.getByRole('button', { name: 'Your Orders', exact: true }).click();
        await page.getByRole('button', { name: 'Order Id- 10011', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
      },
    ],
  ] as const) {
    test(`${screen}: a gap at 320 wide, the new price under the old one where they do not fit, 4 : 5 at 360`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await reach(page);
      await page.evaluate(() => document.fonts.ready);
      for (const p of await prices(page)) expect(p.newLeft - p.oldRight).toBeGreaterThanOrEqual(4);

      // Far too narrow for both on a line: the new price goes under the old one.
      await page.setViewportSize({ width: 200, height: 640 });
      await expect.poll(async () => (await prices(page)).every((p) => p.newTop >= p.oldBottom - 1)).toBe(true);

      // Where they fit, the split stays the design's 4 : 5.
      await page.setViewportSize({ width: 360, height: 640 });
      await expect
        .poll(async () =>
          (await prices(page)).every((p) => Math.abs(p.newLeft - (p.part.x + (p.part.width * 4) / 9)) < 1),
        )
        .toBe(true);
    });
  }
});
