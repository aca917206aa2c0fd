// Frames recorded in the page while something moves: how many moved, the longest gap between two,
// and the longest main-thread task meanwhile.
import { startTrace, longest, between } from './trace.mjs';

/**
 * Starts an in-page recorder: on every display frame it notes the frame time and whether any
 * element matching `selector` changed its transform since the last frame.
 */
async function startRecorder(page, selector) {
  await page.evaluate((sel) => {
    const rec = { frames: [], stop: false };
    window.__frames = rec;
    const look = () => Array.from(document.querySelectorAll(sel), (el) => el.style.transform).join('|');
    let last = look();
    const tick = (t) => {
      if (rec.stop) return;
      requestAnimationFrame(tick);
      const now = look();
      rec.frames.push({ t, moved: now !== last });
      last = now;
    };
    requestAnimationFrame(tick);
  }, selector);
}

async function stopRecorder(page) {
  return page.evaluate(async () => {
    const rec = window.__frames;
    rec.stop = true;
    await new Promise((r) => setTimeout(r, 50));
    return rec.frames;
  });
}

/**
 * Figures of the frames from frame `first` to the last one marked `moved`: how many moved, and
 * the longest gap between two frames (what a viewer sees as a stall).
 */
function figuresFrom(frames, first) {
  if (first < 0) throw new Error('nothing moved while recording');
  let last = first;
  frames.forEach((f, i) => {
    if (f.moved) last = i;
  });
  let gap = 0;
  for (let i = Math.max(1, first); i <= Math.min(last + 1, frames.length - 1); i++)
    gap = Math.max(gap, frames[i].t - frames[i - 1].t);
  return { frames: frames.slice(first, last + 1).filter((f) => f.moved).length, gap };
}

/**
 * Records every frame for `ms` after `act` starts, for motions that are not one element's
 * transform (a page push, a tab swipe): the window is the motion.
 */
export async function recordWindow(page, act, ms) {
  await startRecorder(page, 'body');
  await page.waitForTimeout(100);
  const stopTrace = await startTrace(page);
  const startedAt = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(ms);
  const { tasks } = await stopTrace();
  const frames = await stopRecorder(page);
  const inWindow = (f) => f.t >= startedAt && f.t <= startedAt + ms;
  const fig = figuresFrom(
    frames.map((f) => ({ ...f, moved: inWindow(f) })),
    Math.max(
      1,
      frames.findIndex((f) => f.t >= startedAt),
    ),
  );
  return { ...fig, frames: frames.filter(inWindow).length, task: longest(between(tasks, startedAt, Infinity)) };
}

/**
 * Records the motion of `selector` while `act` runs and for `settleMs` after it. The longest task
 * is any task that overlaps the time from the act's start, or without an act (a motion the page
 * starts itself, at a moment of its own within the window) from the frame before the first that
 * moved, to the frame after the last that moved.
 */
export async function recordMotion(page, selector, act, settleMs) {
  await startRecorder(page, selector);
  await page.waitForTimeout(100);
  const stopTrace = await startTrace(page);
  const startedAt = await page.evaluate(() => performance.now());
  await act?.();
  await page.waitForTimeout(settleMs);
  const { tasks } = await stopTrace();
  const frames = await stopRecorder(page);
  const first = frames.findIndex((f) => f.moved);
  const last = frames.findLastIndex((f) => f.moved);
  const from = act ? startedAt : frames[Math.max(0, first - 1)]?.t;
  const to = frames[Math.min(frames.length - 1, last + 1)]?.t ?? Infinity;
  const during = tasks.filter((t) => t.start < to && t.start + t.dur > from);
  return { ...figuresFrom(frames, first), task: longest(during) };
}
