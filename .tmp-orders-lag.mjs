import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });
const page = await ctx.newPage();
await page.goto(`http://127.0.0.1:4391/`);
await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
await page.getByPlaceholder('Name', { exact: true }).fill('Asha');
await page.getByPlaceholder('Phone Number', { exact: true }).fill('9876500001');
await page.getByPlaceholder('Password', { exact: true }).fill('pw-123456');
await page.getByPlaceholder('Confirm Password', { exact: true }).fill('pw-123456');
await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
await page.waitForTimeout(1500);
await page.evaluate(() => { history.pushState({}, '', '/orders'); dispatchEvent(new PopStateEvent('popstate')); });
await page.waitForTimeout(1500);
const cdp = await ctx.newCDPSession(page);
let id = 1;
async function swipe(x0, x1, y) {
  const tid = id++;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y, id: tid }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y, id: tid }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
for (const [label, x0, x1, target] of [['Up Coming', 300, 60, -360], ['Cancelled', 300, 60, -720], ['Up Coming', 60, 300, -360]]) {
  await page.evaluate(([label, target]) => {
    const w = window; w.__m = {};
    addEventListener('touchend', () => { w.__m.end = performance.now(); }, { capture: true, once: true });
    const tab = document.querySelector(`[role=tab][aria-label="${label}"]`);
    new MutationObserver((_, o) => { if (tab.getAttribute('aria-selected') === 'true') { w.__m.sel = performance.now(); o.disconnect(); } }).observe(tab, { attributes: true });
    const sheet = [...document.querySelectorAll('div')].find((d) => d.getBoundingClientRect().width === 1080);
    const loop = () => { const m = new DOMMatrix(getComputedStyle(sheet).transform); const x = m.m41; if (w.__m.end && !w.__m.settle && Math.abs(x - target) < 1) { w.__m.settle = performance.now(); } if (!w.__m.settle) requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
  }, [label, target]);
  await swipe(x0, x1, 400);
  await page.waitForTimeout(2000);
  console.log(page.url()); await page.screenshot({ path: `/tmp/orders/lag-${label}-${x0}.png` });
  const m = await page.evaluate(() => window.__m);
  console.log(JSON.stringify(await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') + ':' + e.getAttribute('aria-selected')))), label, 'selected after', (m.sel - m.end).toFixed(0), 'ms; page settled after', (m.settle - m.end).toFixed(0), 'ms');
}
await browser.close();
