import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  expect,
  test as base,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { openApp, registerAndLogin } from './steps';

const DIST = process.env.E2E_DIST ?? 'dist';

// The phone-sized settings of the configured browser context, for the contexts these tests make themselves.
const test = base.extend<{ phone: BrowserContextOptions }>({
  phone: async ({ viewport, hasTouch, isMobile, deviceScaleFactor, locale }, use) =>
    use({ viewport, hasTouch, isMobile, deviceScaleFactor, locale }),
});
test.use({ serviceWorkers: 'allow' });

const WORKER = 'sw.js';

/** Waits until the page's worker has installed (every file is in its cache) and taken charge. */
async function workerActive(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/** Every picture in the page has arrived and decoded; `atLeast` guards against a screen drawn without them. */
async function expectPicturesShown(page: Page, atLeast: number) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const images = [...document.images];
        return images.filter((i) => i.complete && i.naturalWidth > 0).length === images.length ? images.length : -1;
      }),
    )
    .toBeGreaterThanOrEqual(atLeast);
}

/** The Poppins faces that the page's texts are drawn in, each with its loading state. */
function facesInUse(page: Page) {
  return page.evaluate(() => {
    const families = new Set(
      [...document.querySelectorAll('div, span')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
        .map((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim())
        .filter((f) => f.startsWith('Poppins')),
    );
    return Object.fromEntries([...families].map((f) => [f, [...document.fonts].find((x) => x.family === f)?.status]));
  });
}

/** Every file of an export but its worker, as addresses. */
function exportFiles(dir: string, base = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return exportFiles(p, base);
    const rel = path.relative(base, p);
    return rel === WORKER ? [] : [`/${rel}`];
  });
}

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * A copy of the export with a mark in its page, in every script (each one that runs notes it) and in
 * the welcome background, then made offline-ready as an export is.
 */
function markedExport(dir: string, mark: string) {
  fs.cpSync(DIST, dir, { recursive: true });
  for (const file of exportFiles(dir)) {
    const abs = path.join(dir, file);
    if (file.endsWith('.js')) fs.appendFileSync(abs, `\n;(globalThis.__marks ??= []).push(${JSON.stringify(mark)});\n`);
    // Bytes after a PNG's end are ignored by decoders, so the picture still shows.
    if (/welcomebg\..*\.png$/.test(file)) fs.appendFileSync(abs, mark);
  }
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(
    index,
    fs.readFileSync(index, 'utf8').replace('</head>', `<meta name="export-mark" content="${mark}" /></head>`),
  );
  execSync(`node scripts/pwa.mjs ${JSON.stringify(dir)}`, { stdio: 'ignore' });
  return Object.fromEntries(exportFiles(dir).map((f) => [f, digest(fs.readFileSync(path.join(dir, f)))]));
}

/** The export the page runs: the page's mark and the marks of every script that ran. */
function running(page: Page) {
  return page.evaluate(() => ({
    page: document.querySelector('meta[name="export-mark"]')?.getAttribute('content'),
    scripts: [...new Set((globalThis as unknown as { __marks: string[] }).__marks)],
  }));
}

