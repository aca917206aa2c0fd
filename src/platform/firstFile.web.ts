// The web export's page already shows the first screen, so the app's first file need not run in
// one go: its modules are run here one at a time, a task apart whenever a slice of time has
// passed, so no single task holds the page. Without this, each module runs where it is first used
// (imports run lazily), mostly inside the first render, where React cannot split the work.
// The files loaded later (sign-in's, the other screens') are noted as they define their modules,
// and run the same way in idle moments before a screen is drawn ahead of time: run inside that
// drawing, a screen's first use of its imports was a step of 20-25 ms at 4x CPU that a tap waited for.

import { clock } from './clock';

declare global {
  // Metro's require; and the first file's modules, each after those it imports, as the export
  // wrote them into the page.
  var __r: ((id: number) => unknown) | undefined;
  var __firstFileOrder: number[] | undefined;
  // Metro's define, which every file of the export calls once for each of its modules.
  var __d: ((factory: unknown, id: number, imports: unknown) => void) | undefined;
}

// A slice well under the browser's 50 ms long task on a phone four times slower than this machine.
const SLICE_MS = 8;

const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/** Runs `id`'s own code; a module that fails now fails where it is used too, and is reported there. */
function run(require: (id: number) => unknown, id: number) {
  try {
    require(id);
  } catch {}
}

// Each later module with the modules it imports, as they were defined; and the order to run them
// in, each after its imports, extended as files come.
const later = new Map<number, number[]>();
const laterOrder: number[] = [];
let laterRun = 0;

// Metro writes a module's imports as a list (null where one was dropped), or as an object that
// also names the files of lazy imports.
const importsOf = (imports: unknown): number[] =>
  Object.entries(imports ?? {})
    .filter(([key]) => /^\d+$/.test(key))
    .map(([, id]) => id)
    .filter((id): id is number => typeof id === 'number');

function noteLaterFiles() {
  const define = globalThis.__d;
  if (typeof define !== 'function') return;
  globalThis.__d = (factory, id, imports) => {
    later.set(id, importsOf(imports));
    define(factory, id, imports);
  };
}

/**
 * Runs the modules the later files have brought that have not run yet, each after its imports,
 * a slice each time `step` calls back (an idle moment); resolves once all have run.
 */
export function runLaterFilesAhead(step: (slice: () => void) => void, now: () => number = clock.frameNow) {
  const placed = new Set(laterOrder);
  const place = (id: number) => {
    if (placed.has(id) || !later.has(id)) return;
    placed.add(id);
    for (const i of later.get(id)!) place(i);
    laterOrder.push(id);
  };
  for (const id of later.keys()) place(id);
  const require = globalThis.__r;
  return new Promise<void>((resolve) => {
    const slice = () => {
      const start = now();
      while (require && laterRun < laterOrder.length && now() - start <= SLICE_MS) run(require, laterOrder[laterRun++]);
      if (require && laterRun < laterOrder.length) step(slice);
      else resolve();
    };
    if (require && laterRun < laterOrder.length) step(slice);
    else resolve();
  });
}

/** Runs the first file's modules in slices; resolves once all have run. */
export async function runFirstFileInSlices(now: () => number = clock.frameNow): Promise<void> {
  noteLaterFiles();
  const require = globalThis.__r;
  const order = globalThis.__firstFileOrder;
  if (typeof require !== 'function' || !order) return;
  let start = now();
  // Each module's imports have run before it: each step runs one module's own code.
  for (const id of order) {
    run(require, id);
    if (now() - start > SLICE_MS) {
      await nextTask();
      start = now();
    }
  }
}
