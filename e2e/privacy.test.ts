import { expect, test, type Page } from '@playwright/test';
import { toAccount } from './screens';
import { expectNewEntry, historyEntry } from './steps';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();

test.describe('the privacy policy', () => {
  for (const back of ['the title bar', 'the browser'] as const)
    test(`opens from the account screen under "Delete account", and back by ${back} returns to that screen as it was`, async ({
      page,
    }) => {
      await toAccount(page);
      // Something to find again: the account screen stays beneath the policy.
      await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
      const open = button(page, 'Privacy policy');
      await open.scrollIntoViewIfNeeded();
      const [save, remove, box] = await Promise.all(
        [button(page, 'Save'), button(page, 'Delete account'), open].map(async (b) => (await b.boundingBox())!),
      );
      // Below "Delete account", as wide and as high as the screen's other buttons.
      expect(box.y).toBeGreaterThan(remove.y + remove.height);
      expect(box).toMatchObject({ x: remove.x, width: remove.width, height: save.height });

      const before = await historyEntry(page);
      await open.click();
      await expect(heading(page, 'Privacy Policy')).toBeVisible();
      await expect(page).toHaveURL(/\/privacy-policy$/);
      await expectNewEntry(page, before);
      // The whole text can be read: each section comes into view, down to the last.
      for (const section of [
        'What the app keeps',
        'What leaves your device',
        'How to delete it',
        'Questions and changes',
      ]) {
        await heading(page, section).scrollIntoViewIfNeeded();
        await expect(heading(page, section)).toBeInViewport();
      }

      if (back === 'the title bar') await button(page, 'Back').click();
      else await page.goBack();
      await expect(page).toHaveURL(/\/account$/);
      await expect(heading(page, 'Privacy Policy')).toHaveCount(0);
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Asha Rao');
    });
});
