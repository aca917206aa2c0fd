// One writer at a time for the account store. In a browser every tab of the app shares the device
// storage, so the lock is the browser's own (Web Locks), held across tabs; a phone runs one process,
// where a queue in memory does the same job. Waiting has a bound: a frozen or hung tab may hold the
// lock for good, and a sign-in must not wait for it.
import { clock } from '../platform/clock';

export type Lock = <T>(work: () => Promise<T>) => Promise<T>;

type LockManager = {
  request<T>(name: string, options: { signal?: AbortSignal }, work: () => Promise<T>): Promise<T>;
};

/** How long a caller waits for its turn at the store before giving up. */
export const LOCK_WAIT_MS = 5000;

/** The store's lock could not be had in time: someone else (another window) holds it. */
export class StoreBusyError extends Error {
  constructor() {
    super('the account store is held elsewhere');
    this.name = 'StoreBusyError';
  }
}

const queues = new Map<string, Promise<unknown>>();

/** Runs work after every earlier work under the same name in this process has ended. */
export function processLock(name: string): Lock {
  return <T>(work: () => Promise<T>) => {
    const before = queues.get(name) ?? Promise.resolve();
    let gaveUp = false;
    let cancel = () => {};
    const turn = before.then(() => {
      if (gaveUp) return undefined;
      cancel();
      return work();
    });
    // Who comes next waits for this work, or for the one before it when this caller gave up.
    queues.set(
      name,
      turn.catch(() => {}),
    );
    return new Promise<T>((resolve, reject) => {
      cancel = clock.after(LOCK_WAIT_MS, () => {
        gaveUp = true;
        reject(new StoreBusyError());
      });
      turn.then(
        (value) => !gaveUp && resolve(value as T),
        (error) => !gaveUp && reject(error),
      );
    });
  };
}

/** The browser's cross-tab lock where there is one, else the in-process queue. */
export function storeLock(name: string, locks?: LockManager): Lock {
  const manager = locks ?? (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (!manager || typeof manager.request !== 'function') return processLock(name);
  return async <T>(work: () => Promise<T>) => {
    const controller = new AbortController();
    let granted = false;
    const cancel = clock.after(LOCK_WAIT_MS, () => controller.abort());
    try {
      return await manager.request(name, { signal: controller.signal }, () => {
        granted = true;
        cancel();
        return work();
      });
    } catch (error) {
      if (!granted && controller.signal.aborted) throw new StoreBusyError();
      throw error;
    } finally {
      cancel();
    }
  };
}
