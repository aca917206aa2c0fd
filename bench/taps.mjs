// A tap timed as the shopper waits through it.
import { fingerTap } from '../e2e/input.mjs';
import { startTrace, longest, between } from './trace.mjs';

/**
 * A finger's tap on `locator` and what the shopper waits through: from the release until the
 * first frame that shows `text` (the next screen's) has been painted, and the longest
 * main-thread task from the touch until 200 ms after that paint.
 */
export async function timedTap(page, locator, text) {
  await page.evaluate((want) => {
    const rec = { releasedAt: null, paintedAt: null };
    window.__tap = rec;
    addEventListener('touchend', (e) => (rec.releasedAt ??= e.timeStamp), { capture: true, once: true });
    const seen = (n) => n.nodeType === 1 && n.textContent.includes(want);
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => [...r.addedNodes].some(seen))) return;
      observer.disconnect();
      // The frame that draws the new nodes paints right after its animation-frame callbacks.
      requestAnimationFrame(() => setTimeout(() => (rec.paintedAt = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, text);
  const stopTrace = await startTrace(page);
  const startedAt = await page.evaluate(() => performance.now());
  await fingerTap(page, locator);
  await page.waitForFunction(() => window.__tap.paintedAt !== null, null, { timeout: 20_000 });
  await page.waitForTimeout(200);
  const { tasks } = await stopTrace();
  const { releasedAt, paintedAt } = await page.evaluate(() => window.__tap);
  return { wait: paintedAt - releasedAt, task: longest(between(tasks, startedAt, paintedAt + 200)) };
}
