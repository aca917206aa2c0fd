// Cold loads of the app and the baseline, traced from the navigation on.
import { RUNS, conditions, VIEWPORT, LONG_TASK } from './options.mjs';
import { summary } from './stats.mjs';
import { startTrace, longest, blocking, between } from './trace.mjs';

const WINDOW_MS = 10_000;

/**
 * One cold load (cache off) at `cpu`, traced for the first 10 s: when "LOGIN" is drawn in
 * Poppins, the first and the largest contentful paint, the longest main-thread task after the
 * first paint and the total blocking time after it, and how often the welcome screen's picture
 * was put on the page (once if the welcome screen is drawn once).
 */
async function coldLoad(browser, url, cpu) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(() => {
    const rec = { drawnAt: null, lcp: null, welcomeDrawings: 0 };
    window.__load = rec;
    // Each picture element the page ever had, whether its HTML or the app put it there.
    const pictures = new Set();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver(() => {
      for (const p of document.querySelectorAll('[data-testid="welcome-background"]')) pictures.add(p);
      rec.welcomeDrawings = pictures.size;
    }).observe(document, { childList: true, subtree: true });
    const poll = () => {
      const text = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'LOGIN' && getComputedStyle(d).fontFamily.includes('Poppins'),
      );
      if (text && document.fonts.check('15px PoppinsSemiBold')) {
        // The frame after this one has the text on the screen.
        requestAnimationFrame(() => (rec.drawnAt = performance.now()));
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  const stopTrace = await startTrace(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__load.drawnAt, null, { timeout: 60_000 });
  await page.waitForTimeout(Math.max(0, WINDOW_MS - (await page.evaluate(() => performance.now()))));
  const rec = await page.evaluate(() => window.__load);
  const { tasks, firstPaint } = await stopTrace();
  await context.close();
  const after = between(tasks, firstPaint ?? rec.drawnAt, WINDOW_MS);
  return { ...rec, firstPaint, longest: longest(after), blocking: blocking(after) };
}

export async function loadRows(browser, appUrl, baseUrl) {
  const rows = [];
  for (const condition of conditions.filter((c) => !c.extra)) {
    const app = [];
    const base = [];
    // Interleaved so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldLoad(browser, appUrl, condition.cpu));
      base.push(await coldLoad(browser, baseUrl, condition.cpu));
    }
    const row = (figure, values, unit, goal) => ({
      measurement: 'load',
      condition: condition.name,
      figure,
      unit,
      ...summary(values),
      goal,
    });
    const pick = (loads, key) => loads.map((l) => l[key]);
    rows.push(
      row('welcome drawn in Poppins', pick(app, 'drawnAt'), 'ms'),
      row('baseline drawn', pick(base, 'drawnAt'), 'ms'),
      row(
        'ratio to baseline',
        app.map((a, i) => a.drawnAt / base[i].drawnAt),
        '',
        { all: { max: 1.5 } },
      ),
      row('first contentful paint', pick(app, 'firstPaint'), 'ms'),
      row('baseline first contentful paint', pick(base, 'firstPaint'), 'ms'),
      row('largest contentful paint', pick(app, 'lcp'), 'ms'),
      row('baseline largest contentful paint', pick(base, 'lcp'), 'ms'),
      row('welcome screen pictures put on the page', pick(app, 'welcomeDrawings'), '', { all: { max: 1 } }),
      row('longest task, first paint to 10 s', pick(app, 'longest'), 'ms', { all: { max: LONG_TASK } }),
      row('baseline longest task, first paint to 10 s', pick(base, 'longest'), 'ms'),
      row('total blocking time, first paint to 10 s', pick(app, 'blocking'), 'ms', { all: { max: 200 } }),
      row('baseline total blocking time, first paint to 10 s', pick(base, 'blocking'), 'ms'),
    );
  }
  return rows;
}
