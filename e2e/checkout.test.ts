import { expect, test, type Locator, type Page } from '@playwright/test';
import { pauseClock, registerAndLogin, runClockUntil, toggleDrawer } from './steps';

const WALLETS = ['kivo pay', 'mobeo WALLET'] as const;
const ACTIVE = 'rgb(249, 87, 28)';
const UNSELECTED = 'rgb(158, 158, 158)';

/** Home → drawer → "Cart Items". */
async function openCart(page: Page) {
  await registerAndLogin(page);
  await toggleDrawer(page);
  await page.getByRole('button', { name: 'Cart Items', exact: true }).click();
  await expect(title(page, 'My Cart')).toBeVisible();
}

async function openPayment(page: Page) {
  await openCart(page);
  await page.getByRole('button', { name: 'Proceed to Checkout', exact: true }).click();
  await expect(title(page, 'Pay Now')).toBeVisible();
}

const title = (page: Page, text: string) => page.getByText(text, { exact: true });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** The colour of the ring drawn inside a wallet radio tile. */
function ringColour(radio: Locator) {
  return radio.evaluate((el) => {
    const ring = [...el.querySelectorAll('div')].find((d) => getComputedStyle(d).borderTopWidth === '2px');
    return ring ? getComputedStyle(ring).borderTopColor : 'none';
  });
}

async function expectChosen(page: Page, chosen: (typeof WALLETS)[number] | null) {
  for (const name of WALLETS) {
    const radio = page.getByRole('radio', { name, exact: true });
    await expect(radio).toHaveAttribute('aria-checked', String(name === chosen));
    expect(await ringColour(radio)).toBe(name === chosen ? ACTIVE : UNSELECTED);
  }
}

/** Centre x of a suggestion card's caption in the strip. */
async function stripCentre(page: Page, caption: string) {
  const b = await box(page.getByTestId('missing-strip').getByText(caption, { exact: true }));
  return b.x + b.width / 2;
}

