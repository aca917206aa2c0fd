import { expect, test } from '@playwright/test';
import { openApp } from './steps';

const NEEDS_SCRIPTS = 'Harvest Nook needs JavaScript. Turn it on in your browser, then reload this page to shop.';

test.describe("the shop's page", () => {
  test('declares its character set in its first 1,024 bytes, and describes the shop as its manifest does', async ({
    page,
    request,
  }) => {
    // A host that sends no character set of its own leaves it to the page, which a browser reads
    // only that far.
    const bytes = await (await request.get('/')).body();
    expect(bytes.subarray(0, 1024).toString('latin1')).toContain('<meta charset="utf-8" />');

    await openApp(page);
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description).toMatch(/^Harvest Nook\b.{20,}/);
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest.description).toBe(description);
    // The title stays empty.
    expect(await page.title()).toBe('');
  });

  test('serves a robots.txt that lets crawlers in, not the page', async ({ request }) => {
    const robots = await request.get('/robots.txt');
    expect(robots.status()).toBe(200);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain\b/);
    expect(await robots.text()).toBe('User-agent: *\nAllow: /\n');
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 915, height: 412 },
    { width: 1280, height: 800 },
  ])
    test(`at ${viewport.width} x ${viewport.height} says above LOGIN that the shop needs scripts, only with scripts off`, async ({
      browser,
    }) => {
      for (const scripts of [false, true]) {
        const context = await browser.newContext({ viewport, javaScriptEnabled: scripts, serviceWorkers: 'block' });
        const page = await context.newPage();
        if (scripts) await openApp(page);
        else await page.goto('/');
        const line = page.getByText(NEEDS_SCRIPTS, { exact: true });
        if (scripts) {
          await expect(line).toBeHidden();
        } else {
          await expect(line).toBeVisible();
          const box = (await line.boundingBox())!;
          const login = (await page.getByRole('button', { name: 'LOGIN', exact: true }).boundingBox())!;
          expect(box.y).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height).toBeLessThanOrEqual(login.y);
          expect(box.x).toBeCloseTo(login.x, 0);
        }
        await context.close();
      }
    });
});
