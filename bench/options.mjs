// What a bench run is told: its flags, and the conditions and the screen its pages run under.
import path from 'node:path';
import { parseArgs } from 'node:util';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Every flag the bench takes: `npm run bench -- --help` prints this table. */
const flags = {
  runs: { value: 'N', help: 'N runs of each measured figure, never fewer than 3 (default 3)' },
  only: {
    value: 'a,b',
    help: 'only the parts and measurements whose name contains "a" or "b": lighthouse, load, size, memory, or a tap or motion (e.g. tap,load)',
  },
  'no-native': { help: 'without the native export (the Hermes bundle sizes)' },
  rounds: { value: 'N', help: 'heap rounds, at least 1 (default 500; the goal is judged from round 50 to the last)' },
  help: { help: 'print this and exit' },
};

const left = (name, f) => `--${name}${f.value ? ` ${f.value}` : ''}`;
const width = Math.max(...Object.entries(flags).map(([name, f]) => left(name, f).length));

export const usage = [
  'Usage: npm run bench [-- flags]',
  '',
  'Performance figures of the web export and the native bundles, each beside the baseline app',
  '(bench/baseline) measured in the same run. With no flags, everything: about 15 minutes.',
  '',
  ...Object.entries(flags).map(([name, f]) => `  ${left(name, f).padEnd(width)}  ${f.help}`),
  '',
  'BENCH_AGAINST=dir[,dir] measures other web exports of the app (made from earlier commits)',
  'page by page beside this one, in the taps and motions.',
].join('\n');

/** The run's settings from its command line, or the reason it cannot start. */
export function readOptions(args) {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: Object.fromEntries(
        Object.entries(flags).map(([name, f]) => [name, { type: f.value ? 'string' : 'boolean' }]),
      ),
    }));
  } catch (e) {
    // Node's own words ("Unknown option '--rum'", "Unexpected argument 'x'"), without its hint.
    return { error: e.message.split('. ')[0] };
  }
  const whole = (name, fallback) => {
    if (values[name] === undefined) return fallback;
    const n = Number(values[name]);
    return Number.isInteger(n) && n >= 1 ? n : null;
  };
  const runs = whole('runs', 3);
  const rounds = whole('rounds', 500);
  if (runs === null) return { error: `--runs takes a whole number, not '${values.runs}'` };
  if (rounds === null) return { error: `--rounds takes a whole number of at least 1, not '${values.rounds}'` };
  return {
    help: values.help ?? false,
    runs: Math.max(3, runs),
    rounds,
    only: values.only ?? '',
    native: !values['no-native'],
  };
}

// Read once, for every part. A command line the bench cannot take leaves the defaults here;
// run.mjs refuses it before anything starts.
export const commandLine = readOptions(process.argv.slice(2));
const options = 'error' in commandLine ? readOptions([]) : commandLine;

export const RUNS = options.runs;
export const ROUNDS = options.rounds;
export const WARM_ROUNDS = 50;
export const wanted = (name) => !options.only || options.only.split(',').some((o) => name.includes(o));
export const NATIVE = options.native;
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
