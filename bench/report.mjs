// The table every bench run ends with: each figure's median, spread, goal, whether it was met, and
// every run.
import os from 'node:os';
import { RUNS, VIEWPORT } from './options.mjs';

function judge(row) {
  const g = row.goal?.[row.condition] ?? row.goal?.all;
  if (!g) return { ...row, goalText: '', ok: true };
  if (g.max !== undefined) return { ...row, goalText: `<= ${g.max}`, ok: row.value <= g.max };
  return { ...row, goalText: `>= ${g.min}`, ok: row.value >= g.min };
}

function format(value, unit) {
  const v = Number.isInteger(value) ? String(value) : Math.abs(value) < 10 ? value.toFixed(2) : value.toFixed(1);
  return unit ? `${v} ${unit}` : v;
}

function printTable(results) {
  const head = ['measurement', 'condition', 'figure', 'median', 'spread', 'goal', 'met', 'runs'];
  const lines = results.map((r) => [
    r.measurement,
    r.condition,
    r.figure,
    format(r.value, r.unit),
    r.spread && r.runs.length > 1 ? `${format(r.spread[0], '')}–${format(r.spread[1], '')}` : '',
    r.goalText ? `${r.goalText}${r.unit ? ` ${r.unit}` : ''}` : '',
    r.goalText ? (r.ok ? 'yes' : 'MISSED') : '',
    r.runs.length > 1 ? r.runs.map((v) => format(v, '')).join(' / ') : '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(row(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(row(l));
}

/** The machine's load average (1, 5, 15 min). */
export const loadAverage = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

/** Prints the judged table and the figures that missed their goal; true when any did. */
export function report(results, { version, loadBefore }) {
  const judged = results.map(judge);
  console.log(`\nChromium ${version}, ${VIEWPORT.width} x ${VIEWPORT.height}; medians of ${RUNS} runs, spread min–max`);
  console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${loadAverage()} after\n`);
  printTable(judged);
  const missed = judged.filter((r) => !r.ok);
  if (missed.length) {
    console.log(`\n${missed.length} figure(s) missed their goal:`);
    for (const r of missed)
      console.log(
        `  ${r.measurement}, ${r.condition}: ${r.figure} ${format(r.value, r.unit)} (goal ${r.goalText} ${r.unit})`,
      );
  }
  return missed.length > 0;
}
