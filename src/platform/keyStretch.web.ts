// Hashing in a browser: scrypt runs in a web worker, so the page keeps answering taps and drawing
// frames for the second or two it takes. The page itself loads no hashing code (every browser the
// app runs in has workers).
import { clock } from './clock';
import type { ScryptParams } from './keyStretchJs';
import type { Job, Reply, Request } from './keyStretch.worker';

export type { ScryptParams };
type Pending = { resolve: (key: Uint8Array) => void; reject: (error: Error) => void; cancel: () => void };

/**
 * How long one hash may take before its worker is taken for hung and ended. The store's scrypt
 * takes about 0.4 s on a desktop and 2 s with its processor slowed 4x; a slow phone's browser may
 * take 4 s: this is well over ten times that.
 */
export const HASH_WAIT_MS = 60_000;

let worker: Worker | null = null;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error) {
  for (const p of pending.values()) {
    p.cancel();
    p.reject(error);
  }
  pending.clear();
}

/** Ends a worker that broke or hung; the next hash starts a new one. */
function drop(w: Worker, error: Error) {
  w.terminate();
  if (worker === w) worker = null;
  failAll(error);
}

function startWorker(): Worker {
  // The export builds this file as a bundle of its own; its address is filled in at build time.
  const w = new Worker(new URL('./keyStretch.worker', window.location.href));
  w.onmessage = (event: MessageEvent<Reply>) => {
    const { id, key, error } = event.data;
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    p.cancel();
    if (key) p.resolve(key);
    else p.reject(new Error(error ?? 'scrypt failed'));
  };
  w.onerror = (event) => {
    event.preventDefault?.();
    drop(w, new Error(event.message || 'the key-stretching worker failed'));
  };
  return w;
}

function inWorker(job: Job): Promise<Uint8Array> {
  worker ??= startWorker();
  const id = ++nextId;
  const w = worker;
  return new Promise((resolve, reject) => {
    const cancel = clock.after(HASH_WAIT_MS, () => drop(w, new Error('the key-stretching worker did not answer')));
    pending.set(id, { resolve, reject, cancel });
    w.postMessage({ ...job, id } satisfies Request);
  });
}

export function scrypt(password: Uint8Array, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array> {
  return inWorker({ kind: 'scrypt', password, salt, params });
}

export function sha256(data: Uint8Array): Promise<Uint8Array> {
  return inWorker({ kind: 'sha256', data });
}
