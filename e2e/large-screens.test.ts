import { expect, test, type Page } from '@playwright/test';
import { textProblems } from './fit';
import { everyScreen, openDrawerAnySize, settle } from './screens';
import { registerAndLogin } from './steps';

/**
 * The controls of the screen on show that cannot be brought on screen by scrolling, or that
 * something else covers there. Parts hidden from the screen reader (the covered drawer, carousel
 * pages out of view, screens beneath) are not on show.
 */
async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A dialog takes the screen to itself; with the drawer open the content beside it only
    // needs its menu button (the design slides it partly off any screen).
    const modal = document.querySelector('[role=dialog]');
    const open = [...document.querySelectorAll('[data-testid="home-content"]')].some(
      (c) => c.getBoundingClientRect().x > 100,
    );
    const controls = [
      ...(modal ?? document).querySelectorAll(
        'button, input, textarea, [role=button], [role=radio], [role=checkbox], [role=tab], [role=menuitem]',
      ),
    ].filter(
      (el) =>
        !el.closest('[aria-hidden=true], [inert]') &&
        el.getBoundingClientRect().width > 0 &&
        !(open && el.closest('[data-testid="home-content"]') && el.getAttribute('aria-label') !== 'Open menu'),
    );
    const out: string[] = [];
    for (const el of controls) {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!/(auto|scroll)/.test(s.overflowY) || a.scrollHeight <= a.clientHeight) continue;
        const r = el.getBoundingClientRect();
        const view = a.getBoundingClientRect();
        if (r.top < view.top || r.bottom > view.bottom) a.scrollTop += r.top - view.top - (view.height - r.height) / 2;
        break;
      }
      const r = el.getBoundingClientRect();
      // A control partly on screen (a carousel page at the strip's end) is tapped on the part that shows.
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, innerWidth);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, innerHeight);
      const name =
        el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || el.textContent || el.tagName;
      if (right - left < 1 || bottom - top < 1) {
        out.push(`off screen: ${name}`);
        continue;
      }
      const x = (left + right) / 2;
      const y = (top + bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) out.push(`covered: ${name}`);
    }
    return out;
  });
}

async function fitsWindow(page: Page, selector: string) {
  const box = (await page.locator(selector).last().boundingBox())!;
  const size = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height + 0.5);
}

for (const size of [
  { width: 915, height: 412, name: 'a phone in landscape (915 x 412)' },
  { width: 1280, height: 800, name: 'a tablet (1280 x 800)' },
]) {
  test.describe(size.name, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const [name, reach] of everyScreen) {
      test(`${name}: every control can be reached, every text reads whole`, async ({ page }) => {
        await reach(page);
        await settle(page);
        expect(await unreachableControls(page)).toEqual([]);
        expect(await textProblems(page)).toEqual([]);
        if (name === 'payment dialog') await fitsWindow(page, '[role=dialog]');
        if (name === 'account photo sheet') await fitsWindow(page, '[role=dialog]');
      });
    }

    test('turned from portrait with the drawer open, the content takes its place for the new width', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await registerAndLogin(page);
      await openDrawerAnySize(page);
      await page.setViewportSize({ width: size.width, height: size.height });
      // Slid 200 and shrunk to 0.8 about its bottom-centre point: its left edge at 200 + 0.1 x width.
      await expect
        .poll(async () => (await page.getByTestId('home-content').last().boundingBox())?.x)
        .toBeCloseTo(200 + 0.1 * size.width, 0);
      // The menu takes the new height in a drawing of its own, which a busy page may bring a few
      // frames after the content has moved: until then its last entries hang below the window.
      await settle(page);
      await expect.poll(() => unreachableControls(page)).toEqual([]);
    });

    test('the drawer opens and closes', async ({ page }) => {
      await registerAndLogin(page);
      const content = page.getByTestId('home-content').last();
      await openDrawerAnySize(page);
      for (const entry of ['Home', 'Account', 'Log-out']) {
        await expect(page.getByRole('button', { name: entry, exact: true }).first()).toBeInViewport();
      }
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
      await expect(content).toBeInViewport({ ratio: 1 });
    });
  });
}
