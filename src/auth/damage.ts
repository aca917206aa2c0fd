import { trace } from '../platform/trace';
import type { Storage } from './storage';
import { StorageTimeoutError } from './storageBound';
import { DAMAGED_KEY_PREFIX, STORE_KEY, type Home } from './storedFormat';

// Damage in the store is never dropped: what cannot be read is copied aside under a key of its own
// or, where storage has no room, left where it is or carried along; and the shopper hears of each
// damage once.

/** Tells one damaged value from another without keeping a second copy of it. */
export function fingerprint(raw: unknown) {
  if (typeof raw === 'string') return `${raw.length}:${raw.slice(0, 40)}:${raw.slice(-40)}`;
  let text: string | undefined;
  try {
    text = JSON.stringify(raw);
  } catch {
    // A value JSON cannot write (a bigint): its type tells it apart well enough.
  }
  return `${typeof raw}:${Object.prototype.toString.call(raw)}:${(text ?? '').slice(0, 80)}`;
}

// Plain objects only: a date, a map or anything else IndexedDB can hold is left as it is.
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && [Object.prototype, null].includes(Object.getPrototypeOf(v));

const sameJson = (a: unknown, b: unknown) => {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    // A value JSON cannot write (a bigint somewhere): left as it is.
    return true;
  }
};

/**
 * `value` without what it holds of one number's account, wherever in it: an entry with that number,
 * and its failure count (under `attemptsKey`, alone or beside others).
 */
export function withoutAccount(value: unknown, phone: string, attemptsKey: string): unknown {
  const isOurs = (v: unknown) =>
    isObject(v) &&
    (v.phone === phone ||
      (isObject(v.attempts) && Object.keys(v).length === 1 && Object.keys(v.attempts).join() === attemptsKey));
  if (Array.isArray(value)) return value.filter((v) => !isOurs(v)).map((v) => withoutAccount(v, phone, attemptsKey));
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k, v]) => k !== attemptsKey && !isOurs(v))
      .map(([k, v]) => [k, withoutAccount(v, phone, attemptsKey)]),
  );
}

/**
 * Takes one number's account out of every copy set aside as damage in `storage`. A copy left with
 * nothing goes; text that is not JSON stays as it is, as nothing in it can be told apart.
 */
export async function forgetInCopies(storage: Storage, phone: string, attemptsKey: string) {
  for (const key of await storage.keys()) {
    if (!key.startsWith(DAMAGED_KEY_PREFIX)) continue;
    const raw = await storage.getItem(key);
    let value = raw;
    if (typeof raw === 'string') {
      try {
        value = JSON.parse(raw);
      } catch {
        continue;
      }
    }
    const kept = withoutAccount(value, phone, attemptsKey);
    if (sameJson(kept, value)) continue;
    if (Array.isArray(kept) && kept.length === 0) await storage.removeItem(key);
    else await storage.setItem(key, typeof raw === 'string' ? JSON.stringify(kept) : kept);
  }
}

export class Damage {
  private toReport = false;
  // The damaged store value that could not be copied aside in this run: not tried again until the next.
  private stuckMain: string | null = null;
  // The same for a damaged value in the previous release's store.
  private stuckPrevious: string | null = null;

  constructor(
    private storage: Storage,
    private now: () => number,
  ) {}

  /** Keeps a damaged value under a key of its own; false when storage has no room for it. */
  async copyAside(value: unknown) {
    let key = `${DAMAGED_KEY_PREFIX}${this.now()}`;
    for (let i = 1; (await this.storage.getItem(key)) != null; i++) key = `${DAMAGED_KEY_PREFIX}${this.now()}-${i}`;
    try {
      await this.storage.setItem(key, value);
      return true;
    } catch (error) {
      // A storage that does not answer ends the attempt; only one that answers "no" lacks room.
      if (error instanceof StorageTimeoutError) throw error;
      trace('Damaged accounts could not be copied aside', error);
      return false;
    }
  }

  /**
   * Copies a wholly unreadable value under one of the store's keys aside and empties the key;
   * false when it cannot be copied, and then it stays where it is.
   */
  async moveAside(key: string, raw: unknown) {
    const mark = fingerprint(raw);
    if (this.stuckMain !== mark && (await this.copyAside(raw))) {
      await this.storage.removeItem(key);
      return true;
    }
    if (key === STORE_KEY) this.stuckMain = mark;
    return false;
  }

  /**
   * Marks on the spare key which damaged value stays under the store key; true when that is
   * another one than the spare knew, so it is news.
   */
  holdMain(spare: Home) {
    const mark = this.stuckMain!;
    if (spare.heldMain === mark) return false;
    spare.heldMain = mark;
    return true;
  }

  /**
   * Copies a wholly unreadable value of the previous release's store aside. `kept`: it could not
   * be, so it stays there (and is looked at again next time); `found`: it is news.
   */
  async copyAsidePrevious(raw: unknown): Promise<{ found: boolean; kept: boolean }> {
    if (await this.copyAside(raw)) return { found: true, kept: false };
    const mark = fingerprint(raw);
    const found = this.stuckPrevious !== mark;
    this.stuckPrevious = mark;
    return { found, kept: true };
  }

  /** Sets unreadable entries aside, all in one copy; what cannot be copied aside is carried along. */
  async setAside(home: Home, bad: unknown[]) {
    if (!(await this.copyAside(JSON.stringify(bad)))) home.held.push(...bad);
  }

  /** Damage was found: it is to be reported. */
  note() {
    this.toReport = true;
  }

  /** True once for damage found since the last report. */
  take() {
    const found = this.toReport;
    this.toReport = false;
    return found;
  }

  /** Damage found so far is not reported: its moment has passed. */
  drop() {
    this.toReport = false;
  }
}