test.describe('checkout', () => {
  test('a typical purchase ends with the home screen as the only screen', async ({ page }) => {
    await registerAndLogin(page);
    await page.getByRole('button', { name: 'Spices' }).first().click();
    await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    await expect(title(page, 'My Cart')).toBeVisible();
    await page.getByRole('button', { name: 'Proceed to Checkout', exact: true }).click();
    await expect(title(page, 'Pay Now')).toBeVisible();
    await expectChosen(page, null);

    await page.getByRole('radio', { name: 'mobeo WALLET' }).click();
    await expectChosen(page, 'mobeo WALLET');
    await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Thank You.........', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Order Successfully done', { exact: true })).toBeVisible();

    // The dimmed page around the dialog does not close it.
    await page.touchscreen.tap(180, 610);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible();
    const gone = ['My Cart', 'Pay Now', 'Add to Cart', 'Thank You.........', 'LOGIN ', 'REGISTER '];
    const home = page.getByText('What are you looking for', { exact: true });
    await expect(home).toHaveCount(1);
    for (const text of gone) await expect(page.getByText(text, { exact: true })).toHaveCount(0);

    // The browser's back button brings back none of the closed screens.
    await page.goBack();
    await page.waitForTimeout(600);
    for (const text of gone) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    await expect(home).toHaveCount(1);
    await expect(home).toBeVisible();
  });

  test('the suggestion strip centres Spices between Dry Fruits and Mushroom and wraps after Dry Fruits', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // The page's time runs on a clock the test moves once the cart is there: the advances come at
    // their times in the page's own time, however loaded the machine.
    await page.clock.install();
    await openCart(page);
    const strip = await box(page.getByTestId('missing-strip'));
    expect(strip).toMatchObject({ x: 0, width: 360, height: 111 });
    // Each card fills its half-width page: the current one spans 90 to 270.
    const card = await box(page.getByTestId('missing-strip').getByText('Spices', { exact: true }).locator('..'));
    expect(card.x).toBeCloseTo(90, 0);
    expect(card.width).toBeCloseTo(180, 0);
    expect(card.height).toBeCloseTo(111, 0);
    expect(await stripCentre(page, 'Spices')).toBeCloseTo(180, 0);
    expect(await stripCentre(page, 'Dry Fruits')).toBeCloseTo(0, 0);
    expect(await stripCentre(page, 'Mushroom')).toBeCloseTo(360, 0);

    await pauseClock(page);
    /** Moves the page's clock on until the card stands in the middle; the page time that took. */
    const untilCentred = async (caption: string) => {
      const took = await runClockUntil(page, async () => Math.abs((await stripCentre(page, caption)) - 180) < 0.5);
      expect(await stripCentre(page, caption)).toBeCloseTo(180, 0);
      return took;
    };
    // Three advances (4 s apart, 800 ms each) bring "Dry Fruits" to the middle, "Spices" after it.
    await untilCentred('Dry Fruits');
    await page.clock.runFor(900);
    expect(await stripCentre(page, 'Dry Fruits')).toBeCloseTo(180, 0);
    expect(await stripCentre(page, 'Almonds')).toBeCloseTo(0, 0);
    expect(await stripCentre(page, 'Spices')).toBeCloseTo(360, 0);
    expect(Math.abs((await untilCentred('Spices')) + 900 - 4000)).toBeLessThanOrEqual(200);
    await page.clock.runFor(900);
    expect(await stripCentre(page, 'Dry Fruits')).toBeCloseTo(0, 0);
  });

  test('the totals bar stays at the bottom while the list scrolls', async ({ page }) => {
    await openCart(page);
    const button = page.getByRole('button', { name: 'Proceed to Checkout', exact: true });
    const row = page.getByText('Suger', { exact: true });
    const barBefore = await box(page.getByText('Sub Total', { exact: true }));
    const buttonBefore = await box(button);
    const rowBefore = await box(row);
    expect(buttonBefore.width).toBeCloseTo(265, 0);
    expect(buttonBefore.x + buttonBefore.width / 2).toBeCloseTo(180, 0);

    await page.mouse.move(180, 200);
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await box(row)).y).toBeLessThan(rowBefore.y - 20);
    expect(await box(page.getByText('Sub Total', { exact: true }))).toEqual(barBefore);
    expect(await box(button)).toEqual(buttonBefore);
    // The whole strip is now in view above the bar.
    const strip = await box(page.getByTestId('missing-strip'));
    expect(strip.y + strip.height).toBeLessThanOrEqual(barBefore.y);
  });

  test('"Credit/Debit Card" opens the form; "Save " returns with the chosen wallet unchanged', async ({ page }) => {
    await openPayment(page);
    // A tap on the radio ring itself chooses its tile.
    const ring = await page.getByRole('radio', { name: 'kivo pay' }).evaluate((el) => {
      const r = [...el.querySelectorAll('div')].find((d) => getComputedStyle(d).borderTopWidth === '2px')!;
      const b = r.getBoundingClientRect();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    await page.touchscreen.tap(ring.x, ring.y);
    await expectChosen(page, 'kivo pay');

    await page.getByRole('button', { name: 'Credit/Debit Card', exact: true }).click();
    await expect(title(page, 'Card Details')).toBeVisible();
    const number = page.getByLabel('Card Number', { exact: true });
    await number.pressSequentially('41111111111111112');
    await page.getByRole('checkbox').click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(title(page, 'Pay Now')).toBeVisible();
    await expect(page.getByText('Card Details', { exact: true })).toHaveCount(0);
    await expectChosen(page, 'kivo pay');

    // A new visit starts empty and unticked.
    await page.getByRole('button', { name: 'Credit/Debit Card', exact: true }).click();
    await expect(page.getByLabel('Card Number', { exact: true })).toHaveValue('');
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  test.describe('card form', () => {
    test.beforeEach(async ({ page }) => {
      await openPayment(page);
      await page.getByRole('button', { name: 'Credit/Debit Card', exact: true }).click();
      await expect(title(page, 'Card Details')).toBeVisible();
    });

    for (const [field, max, input] of [
      ['Card Number', 16, '12345678901234567890'],
      ['Expiry month', 2, '123'],
      ['Expiry year', 4, '203012'],
      ['CVV', 3, '98765'],
    ] as const) {
      test(`${field} keeps its first ${max} characters, typed or pasted`, async ({ page }) => {
        const el = page.getByLabel(field, { exact: true });
        await el.pressSequentially(input);
        await expect(el).toHaveValue(input.slice(0, max));
        await el.fill('');
        await el.focus();
        await page.keyboard.insertText(input);
        await expect(el).toHaveValue(input.slice(0, max));
      });
    }

    test('fields ask for digits, hint MM and YYYY, mask the code and stay out of keyboard learning', async ({
      page,
    }) => {
      const fields = await page.locator('input').evaluateAll((inputs) =>
        inputs.map((i) => ({
          label: i.getAttribute('aria-label'),
          type: (i as HTMLInputElement).type,
          inputMode: (i as HTMLInputElement).inputMode,
          autocomplete: i.getAttribute('autocomplete'),
          autocorrect: i.getAttribute('autocorrect'),
          spellcheck: i.getAttribute('spellcheck'),
          placeholder: (i as HTMLInputElement).placeholder,
          value: (i as HTMLInputElement).value,
        })),
      );
      const common = { inputMode: 'numeric', autocorrect: 'off', spellcheck: 'false', value: '' };
      expect(fields).toEqual([
        { ...common, label: 'Card Number', type: 'text', autocomplete: 'cc-number', placeholder: '' },
        { ...common, label: 'Expiry month', type: 'text', autocomplete: 'cc-exp-month', placeholder: 'MM' },
        { ...common, label: 'Expiry year', type: 'text', autocomplete: 'cc-exp-year', placeholder: 'YYYY' },
        { ...common, label: 'CVV', type: 'password', autocomplete: 'cc-csc', placeholder: '' },
      ]);
      await expect(page.getByText('Save my card  securely for quicker access', { exact: true })).toBeVisible();
      const caption = await page
        .getByText('Save my card  securely for quicker access', { exact: true })
        .evaluate((el) => el.textContent);
      expect(caption).toBe('Save my card  securely for quicker access');
    });

    test('the check box flips on each tap and its caption does nothing', async ({ page }) => {
      const box = page.getByRole('checkbox', { name: 'Save my card securely for quicker access' });
      await expect(box).toHaveAttribute('aria-checked', 'false');
      await box.click();
      await expect(box).toHaveAttribute('aria-checked', 'true');
      await page.getByText('Save my card  securely for quicker access', { exact: true }).click();
      await expect(box).toHaveAttribute('aria-checked', 'true');
      await box.click();
      await expect(box).toHaveAttribute('aria-checked', 'false');
    });
  });
});
