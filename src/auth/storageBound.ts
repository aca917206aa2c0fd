// Every storage call the store makes under its lock has a bound: a call that never answers (an
// IndexedDB open held up by another tab's upgrade, say) must not keep the lock, and with it every
// tab's sign-in, for good.
import { clock } from '../platform/clock';
import type { Storage } from './storage';

/** How long one storage call may take before the attempt gives up on it. */
export const STORAGE_CALL_MS = 5000;

/** A storage call did not answer within its bound. */
export class StorageTimeoutError extends Error {
  constructor() {
    super('the storage did not answer');
    this.name = 'StorageTimeoutError';
  }
}

function withBound<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.after(STORAGE_CALL_MS, () => {
      // Told first, so a write still queued never lands after the lock has gone to someone else.
      controller.abort();
      reject(new StorageTimeoutError());
    });
    const settle =
      <A>(then: (a: A) => void) =>
      (a: A) => {
        cancel();
        then(a);
      };
    try {
      call(controller.signal).then(settle(resolve), settle(reject));
    } catch (error) {
      settle(reject)(error);
    }
  });
}

/** The same storage, each call failing with `StorageTimeoutError` past its bound. */
export function bounded(storage: Storage): Storage {
  return {
    getItem: (key) => withBound((signal) => storage.getItem(key, signal)),
    setItem: (key, value) => withBound((signal) => storage.setItem(key, value, signal)),
    removeItem: (key) => withBound((signal) => storage.removeItem(key, signal)),
    keys: () => withBound((signal) => storage.keys(signal)),
  };
}
