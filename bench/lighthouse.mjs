// Lighthouse's mobile profile on the app and the baseline.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { RUNS } from './options.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { summary } from './stats.mjs';

/** Lighthouse's default (mobile) profile on the app and the baseline, interleaved, RUNS times each. */
export async function lighthouseRows(appUrl, baseUrl) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  const figures = [
    ['performance score', (l) => Math.round(l.categories.performance.score * 100), '', { all: { min: 95 } }],
    ['first contentful paint', (l) => l.audits['first-contentful-paint'].numericValue, 'ms'],
    [
      'largest contentful paint',
      (l) => l.audits['largest-contentful-paint'].numericValue,
      'ms',
      { all: { max: 2500 } },
    ],
    ['total blocking time', (l) => l.audits['total-blocking-time'].numericValue, 'ms', { all: { max: 200 } }],
    ['time to interactive', (l) => l.audits.interactive.numericValue, 'ms'],
    ['speed index', (l) => l.audits['speed-index'].numericValue, 'ms'],
    ['cumulative layout shift', (l) => l.audits['cumulative-layout-shift'].numericValue, ''],
    ['transferred', (l) => l.audits['total-byte-weight'].numericValue / 1024, 'KB'],
    ['accessibility score', (l) => Math.round(l.categories.accessibility.score * 100), ''],
    ['best practices score', (l) => Math.round(l.categories['best-practices'].score * 100), ''],
    ['SEO score', (l) => Math.round(l.categories.seo.score * 100), ''],
  ];
  const runs = { app: [], baseline: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [who, url] of [
        ['app', appUrl],
        ['baseline', baseUrl],
      ]) {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
        if (result.lhr.runtimeError) throw new Error(`Lighthouse on the ${who}: ${result.lhr.runtimeError.message}`);
        runs[who].push(figures.map(([, read]) => read(result.lhr)));
      }
    }
  } finally {
    chrome.kill();
  }
  // Beside the baseline, run by run (each app run is paired with the baseline run after it): the
  // score not below the baseline's, the first and the largest contentful paint not after its own.
  const against = [
    ['performance score', 0, '', { all: { min: 0 } }],
    ['first contentful paint', 1, 'ms', { all: { max: 0 } }],
    ['largest contentful paint', 2, 'ms', { all: { max: 0 } }],
  ].map(([figure, i, unit, goal]) => ({
    measurement: 'lighthouse',
    condition: 'mobile',
    figure: `${figure}, app minus baseline`,
    unit,
    ...summary(runs.app.map((r, run) => r[i] - runs.baseline[run][i])),
    goal,
  }));
  return [
    ...figures.flatMap(([figure, , unit, goal], i) =>
      ['app', 'baseline'].map((who) => {
        const values = runs[who].map((r) => r[i]);
        return {
          measurement: 'lighthouse',
          condition: 'mobile',
          figure: who === 'app' ? figure : `baseline ${figure}`,
          unit,
          ...summary(values),
          goal: who === 'app' ? goal : undefined,
        };
      }),
    ),
    ...against,
  ];
}
