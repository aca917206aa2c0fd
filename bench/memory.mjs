// The heap and the live intervals of pages going through the same screens round after round.
import { RUNS, ROUNDS, WARM_ROUNDS, VIEWPORT } from './options.mjs';
import { summary } from './stats.mjs';
import { reachHome, firstTile } from './flows.mjs';
import { heapSnapshot } from './heap.mjs';
import { launch } from './cdp.mjs';
import fs from 'node:fs';
import path from 'node:path';

// A folder to write the judged snapshots into (page N, round R), to be compared in DevTools.
const DUMP = process.env.BENCH_HEAP_DUMP;
let pages = 0;

/** Counts live intervals in the page. */
function countTimers() {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (...a) => {
    const id = set(...a);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    return clear(id);
  };
  window.__liveIntervals = () => live.size;
}

/**
 * One page through ROUNDS rounds of opening and closing the product details, the cart and the
 * about screen. The heap is judged whole from round 50 on: by then what the engine compiles
 * once (bytecode, optimised code) is there, and what still grows is kept by the app. The page
 * is driven over a DevTools pipe of our own (./cdp.mjs): Playwright's DevTools session would keep
 * a record of every request in the page's heap.
 */
async function memoryRun(browser, base) {
  const page = await browser.newPage(VIEWPORT);
  const { cdp } = page;
  const pageNo = ++pages;
  let done = 0;
  await page.addInitScript(countTimers);
  await page.goto(base);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  await reachHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(500);
  const round = async () => {
    // Whichever tile the first carousel shows now.
    await firstTile(page).click();
    await page.getByText('Fine Grain Sugar', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Cart Items', exact: true }).click();
    await page.getByText('Missing Anything ?', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Help &About Us', exact: true }).click();
    await page.getByText('Get in Touch', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Cart Items', exact: true }).waitFor();
    await page.waitForTimeout(100);
  };
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const intervals = await page.evaluate(() => window.__liveIntervals());
    const keep = DUMP && ((json) => fs.writeFileSync(path.join(DUMP, `page${pageNo}-round${done}.heapsnapshot`), json));
    return { heap: usedSize, intervals, snapshot: snapshots ? await heapSnapshot(cdp, keep) : null };
  };
  let snapshots = false;
  const start = await measure();
  // Snapshots at the two rounds the growth is judged between.
  snapshots = true;
  let warm = start;
  for (let i = 1; i <= ROUNDS; i++) {
    await round();
    done = i;
    if (i === Math.min(WARM_ROUNDS, ROUNDS)) warm = await measure();
  }
  const last = await measure();
  await page.close();
  return { warm, last, start };
}

export async function memoryRows(base) {
  const browser = await launch(['--disable-gpu']);
  let runs;
  try {
    // In parallel (each page has a renderer of its own): the rounds take minutes.
    runs = await Promise.all(Array.from({ length: RUNS }, () => memoryRun(browser, base)));
  } finally {
    await browser.close();
  }
  const row = (figure, values, unit, goal) => ({
    measurement: 'memory',
    condition: 'unthrottled',
    figure,
    unit,
    ...summary(values),
    goal,
  });
  const mb = (n) => n / 1048576;
  const from = Math.min(WARM_ROUNDS, ROUNDS);
  return [
    row(
      `JS heap after round ${from}`,
      runs.map((r) => mb(r.warm.heap)),
      'MB',
    ),
    row(
      `JS heap after round ${ROUNDS}`,
      runs.map((r) => mb(r.last.heap)),
      'MB',
    ),
    row(
      `app's objects (heap snapshot without code and compiler data) after round ${from}`,
      runs.map((r) => mb(r.warm.snapshot.app)),
      'MB',
    ),
    row(
      `app's objects growth, round ${from} to ${ROUNDS}`,
      runs.map((r) => ((r.last.snapshot.app - r.warm.snapshot.app) / r.warm.snapshot.app) * 100),
      '%',
      { all: { max: 1 } },
    ),
    row(
      `whole heap growth (snapshot), round ${from} to ${ROUNDS}`,
      runs.map((r) => ((r.last.snapshot.whole - r.warm.snapshot.whole) / r.warm.snapshot.whole) * 100),
      '%',
    ),
    row(
      `whole heap growth (used size), round ${from} to ${ROUNDS}`,
      runs.map((r) => ((r.last.heap - r.warm.heap) / r.warm.heap) * 100),
      '%',
    ),
    row(
      `DevTools network records in the page after round ${ROUNDS}`,
      runs.map((r) => r.last.snapshot.networkRecords),
      '',
      { all: { max: 0 } },
    ),
    row(
      'live intervals, after the rounds, more than before',
      runs.map((r) => r.last.intervals - r.start.intervals),
      '',
      {
        all: { max: 0 },
      },
    ),
  ];
}
