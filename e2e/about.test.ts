import { expect, test, type Page } from '@playwright/test';
import { openFromDrawer, pauseClock, recordOpenedAddresses, registerAndLogin, runClockUntil } from './steps';

const PICTURES = ['tech2', 'tech3', 'tech4'];

/** The carousel picture now at the left edge of the screen, or null while one is sliding. */
async function settledPicture(page: Page) {
  const xs = await Promise.all(
    PICTURES.map(async (p) => (await page.getByTestId(`lib/assets/${p}.jpeg`).boundingBox())?.x ?? NaN),
  );
  const i = xs.findIndex((x) => Math.abs(x) < 0.5);
  return i < 0 ? null : PICTURES[i];
}

async function openAbout(page: Page) {
  await registerAndLogin(page);
  await openFromDrawer(page, 'Help &About Us');
  await expect(page.getByText('Help & About Us', { exact: true })).toBeVisible();
}

test.describe('about us', () => {
  test('the carousel is half as high as wide, with the slogan band in its lowest 50', async ({ page }) => {
    await openAbout(page);
    const carousel = (await page.getByTestId('about-carousel').boundingBox())!;
    expect(carousel).toMatchObject({ x: 0, width: 360, height: 180 });
    const picture = (await page.getByTestId('lib/assets/tech2.jpeg').boundingBox())!;
    expect(picture).toMatchObject({ x: 0, y: carousel.y, width: 360, height: 180 });
    const slogan = page.getByText('WE PROVIDE BETTER SERVICE. WE BELIEVE IN SATISFACTION OF OUR CLIENT').first();
    const band = slogan.locator('..');
    const b = (await band.boundingBox())!;
    expect(b).toMatchObject({ x: 0, y: carousel.y + 130, width: 360, height: 50 });
    expect(await band.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0.7)');
  });

  test('the carousel advances every 4 s and after the third picture comes the first, from the right', async ({
    page,
  }) => {
    // The page's time runs on a clock the test moves once the screen is there, 100 ms at a look.
    await page.clock.install();
    await openAbout(page);
    await pauseClock(page);
    const seen: string[] = [];
    let incomingFirst: number | null = null;
    const took = await runClockUntil(page, async () => {
      const now = await settledPicture(page);
      if (now && now !== seen[seen.length - 1]) seen.push(now);
      if (seen[seen.length - 1] === 'tech4' && !now && incomingFirst === null) {
        incomingFirst = (await page.getByTestId('lib/assets/tech2.jpeg').boundingBox())!.x;
      }
      return seen.length === 4;
    });
    // In order, whichever stood first when the clock stopped (a loaded machine may have been late).
    const from = PICTURES.indexOf(seen[0]);
    expect(seen).toEqual([0, 1, 2, 3].map((i) => PICTURES[(from + i) % 3]));
    // Three turns, 4 s apart.
    expect(took).toBeGreaterThanOrEqual(8000);
    expect(took).toBeLessThanOrEqual(12_000 + 800 + 200);
    // The first picture comes back moving in the same direction as the others did.
    expect(incomingFirst).toBeGreaterThan(0);
  });

  test('the text is justified and the paragraph reads as written', async ({ page }) => {
    await openAbout(page);
    const paragraph = page.getByText(/^Varnoke Solution is a global/);
    expect(await paragraph.evaluate((el) => getComputedStyle(el).textAlign)).toBe('justify');
    await expect(paragraph).toHaveText(
      'Varnoke Solution is a global information technology, consulting and outsourcing company wasfounded by a highly motivated groups of marketing Team, software Developer. Varnoke is not atypical outsourcing company. Talented, driven and principled people who are passionate about ITservices, came together because they wanted to do something special. Special work for ourclients is the front line, revolutionizing the way the industry works is a gradual effectimproving Industry through services is our long term goal.',
      { useInnerText: false },
    );
    await expect(page.getByText('About Us', { exact: true })).toBeVisible();
    await expect(page.getByText('Get in Touch', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '(+91) 7123456789' })).toBeVisible();
  });

  test('"Email Us" opens the contact form; its back arrow returns to the running carousel', async ({ page }) => {
    await page.clock.install();
    await openAbout(page);
    await page.getByRole('button', { name: 'Email Us', exact: true }).click();
    await expect(page).toHaveURL(/\/contact-us$/);
    await expect(page.getByText('Contact US', { exact: true })).toBeVisible();
    await expect(page.getByText('Write To Us', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/about-us$/);
    await expect.poll(() => settledPicture(page)).toBeTruthy();
    await pauseClock(page);
    const before = await settledPicture(page);
    // The next picture within a turn and its slide of the page's own time.
    const took = await runClockUntil(page, async () => ![before, null].includes(await settledPicture(page)));
    expect(await settledPicture(page)).not.toBe(before);
    expect(took).toBeLessThanOrEqual(4000 + 800 + 200);
  });

  test('"Locate Us" hands the map address, unchanged, to the browser', async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    await openAbout(page);
    await page.getByRole('button', { name: 'Locate Us', exact: true }).click();
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0]).toMatch(/^https:\/\/www\.openstreetmap\.org\//);
  });
});

test.describe('contact form', () => {
  test('"SEND" composes one mail to the company with what was typed; "CANCEL" closes', async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    await registerAndLogin(page);
    await openFromDrawer(page, 'Contact Us');
    await expect(page.getByText('Contact US', { exact: true })).toBeVisible();
    const accent = (await page
      .getByText('Write To Us', { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .boundingBox())!;
    expect(accent).toMatchObject({ width: 25, height: 3 });
    await page.getByPlaceholder('Your Name').fill('Asha & Co?cc=evil@example.com');
    await page.getByPlaceholder('Your Email').fill('asha@example.com');
    await page.getByPlaceholder('Your Mobile').fill('98765 43210');
    await page.getByPlaceholder('Your message').fill('Hello %0ABcc: evil@example.com');
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    await expect.poll(opened).toHaveLength(1);
    const url = new URL((await opened())[0]);
    expect(url.protocol).toBe('mailto:');
    expect(decodeURIComponent(url.pathname)).toBe('hello@harvestnook.example');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('Message from Asha & Co?cc=evil@example.com');
    expect(url.searchParams.get('body')).toContain('\r\n\r\nHello %0ABcc: evil@example.com');
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
