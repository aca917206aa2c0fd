import { trace } from '../platform/trace';
import { forgetInCopies, type Damage } from './damage';
import type { KdfParams } from './passwordHash';
import type { Storage } from './storage';
import { SPARE_KEY, STORE_KEY, parseHome, serialise, takeIn, type Home } from './storedFormat';

// Releases before the previous one kept the accounts in localStorage (the previous one reads it only
// where IndexedDB holds nothing, and removes the key when it writes), and a tab of one may still be
// open: that store is taken in where it changed, and gets a copy of this one after each save, so
// that tab sees accounts registered here. `previousSeen` holds the digests of what it held when this
// store last took it in, and of the copy written then, so an account removed here does not come
// back from a stale copy.

/** What the older releases' store holds under its store and spare keys. */
export type PreviousValues = [unknown, unknown];

/**
 * What a load found there. `previous`: the values, or null when they could not be read;
 * `keepPrevious`: they hold damage that could not be copied aside, so no copy goes over it.
 */
export type PreviousSeen = { previous: PreviousValues | null; keepPrevious: boolean };

/** A 64-bit digest of a text, to tell whether it changed; not for secrets. */
export function digest(text: string) {
  let h1 = 0x9e3779b9;
  let h2 = 0x85ebca6b;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x9e3779b1);
    h2 = Math.imul(h2 ^ c, 0x5f356495);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 0x85ebca6b) ^ Math.imul(h2 ^ (h2 >>> 13), 0xc2b2ae35);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 0x85ebca6b) ^ Math.imul(h1 ^ (h1 >>> 13), 0xc2b2ae35);
  return `${text.length}:${(h1 >>> 0).toString(16).padStart(8, '0')}${(h2 >>> 0).toString(16).padStart(8, '0')}`;
}

export class PreviousRelease {
  /** `storage`: where the older releases kept the accounts; null when they kept them where this one does. */
  constructor(
    private storage: Storage | null,
    private damage: Damage,
    private knownKdfs: KdfParams[],
  ) {}

  /** What the older releases' store holds; null when there is none or it cannot be read. */
  async read(): Promise<PreviousValues | null> {
    if (!this.storage) return null;
    try {
      return [await this.storage.getItem(STORE_KEY), await this.storage.getItem(SPARE_KEY)];
    } catch (error) {
      trace("The older releases' accounts could not be read", error);
      return null;
    }
  }

  /**
   * Takes in what the older releases' store holds and this one has not seen; true when damage
   * was found there. A store that cannot be read is left out: this one goes on working alone.
   */
  async takeIn(loaded: PreviousSeen & { home: Home; dirty: boolean }, values: PreviousValues, bad: unknown[]) {
    if (loaded.home.previousSeen?.includes(digest(JSON.stringify(values)))) {
      loaded.previous = values;
      return false;
    }
    let found = false;
    for (const raw of values) {
      if (raw == null) continue;
      const parsed = typeof raw === 'string' ? parseHome(raw, this.knownKdfs) : null;
      if (parsed) {
        takeIn(loaded.home, parsed.home, bad);
        bad.push(...parsed.bad);
      } else {
        const aside = await this.damage.copyAsidePrevious(raw);
        found ||= aside.found;
        if (aside.kept) loaded.keepPrevious = true;
      }
    }
    if (!loaded.keepPrevious) loaded.previous = values;
    loaded.dirty = true;
    return found;
  }

  /**
   * The copy for the older releases' store of `home` about to be saved, with `home.previousSeen`
   * brought up to date; null when no copy goes there.
   */
  copyOf(home: Home, seen: PreviousSeen): string | null {
    // Not read this time: no copy goes there either, so the digest of what it holds stays true.
    if (!this.storage || seen.keepPrevious || !seen.previous) return null;
    const copy = serialise({ ...home, heldMain: undefined, previousSeen: [] });
    // What it holds now, and what it holds once the copy is written: the write may fail.
    const held = digest(JSON.stringify(seen.previous));
    const afterCopy = digest(JSON.stringify([copy, seen.previous[1]]));
    home.previousSeen = [...new Set([held, afterCopy])];
    return copy;
  }

  /** Writes the copy; it may fail (that store is the smaller), and then it keeps what it had. */
  async write(copy: string) {
    return this.storage!.setItem(STORE_KEY, copy).then(
      () => true,
      (error: unknown) => {
        trace("The older releases' copy was not written", error);
        return false;
      },
    );
  }

  /** Takes one number's account out of the copies set aside as damage there too; left out when refused. */
  async forget(phone: string, attemptsKey: string) {
    if (this.storage) {
      await forgetInCopies(this.storage, phone, attemptsKey).catch((error: unknown) =>
        trace("A deleted account stays in the older releases' damaged copies", error),
      );
    }
  }
}