/** What the page gets for each file of the export now (what a screen loaded later would get). */
function served(page: Page, files: string[]) {
  return page.evaluate(async (list) => {
    const hex = (b: ArrayBuffer) => [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('');
    const entries = await Promise.all(
      list.map(async (f) => [f, hex(await crypto.subtle.digest('SHA-256', await (await fetch(f)).arrayBuffer()))]),
    );
    return Object.fromEntries(entries);
  }, files);
}

/** Closes every window of the app and opens it anew, as a shopper relaunching it does. */
async function relaunch(context: BrowserContext) {
  for (const p of context.pages()) await p.close();
  const page = await context.newPage();
  await openApp(page);
  return page;
}

/**
 * With every window of the app closed, the worker waiting beside the running one takes over, in
 * the browser's own time: true once it has (asked of the workers themselves, as no page is open).
 */
async function waitingTookOver(context: BrowserContext) {
  for (const worker of context.serviceWorkers()) {
    const took = await worker
      .evaluate(() => {
        const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
        return !registration.waiting && registration.active?.state === 'activated';
      })
      .catch(() => false);
    if (took) return true;
  }
  return false;
}

test.describe('offline', () => {
  test('after one visit the app starts and runs with no network: welcome, register, log in, product, cart, payment', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await workerActive(page);

    await context.setOffline(true);
    const launch = page.waitForResponse((r) => r.request().resourceType() === 'document');
    await page.reload();
    expect((await launch).fromServiceWorker()).toBe(true);
    // Really offline: what the worker does not hold cannot be had.
    expect(
      await page.evaluate(() =>
        fetch(`/not-in-the-export-${Date.now()}`).then(
          () => 'fetched',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      // A load the page gave up on when the test moved to another address did not fail.
      if (r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${r.url()}: ${r.failure()?.errorText}`);
    });

    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expectPicturesShown(page, 3);
    const welcomeFaces = await facesInUse(page);
    expect(Object.keys(welcomeFaces).length).toBeGreaterThan(0);
    for (const status of Object.values(welcomeFaces)) expect(status).toBe('loaded');

    const shopper = await registerAndLogin(page);
    // A fresh start leads to the welcome screen again, from which the shopper logs in.
    await page.goto('/home');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(shopper.phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Spices' }).first().click();
    await expect(page.getByRole('button', { name: 'Add to Cart', exact: true })).toBeVisible();
    await expectPicturesShown(page, 4);
    await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    await expect(page.getByText('My Cart', { exact: true })).toBeVisible();
    await expectPicturesShown(page, 5);
    await page.getByRole('button', { name: 'Proceed to Checkout', exact: true }).click();
    await expect(page.getByText('Pay Now', { exact: true })).toBeVisible();
    await expectPicturesShown(page, 6);
    await page.getByRole('radio', { name: 'mobeo WALLET' }).click();
    await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    await expect(page.getByText('Order Successfully done', { exact: true })).toBeVisible();
    expect(
      await page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family)
          .sort(),
      ),
    ).toEqual(['PoppinsLight', 'PoppinsMedium', 'PoppinsRegular', 'PoppinsSemiBold']);

    // A reload on a screen's own address still finds the app, and the worker's page has the
    // welcome screen drawn in it, as the server's has.
    const deep = await page.goto('/payment');
    expect(deep?.fromServiceWorker()).toBe(true);
    expect(await deep?.text()).toMatch(/<button aria-label="SIGN UP"[^>]*>/);
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
    expect(failed).toEqual([]);

    // robots.txt is in the worker's copy too, so its address shows the file, not the app's page.
    const robots = await page.goto('/robots.txt');
    expect(robots?.fromServiceWorker()).toBe(true);
    expect(await robots?.text()).toMatch(/^User-agent: \*$/m);
  });

  test('a new export at the same address installs in the background and is used, whole, from the next launch on', async ({
    browser,
    phone,
  }) => {
    test.setTimeout(180_000);
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-update-'));
    const one = markedExport(path.join(tmp, 'one'), 'one');
    const two = markedExport(path.join(tmp, 'two'), 'two');
    const files = Object.keys(one);
    expect(Object.keys(two)).toEqual(files);
    expect(files.filter((f) => one[f] !== two[f]).length).toBeGreaterThan(3);
    // The server reads its folder through this link: switching it is a new export at the same address.
    const current = path.join(tmp, 'current');
    const publish = (name: string) => {
      fs.symlinkSync(path.join(tmp, name), `${current}.next`);
      fs.renameSync(`${current}.next`, current);
    };
    publish('one');
    const { serve } = await import('../scripts/serve-dist.mjs');
    const server = await serve(current, 0);
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${address.port}`,
      ...phone,
    });
    try {
      const page = await context.newPage();
      await openApp(page);
      await workerActive(page);
      expect(await running(page)).toEqual({ page: 'one', scripts: ['one'] });

      publish('two');
      // The launch after the new export: the old worker serves the old export whole...
      let app = await relaunch(context);
      expect(await app.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      // ...while the new worker installs beside it and waits.
      await expect
        .poll(() => app.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
          timeout: 30_000,
        })
        .toBe(true);
      await registerAndLogin(app);
      // Registering loaded the code for passwords only now: still the old one.
      expect(await running(app)).toEqual({ page: 'one', scripts: ['one'] });
      expect(await served(app, files)).toEqual(one);
      // A reload is no new launch.
      await app.reload();
      await openApp(app);
      expect(await running(app)).toEqual({ page: 'one', scripts: ['one'] });

      for (const p of context.pages()) await p.close();
      await expect.poll(() => waitingTookOver(context), { timeout: 30_000 }).toBe(true);
      app = await relaunch(context);
      await registerAndLogin(app);
      expect(await running(app)).toEqual({ page: 'two', scripts: ['two'] });
      expect(await served(app, files)).toEqual(two);
      // The old export's copies are gone: one entry a file.
      expect(
        await app.evaluate(async () => {
          const names = await caches.keys();
          return (await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).length))).reduce(
            (a, b) => a + b,
            0,
          );
        }),
      ).toBe(files.length);
    } finally {
      await context.close();
      server.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  });

  test('Chromium finds the app installable: a manifest with its icons and a worker that answers requests', async ({
    baseURL,
    phone,
  }) => {
    // A private window never offers an install: this one keeps a profile of its own.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      ...phone,
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await workerActive(page);
      // The next launch is the worker's: it answers the page's own request.
      const launch = page.waitForResponse((r) => r.request().resourceType() === 'document');
      await openApp(page);
      expect((await launch).fromServiceWorker()).toBe(true);
      const cdp = await context.newCDPSession(page);
      const { errors, data } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      const manifest = JSON.parse(data ?? '{}');
      expect(manifest).toMatchObject({
        name: 'Harvest Nook',
        short_name: 'Harvest Nook',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#394047',
        background_color: '#27C9A3',
      });
      const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
      expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      // Each icon is a picture of the size it claims, and the worker has it for offline launches.
      await context.setOffline(true);
      for (const icon of icons) {
        const size = await page.evaluate(async (src) => {
          const picture = await createImageBitmap(await (await fetch(src)).blob());
          return `${picture.width}x${picture.height}`;
        }, icon.src);
        expect(size).toBe(icon.sizes);
      }
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});
