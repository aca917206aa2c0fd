// One writer at a time for the account store. In a browser every tab of the app shares the device
// storage, so the lock is the browser's own (Web Locks), held across tabs; a phone runs one process,
// where a queue in memory does the same job.
export type Lock = <T>(work: () => Promise<T>) => Promise<T>;

type LockManager = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

const queues = new Map<string, Promise<unknown>>();

/** Runs work after every earlier work under the same name in this process has ended. */
export function processLock(name: string): Lock {
  return (work) => {
    const run = (queues.get(name) ?? Promise.resolve()).then(work, work);
    queues.set(
      name,
      run.catch(() => {}),
    );
    return run;
  };
}

/** The browser's cross-tab lock where there is one, else the in-process queue. */
export function storeLock(name: string, locks?: LockManager): Lock {
  const manager = locks ?? (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (manager && typeof manager.request === 'function') {
    return (work) => manager.request(name, () => work());
  }
  return processLock(name);
}
