// What a bench run is told: its flags, and the conditions and the screen its pages run under.
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
export const RUNS = Math.max(3, Number(option('runs', 3)));
export const ROUNDS = Number(option('rounds', 500));
export const WARM_ROUNDS = 50;
const ONLY = option('only', '');
export const wanted = (name) => !ONLY || ONLY.split(',').some((o) => name.includes(o));
export const NATIVE = !args.includes('--no-native');
/** Other web exports of the app, comma-separated, measured beside this one (`bench/run.mjs`). */
export const AGAINST = process.env.BENCH_AGAINST ?? '';

/** CPU conditions the page measurements run under; `cpu` is Chromium's throttling rate. */
export const conditions = [
  { name: 'unthrottled', cpu: 1 },
  { name: '4x CPU', cpu: 4 },
  // A slower phone still: only for the measurements that name it.
  { name: '6x CPU', cpu: 6, extra: true },
];

export const VIEWPORT = { width: 360, height: 640 };
export const LONG_TASK = 50;
