import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  SHOPPER,
  expectDrawerOpen,
  expectNewEntry,
  freshPhone,
  historyEntry,
  fullyShown,
  indexedDbValues,
  openApp,
  openFromDrawer,
  registerAndLogin,
  toggleDrawer,
} from './steps';

const PICTURE = path.join(__dirname, '..', 'lib', 'assets', 'images', 'nuts.jpg');

/** Where the profile circle's picture comes from. */
async function photoSource(page: Page) {
  return page.getByTestId('profile-photo').locator('img').getAttribute('src');
}

/** The first background colour drawn under a point of the screen. */
async function backgroundAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return null;
    },
    [x, y],
  );
}

async function chooseFromSheet(page: Page, action: string) {
  await page.getByRole('button', { name: 'Change profile picture', exact: true }).click();
  await expect(page.getByText('Change profile picture', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: action, exact: true }).click();
}

async function openAccount(page: Page) {
  await openFromDrawer(page, 'Account');
  await expect(page.getByText('My Account', { exact: true })).toBeVisible();
}

test.describe('drawer entries', () => {
  test('each entry opens its screen and back returns to the open drawer', async ({ page }) => {
    await registerAndLogin(page);
    await toggleDrawer(page);
    const entries: [string, RegExp][] = [
      ['Home', /\/home$/],
      ['Account', /\/account$/],
      ['Offers', /\/offers$/],
      ['Cart Items', /\/cart$/],
      ['Your Orders', /\/orders$/],
      ['Help &About Us', /\/about-us$/],
      ['Contact Us', /\/contact-us$/],
      ['Edit delivery address', /\/delivery-location$/],
    ];
    for (const [entry, address] of entries) {
      await expectDrawerOpen(page);
      const before = await historyEntry(page);
      await page.getByRole('button', { name: entry, exact: true }).first().click();
      await expect(page, entry).toHaveURL(address);
      await expectNewEntry(page, before);
      await page.goBack();
      await expect(page, entry).toHaveURL(/\/home$/);
      await expect(page.getByTestId('home-content')).toHaveCount(1);
    }
    await expectDrawerOpen(page);
  });
});

