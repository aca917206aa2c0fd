import { chromium } from '@playwright/test';
const port = 4391;
const W = Number(process.env.W ?? 360);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: W, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text().slice(0, 300)); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(`http://127.0.0.1:${port}/`);
await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
await page.getByPlaceholder('Name', { exact: true }).fill('Asha');
await page.getByPlaceholder('Phone Number', { exact: true }).fill('9876500001');
await page.getByPlaceholder('Password', { exact: true }).fill('pw-123456');
await page.getByPlaceholder('Confirm Password', { exact: true }).fill('pw-123456');
await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
await page.waitForTimeout(1500);
await page.evaluate(() => { history.pushState({}, '', '/orders'); dispatchEvent(new PopStateEvent('popstate')); });
await page.waitForTimeout(1500);
await page.screenshot({ path: `/tmp/orders/history-${W}.png` });
const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return [e.getAttribute('aria-label'), e.getAttribute('aria-selected'), r.x, r.y, r.width, r.height]; }));
console.log(JSON.stringify(tabs));
if (process.env.DETAILS) {
  await page.getByRole('button', { name: 'Order Id- 10011' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `/tmp/orders/details-${W}.png` });
}
await browser.close();
