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
const out = await page.getByRole('tab').first().evaluate((el) => {
  const res = [];
  for (let e = el; e && e !== document.body; e = e.parentElement) {
    const r = e.getBoundingClientRect(); const cs = getComputedStyle(e);
    res.push(`${e.tagName} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} flex=${cs.flex} ov=${cs.overflow} op=${cs.opacity} vis=${cs.visibility} z=${cs.zIndex} tr=${cs.transform}`);
  }
  return res.join('\n');
});
console.log(out);
await browser.close();
