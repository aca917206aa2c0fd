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

/**
 * Failure counts a page could not write: still counted in it, so storage that refuses writes does
 * not make guessing free.
 */
export class UnsavedAttempts {
  private counts = new Map<string, Attempts>();

  /** The stored count raised to what this page counted and could not write; null when it has none. */
  withStored(key: string, stored: Attempts | undefined): Attempts | null {
    const unsaved = this.counts.get(key);
    if (!unsaved) return null;
    return stored ? laterAttempts(stored, unsaved) : { ...unsaved };
  }

  keep(key: string, attempts: Attempts) {
    this.counts.set(key, { ...attempts });
  }

  forget(key: string) {
    this.counts.delete(key);
  }
}
