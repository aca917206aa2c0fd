// The web export's page already shows the first screen, so the app's first file need not run in
// one go: its modules are run here one at a time, a task apart whenever a slice of time has
// passed, so no single task holds the page. Without this, each module runs where it is first used
// (imports run lazily), mostly inside the first render, where React cannot split the work.

import { clock } from './clock';

declare global {
  // Metro's require; and the first file's modules, each after those it imports, as the export
  // wrote them into the page.
  var __r: ((id: number) => unknown) | undefined;
  var __firstFileOrder: number[] | undefined;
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

/** Runs the first file's modules in slices; resolves once all have run. */
export async function runFirstFileInSlices(now: () => number = clock.frameNow): Promise<void> {
  const require = globalThis.__r;
  const order = globalThis.__firstFileOrder;
  if (typeof require !== 'function' || !order) return;
  let start = now();
  // Each module's imports have run before it: each step runs one module's own code.
  for (const id of order) {
    try {
      require(id);
    } catch {
      // A module that fails now fails where it is used too: it is reported there.
    }
    if (now() - start > SLICE_MS) {
      await nextTask();
      start = now();
    }
  }
}
