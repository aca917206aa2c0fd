import { execSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { openApp, registerAndLogin } from './steps';

const DIST = process.env.E2E_DIST ?? 'dist';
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

test.describe('offline', () => {
  test('after one visit the app starts and runs with no network: welcome, register, log in, product, cart, payment', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await workerActive(page);

    await context.setOffline(true);
    const document = page.waitForResponse((r) => r.request().resourceType() === 'document');
    await page.reload();
    expect((await document).fromServiceWorker()).toBe(true);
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
    page.on('requestfailed', (r) => failed.push(`${r.url()}: ${r.failure()?.errorText}`));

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

    // A reload on a screen's own address still finds the app.
    await page.goto('/payment');
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await page.waitForSelector('body[data-app-ready]', { state: 'attached' });
    expect(failed).toEqual([]);
  });
});
