// The page's main thread, traced: its tasks and its first contentful paint on the page's clock.
import { LONG_TASK } from './options.mjs';

/**
 * Traces the browser until the returned function is called, which resolves to the tasks of the
 * page's main thread ({ start, dur } in ms on the page's `performance.now()` clock) and the
 * page's first contentful paint on the same clock, if it was in the trace. A task is what keeps
 * a frame or a tap waiting: input handling, script, style, layout, paint, garbage collection.
 */
export async function startTrace(page) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,loading,blink.user_timing,__metadata',
    transferMode: 'ReportEvents',
  });
  return async () => {
    // The trace's clock and the page's: the page marks a moment both see.
    const pageNow = await page.evaluate(() => {
      performance.mark('bench-clock');
      return performance.getEntriesByName('bench-clock').at(-1).startTime;
    });
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach();
    const mains = new Set(
      events
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const byThread = new Map();
    for (const e of events) {
      const thread = `${e.pid}:${e.tid}`;
      if (e.ph !== 'X' || !mains.has(thread) || e.name !== 'ThreadControllerImpl::RunTask') continue;
      const t = byThread.get(thread) ?? { total: 0, tasks: [] };
      t.total += e.dur;
      t.tasks.push(e);
      byThread.set(thread, t);
    }
    // The busiest renderer main thread is this page's.
    const [thread, busiest] = [...byThread.entries()].sort((a, b) => b[1].total - a[1].total)[0] ?? [];
    if (!busiest) throw new Error('the trace holds no task of the page');
    const mark = events.filter((e) => e.name === 'bench-clock' && `${e.pid}:${e.tid}` === thread).at(-1);
    if (!mark) throw new Error('the trace holds no clock mark of the page');
    const toPage = (ts) => (ts - mark.ts) / 1000 + pageNow;
    const fcp = events.find((e) => e.name === 'firstContentfulPaint' && `${e.pid}:${e.tid}` === thread);
    return {
      tasks: busiest.tasks.map((e) => ({ start: toPage(e.ts), dur: e.dur / 1000 })),
      firstPaint: fcp ? toPage(fcp.ts) : null,
    };
  };
}

export const longest = (tasks) => tasks.reduce((m, t) => Math.max(m, t.dur), 0);
/** The browser's total blocking time: what each task holds the thread past 50 ms, added up. */
export const blocking = (tasks) => tasks.reduce((sum, t) => sum + Math.max(0, t.dur - LONG_TASK), 0);
export const between = (tasks, from, to) => tasks.filter((t) => t.start >= from && t.start < to);
