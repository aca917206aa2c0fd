import { expect, test, type Page } from '@playwright/test';
import { textProblems } from './fit';
import { everyScreen, settle } from './screens';
import { openApp, registerAndLogin } from './steps';

/**
 * The browser's default text size set to 32 px: the app reads it as a phone's system text size
 * of 2.0 and scales its texts as React Native does on a phone.
 */
async function textSize(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}

// The design itself ends the home bar's address with "…" on a phone's width at any text size.
const DESIGN_CUT = ['cut: Lorem ipsum dolor sit amet. jidjtam ..'];

test.describe('at font scale 2.0 every text reads whole', () => {
  for (const [name, reach] of everyScreen) {
    test(name, async ({ page }) => {
      await textSize(page, 2);
      await reach(page);
      await settle(page);
      const problems = await textProblems(page);
      expect(problems.filter((p) => !DESIGN_CUT.includes(p))).toEqual([]);
    });
  }

  test('texts are scaled as on a phone, the capped ones only to their cap', async ({ page }) => {
    await textSize(page, 2);
    await openApp(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const field = page.getByPlaceholder('Password', { exact: true });
    await expect(field).toBeVisible();
    const size = (el: import('@playwright/test').Locator) => el.evaluate((e) => getComputedStyle(e).fontSize);
    // The headline has no cap: 19 x 2.
    expect(await size(page.getByRole('heading').first())).toBe('38px');
    // The field's text stops at 1.4 (15 x 1.4), "Forgot Password" at 1.5 (12 x 1.5).
    expect(await size(field)).toBe('21px');
    expect(await size(page.getByText('Forgot Password', { exact: true }))).toBe('18px');
  });
});

test.describe('at 200 % page zoom (180 x 320)', () => {
  test.use({ viewport: { width: 180, height: 320 } });

  test('the login/register switch, the checkout button, the basket box and the expiry fields read whole', async ({
    page,
  }) => {
    // Every finding of the four screens, so one run names all that fail.
    const found: string[] = [];
    const keep = async (only: RegExp) => found.push(...(await textProblems(page)).filter((p) => only.test(p)));

    await openApp(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('radiogroup')).toBeVisible();
    for (const option of ['Login', 'Register']) {
      const box = (await page.getByRole('radio', { name: option }).boundingBox())!;
      if (box.x < 0 || box.x + box.width > 180) found.push(`off screen: ${option}`);
    }
    await keep(/\b(Login|Register)\b/);
    await page.goBack();

    await registerAndLogin(page);
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: 'Cart Items', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
    await settle(page);
    await keep(/Proceed to Checkout/);

    await page.getByRole('button', { name: 'Proceed to Checkout', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pay Now' })).toBeVisible();
    await settle(page);
    await keep(/Delivery Charge|Basket Value|\$97\.40/);

    await page.getByRole('button', { name: 'Credit/Debit Card', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Card Details' })).toBeVisible();
    await settle(page);
    await keep(/MM|YYYY/);
    expect(found).toEqual([]);
  });
});