test.describe('account', () => {
  test('looks like its design at 360 x 640', async ({ page }) => {
    await registerAndLogin(page);
    await openAccount(page);
    // A white bar without shadow: the screen under it is white too, right below its edge.
    expect(await backgroundAt(page, 300, 20)).toBe('rgb(255, 255, 255)');
    expect(await backgroundAt(page, 300, 58)).toBe('rgb(255, 255, 255)');
    const shadows = await page.getByText('My Account', { exact: true }).evaluate((el) => {
      const out: string[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) out.push(getComputedStyle(e).boxShadow);
      return out.filter((s) => s !== 'none');
    });
    expect(shadows).toEqual([]);
    const title = await page.getByText('My Account', { exact: true }).boundingBox();
    expect(title!.x + title!.width / 2).toBeCloseTo(180, 0);
    const circle = (await page.getByTestId('profile-photo').boundingBox())!;
    expect(circle).toMatchObject({ x: 120, width: 120, height: 120 });
    const camera = (await page.getByRole('button', { name: 'Change profile picture', exact: true }).boundingBox())!;
    expect(camera).toMatchObject({ width: 40, height: 40 });
    expect(camera.x + camera.width).toBeLessThanOrEqual(circle.x + circle.width);
    expect(camera.y + camera.height).toBeGreaterThan(circle.y + circle.height);
    expect(await photoSource(page)).toContain('/imgs/prof');
    // Label a third of the row, control two thirds; the address box two lines tall.
    const name = (await page.getByLabel('Name', { exact: true }).boundingBox())!;
    expect(name.width).toBeGreaterThan(180);
    const address = (await page.getByLabel('Address', { exact: true }).boundingBox())!;
    expect(address.height).toBeGreaterThan(name.height * 1.4);
    expect(await page.getByLabel('Password', { exact: true }).getAttribute('type')).toBe('password');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    expect(await save.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(25, 25, 25)');
    expect(await save.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50px');
    expect(await page.getByRole('button', { name: 'Gender: Female' }).textContent()).toBe('Female');
  });

  test('a picture chosen in the file chooser shows in the circle; "Remove photo" brings back the default', async ({
    page,
  }) => {
    await registerAndLogin(page);
    await openAccount(page);
    const chooser = page.waitForEvent('filechooser');
    await chooseFromSheet(page, 'Choose from photos');
    await (await chooser).setFiles(PICTURE);
    await expect.poll(() => photoSource(page)).toMatch(/^blob:/);
    await expect(page.getByText('Change profile picture', { exact: true })).toBeHidden();
    const circle = (await page.getByTestId('profile-photo').boundingBox())!;
    expect(circle).toMatchObject({ x: 120, width: 120, height: 120 });

    // Backing out of the chooser shows the default picture again.
    const second = page.waitForEvent('filechooser');
    await chooseFromSheet(page, 'Take photo');
    await (await second).setFiles([]);
    await expect.poll(() => photoSource(page)).toContain('/imgs/prof');

    const third = page.waitForEvent('filechooser');
    await chooseFromSheet(page, 'Choose from photos');
    await (await third).setFiles(PICTURE);
    await expect.poll(() => photoSource(page)).toMatch(/^blob:/);
    await chooseFromSheet(page, 'Remove photo');
    await expect.poll(() => photoSource(page)).toContain('/imgs/prof');

    await chooseFromSheet(page, 'Cancel');
    await expect(page.getByText('Change profile picture', { exact: true })).toBeHidden();
    expect(await photoSource(page)).toContain('/imgs/prof');
  });

  test('the photo sheet sets "Cancel" apart below the actions, in the default action\'s weight', async ({ page }) => {
    await registerAndLogin(page);
    await openAccount(page);
    await page.getByRole('button', { name: 'Change profile picture', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Change profile picture' });
    await expect(sheet).toBeVisible();
    await fullyShown(sheet.getByRole('button', { name: 'Cancel', exact: true }));
    const entry = (name: string) => sheet.getByRole('button', { name, exact: true });
    const last = (await entry('Remove photo').boundingBox())!;
    const cancel = (await entry('Cancel').boundingBox())!;
    // A gap where the dimmed screen shows through, as between the platforms' own groups.
    const gap = cancel.y - (last.y + last.height);
    expect(gap).toBeGreaterThanOrEqual(8);
    expect(await backgroundAt(page, cancel.x + 20, last.y + last.height + gap / 2)).not.toBe('rgb(255, 255, 255)');
    for (const name of ['Choose from photos', 'Take photo', 'Remove photo']) {
      await expect(entry(name).getByText(name, { exact: true })).toHaveCSS('font-weight', '400');
    }
    await expect(entry('Cancel').getByText('Cancel', { exact: true })).toHaveCSS('font-weight', '600');
  });

  test('"Male" is forgotten when the screen is left and opened again', async ({ page }) => {
    await registerAndLogin(page);
    await openAccount(page);
    await page.getByRole('button', { name: 'Gender: Female' }).click();
    await page.getByRole('menuitem', { name: 'Male', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Gender: Male' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await openAccount(page);
    await expect(page.getByRole('button', { name: 'Gender: Female' })).toBeVisible();
  });

  test('Save opens the home screen; back shows the account as it was', async ({ page }) => {
    await registerAndLogin(page);
    await openAccount(page);
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await page.getByLabel('Password', { exact: true }).fill('secret');
    await page.getByLabel('Address', { exact: true }).fill('12 Market Road\nFlat 3\nBengaluru');
    await page.getByRole('button', { name: 'Gender: Female' }).click();
    await page.getByRole('menuitem', { name: 'Male', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Open menu' }).last()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/account$/);
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Asha Rao');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('secret');
    await expect(page.getByLabel('Address', { exact: true })).toHaveValue('12 Market Road\nFlat 3\nBengaluru');
    await expect(page.getByRole('button', { name: 'Gender: Male' })).toBeVisible();
  });
});

test.describe('delivery address form', () => {
  test('"SAVE" with empty fields and "CANCEL" both close the form', async ({ page }) => {
    await registerAndLogin(page);
    // From the home title bar, drawer closed.
    await page.getByRole('button', { name: 'Edit delivery address' }).last().click();
    await expect(page).toHaveURL(/\/delivery-location$/);
    await expect(page.getByText('Add Delivery Address', { exact: true })).toBeVisible();
    await page.getByLabel('Address', { exact: true }).fill('line one\nline two');
    await expect(page.getByLabel('Address', { exact: true })).toHaveValue('line one\nline two');
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);

    // From the drawer: the same, empty form.
    await openFromDrawer(page, 'Edit delivery address');
    await expect(page).toHaveURL(/\/delivery-location$/);
    for (const label of ['First Name', 'Last Name', 'Email', 'Phone Number', 'Address']) {
      await expect(page.getByLabel(label, { exact: true })).toHaveValue('');
    }
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectDrawerOpen(page);
  });
});

test.describe('"Delete account"', () => {
  const QUESTION = 'Your account and its data on this device will be removed. This cannot be undone.';

  async function storedPhones(page: Page) {
    const raw = (await indexedDbValues(page))['harvestnook.accounts.v1'] ?? '{"accounts":[]}';
    return (JSON.parse(raw).accounts as { phone: string }[]).map((a) => a.phone).sort();
  }

  async function askToDelete(page: Page) {
    await page.getByRole('button', { name: 'Delete account', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete account?' });
    await expect(dialog.getByText(QUESTION, { exact: true })).toBeVisible();
    // The safe answer has the keyboard's focus.
    await expect(dialog.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();
    return dialog;
  }

  async function login(page: Page, phone: string) {
    await openApp(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(SHOPPER.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 20_000 });
  }

  test('"Cancel" keeps the account; "Delete" removes it, leaves the login screen, and the number registers again', async ({
    page,
  }) => {
    const other = await registerAndLogin(page);
    const shopper = await registerAndLogin(page);
    await openAccount(page);
    let dialog = await askToDelete(page);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('My Account', { exact: true })).toBeVisible();
    expect(await storedPhones(page)).toEqual([other.phone, shopper.phone].sort());

    dialog = await askToDelete(page);
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/authentication\?mode=login$/);
    expect(await storedPhones(page)).toEqual([other.phone]);
    // Back leads to no screen of the deleted account.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);

    await page.getByPlaceholder('Phone Number', { exact: true }).fill(shopper.phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Incorrect phone number or password', { timeout: 20_000 });
    await registerAndLogin(page, shopper);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    expect(await storedPhones(page)).toEqual([other.phone, shopper.phone].sort());
  });

  test("a second tab signed in to the deleted account is signed out and cannot delete the number's new account", async ({
    page,
    context,
  }) => {
    const other = await registerAndLogin(page);
    const shopper = await registerAndLogin(page, { ...SHOPPER, phone: freshPhone() });
    const second = await context.newPage();
    await login(second, shopper.phone);
    await openAccount(second);

    await openAccount(page);
    const dialog = await askToDelete(page);
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    // The second tab is at the login screen too, with nothing of the account's left behind it.
    await expect(second.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(second.getByText('My Account', { exact: true })).toHaveCount(0);

    // The number is registered anew in the first tab; the second one's old session is gone.
    await registerAndLogin(page, shopper);
    await second.goBack();
    await expect(second.getByRole('button', { name: 'Delete account', exact: true })).toHaveCount(0);
    expect(await storedPhones(second)).toEqual([other.phone, shopper.phone].sort());
  });
});
