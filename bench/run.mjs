// Performance figures of the web export and the native bundles, each beside the baseline app
// (bench/baseline, the smallest Expo app of the same SDK) measured in the same run. Every measured
// figure is the median of 3 runs; `npm run bench -- --help` lists the flags (options.mjs).
// `BENCH_AGAINST=dist-old npm run bench -- --only tap` measures other web exports of the app
// (made from earlier commits; comma-separated) page by page beside this one.
//
// Parts: "lighthouse" (its mobile profile: simulated slow 4G and 4x CPU), "load" (cold loads in
// Chromium at 360 x 640: the welcome screen drawn, the main thread in the first 10 s), "size",
// "memory" and each entry of `measurements` (taps and motions, unthrottled and at 4x CPU).
//
// Each part is a module of its own: options.mjs (flags and conditions), builds.mjs (exports and
// sizes), lighthouse.mjs, load.mjs, memory.mjs (with heap.mjs, on a browser of its own driven by
// cdp.mjs), measurements.mjs (taps and motions, with signin.mjs), on trace.mjs (main-thread
// tasks), frames.mjs, taps.mjs, flows.mjs (the way through the app) and the input the browser
// tests make too (e2e/input.mjs); stats.mjs makes the medians and report.mjs the table.
import { chromium } from '@playwright/test';
import path from 'node:path';
import { buildWebIfStale } from '../scripts/build-web.mjs';
import { serve } from '../scripts/serve-dist.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { commandLine, root, usage, wanted, AGAINST } from './options.mjs';
import { baselineDir, expoExport, sizeRows } from './builds.mjs';
import { lighthouseRows } from './lighthouse.mjs';
import { loadRows } from './load.mjs';
import { memoryRows } from './memory.mjs';
import { pageRows } from './measurements.mjs';
import { loadAverage, report } from './report.mjs';

async function main() {
  const loadBefore = loadAverage();
  // A folder of its own, so a test run building dist/ meanwhile cannot disturb the figures.
  buildWebIfStale({ out: 'dist-bench' });
  const appDist = path.join(root, 'dist-bench');
  const baseDist = expoExport(baselineDir, 'web', 'dist');
  // Compressed as any web host sends text files.
  const server = await serve(appDist, 0, '127.0.0.1', { compress: true });
  const baseServer = await serve(baseDist, 0, '127.0.0.1', { compress: true });
  const appUrl = `http://127.0.0.1:${server.address().port}`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}`;
  // Other exports of the app, measured beside this one page by page (the taps and motions).
  const against = AGAINST.split(',')
    .filter(Boolean)
    .map((dir) => path.resolve(root, dir));
  const againstServers = await Promise.all(against.map((dir) => serve(dir, 0, '127.0.0.1', { compress: true })));
  const results = [];
  let version = '';
  try {
    if (wanted('size')) results.push(...sizeRows(appDist, baseDist));
    if (wanted('lighthouse')) results.push(...(await lighthouseRows(appUrl, baseUrl)));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    version = browser.version();
    try {
      if (wanted('load')) results.push(...(await loadRows(browser, appUrl, baseUrl)));
      if (wanted('memory')) results.push(...(await memoryRows(appUrl)));
      const builds = [
        { url: appUrl, label: '' },
        ...againstServers.map((s, i) => ({
          url: `http://127.0.0.1:${s.address().port}`,
          label: path.basename(against[i]),
        })),
      ];
      results.push(...(await pageRows(browser, builds)));
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    baseServer.close();
    for (const s of againstServers) s.close();
  }
  if (report(results, { version, loadBefore })) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if ('error' in commandLine) {
    console.error(`${commandLine.error}\n\n${usage}`);
    process.exitCode = 2;
  } else if (commandLine.help) {
    console.log(usage);
  } else {
    main().catch((e) => {
      console.error(e);
      process.exit(2);
    });
  }
}
