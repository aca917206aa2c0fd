import { expect, test, type Page } from '@playwright/test';
import { contentBox, registerAndLogin } from './steps';
import { mulberry32 } from '../test/random';

// The menu button hammered at random gaps: taps while the drawer moves are ignored, so the
// drawer always comes to rest, open or closed, with the content exactly where that state puts it.

const TOGGLES = 50;
const SEED = Number(process.env.DRAWER_SEED ?? 20261220);

const CLOSED = { left: 0, right: 360, top: 0, bottom: 640 };
const OPEN = { left: 236, right: 524, top: 128, bottom: 640 };

async function placed(page: Page) {
  const b = await contentBox(page);
  return {
    left: Math.round(b.x),
    right: Math.round(b.x + b.width),
    top: Math.round(b.y),
    bottom: Math.round(b.y + b.height),
  };
}

test(`${TOGGLES} taps on the menu button at random gaps of 0 to 300 ms end at rest (seed ${SEED})`, async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await registerAndLogin(page);
  const random = mulberry32(SEED);
  const button = page.getByRole('button', { name: 'Open menu' });
  const between = new Set<string>();
  for (let i = 0; i < TOGGLES; i++) {
    // The button moves with the content: tap it where it is now, without waiting for it to stop.
    await button.click({ force: true });
    await page.waitForTimeout(Math.floor(random() * 301));
    between.add(JSON.stringify(await placed(page)));
  }
  // Some taps did land mid-run: the content was seen between its two places.
  expect([...between].filter((p) => p !== JSON.stringify(OPEN) && p !== JSON.stringify(CLOSED)).length).toBeGreaterThan(
    0,
  );
  await page.waitForTimeout(600);
  const rest = await placed(page);
  expect([OPEN, CLOSED]).toContainEqual(rest);
  // At rest the drawer still works: one tap takes it to the other place.
  await button.click();
  await page.waitForTimeout(600);
  expect(await placed(page)).toEqual(rest.left === 0 ? OPEN : CLOSED);
  expect(errors).toEqual([]);
});
