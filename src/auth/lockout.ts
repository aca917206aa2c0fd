import { trace } from '../platform/trace';
import type { Storage } from './storage';

export const MAX_FAILURES = 5;
export const LOCK_MS = 30_000;

export type Attempts = { failures: number; lockedUntil: number };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored failure count, or null when it cannot be read. */
export function readAttempts(v: unknown): Attempts | null {
  if (!isObject(v) || !Number.isFinite(v.failures) || !Number.isFinite(v.lockedUntil)) return null;
  const failures = Math.min(Math.max(Math.floor(v.failures as number), 0), MAX_FAILURES - 1);
  return { failures, lockedUntil: v.lockedUntil as number };
}

export const laterAttempts = (a: Attempts, b: Attempts): Attempts => ({
  failures: Math.max(a.failures, b.failures),
  lockedUntil: Math.max(a.lockedUntil, b.lockedUntil),
});

/**
 * The seconds a lock still holds, or null when none does. A lock lasts at most LOCK_MS from now,
 * whatever the clock did since it was set: `attempts` is cut back to that, and `changed` says so.
 */
export function lockLeft(attempts: Attempts | undefined, now: number): { seconds: number; changed: boolean } | null {
  if (!attempts || attempts.lockedUntil <= now) return null;
  const changed = attempts.lockedUntil > now + LOCK_MS;
  if (changed) attempts.lockedUntil = now + LOCK_MS;
  return { seconds: Math.ceil((attempts.lockedUntil - now) / 1000), changed };
}

/** The count after one more failure; the fifth locks. */
export function afterFailure(attempts: Attempts | undefined, now: number): Attempts {
  const failures = (attempts?.failures ?? 0) + 1;
  return failures >= MAX_FAILURES ? { failures: 0, lockedUntil: now + LOCK_MS } : { failures, lockedUntil: 0 };
}

// Where a page keeps the counts it could not write anywhere else, for its own reloads.
const PAGE_KEY = 'harvestnook.accounts.unsaved';

/**
 * Failure counts a page could not write: still counted in it, so storage that refuses writes does
 * not make guessing free; and kept in `page` (a browser tab's session storage), where a reload of
 * the page finds them.
 */
export class UnsavedAttempts {
  private counts = new Map<string, Attempts>();
  private loaded: Promise<void> | null = null;

  constructor(private page: Storage | null = null) {}

  /** Takes in, once, the counts an earlier load of this page kept. */
  load() {
    return (this.loaded ??= (async () => {
      try {
        const raw = await this.page?.getItem(PAGE_KEY);
        const kept: unknown = typeof raw === 'string' ? JSON.parse(raw) : null;
        if (!isObject(kept)) return;
        for (const [key, value] of Object.entries(kept)) {
          const attempts = /^[0-9a-f]{64}$/.test(key) ? readAttempts(value) : null;
          if (attempts && !this.counts.has(key)) this.counts.set(key, attempts);
        }
      } catch (error) {
        // Nothing readable there: this page counts afresh.
        trace("This page's failure counts could not be read", error);
      }
    })());
  }

  /** The stored count raised to what this page counted and could not write; null when it has none. */
  withStored(key: string, stored: Attempts | undefined): Attempts | null {
    const unsaved = this.counts.get(key);
    if (!unsaved) return null;
    return stored ? laterAttempts(stored, unsaved) : { ...unsaved };
  }

  keep(key: string, attempts: Attempts) {
    this.counts.set(key, { ...attempts });
    this.write();
  }

  forget(key: string) {
    if (this.counts.delete(key)) this.write();
  }

  private write() {
    this.page
      ?.setItem(PAGE_KEY, JSON.stringify(Object.fromEntries(this.counts)))
      .catch((error: unknown) => trace("This page's failure counts were not written", error));
  }
}
