// A tap timed as the shopper waits through it.
import { fingerTap } from '../e2e/input.mjs';
import { startTrace, longest, between } from './trace.mjs';

/**
 * Watches the page for one tap: the touch and the release, the Event Timing entries of the
 * interaction, and the frame that paints `want` (the next screen's text), read by Element Timing.
 * Chromium times text by the block that holds it, and only blocks that carry an `elementtiming`
 * attribute when they are painted: the bench puts one on the element holding the text as it
 * comes onto the page, before any frame paints it (a mutation observer runs in the task that
 * changed the page), so the app carries nothing for it.
 */
function watchTap(want) {
  const rec = { touchedAt: null, releasedAt: null, paintedAt: null, events: [] };
  window.__tap = rec;
  addEventListener('touchstart', (e) => (rec.touchedAt ??= e.timeStamp), { capture: true, once: true });
  addEventListener('touchend', (e) => (rec.releasedAt ??= e.timeStamp), { capture: true, once: true });
  const holder = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.data.includes(want)) return t.parentElement;
    return null;
  };
  const added = new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        const el =
          n.nodeType === Node.TEXT_NODE && n.data.includes(want)
            ? n.parentElement
            : n.nodeType === Node.ELEMENT_NODE
              ? holder(n)
              : null;
        if (!el) continue;
        added.disconnect();
        el.setAttribute('elementtiming', 'bench-next-screen');
        return;
      }
  });
  added.observe(document.body, { childList: true, subtree: true });
  const painted = new PerformanceObserver((list) => {
    const e = list.getEntries().find((x) => x.identifier === 'bench-next-screen');
    if (!e) return;
    painted.disconnect();
    // The frame's presentation where the browser knows it, else its paint.
    rec.paintedAt = e.renderTime || e.loadTime;
  });
  painted.observe({ type: 'element' });
  // 16 ms is the least Event Timing reports: a tap with no entry took less.
  const events = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) rec.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  });
  events.observe({ type: 'event', durationThreshold: 16 });
  rec.stop = () => {
    added.disconnect();
    painted.disconnect();
    events.disconnect();
  };
}

/**
 * A finger's tap on `locator` and what the shopper waits through: from the release until the
 * frame that shows `text` (the next screen's) has been painted; the Event Timing duration of the
 * tap (what INP reports: from the touch to the frame after the tap's handlers); the longest
 * main-thread task from the touch to that frame, and until 200 ms after it.
 */
export async function timedTap(page, locator, text) {
  await page.evaluate(watchTap, text);
  const stopTrace = await startTrace(page);
  const startedAt = await page.evaluate(() => performance.now());
  await fingerTap(page, locator);
  await page.waitForFunction(() => window.__tap.paintedAt !== null, null, { timeout: 20_000 });
  await page.waitForTimeout(200);
  const { tasks } = await stopTrace();
  const { releasedAt, paintedAt, touchedAt, events } = await page.evaluate(() => {
    const { stop, ...rec } = window.__tap;
    stop();
    return rec;
  });
  const tap = events.filter((e) => e.start >= touchedAt - 1 && e.start <= paintedAt);
  return {
    wait: paintedAt - releasedAt,
    duration: tap.reduce((m, e) => Math.max(m, e.duration), 0),
    task: longest(between(tasks, startedAt, paintedAt)),
    taskAfter: longest(between(tasks, startedAt, paintedAt + 200)),
  };
}
