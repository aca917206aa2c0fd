import { bytesToHex } from '@noble/hashes/utils.js';
import { scrypt as deviceScrypt } from '../platform/keyStretch';
import type { AuthFailure, DeleteResult, Result } from './failures';
import { checkLogin, checkRegistration, cutName, type LoginInput, type RegisterInput } from './inputRules';
import { afterFailure, laterAttempts, lockLeft, type Attempts } from './lockout';
import {
  DEFAULT_KDF,
  attemptsKey,
  decoySalt,
  hashPassword,
  newSalt,
  sameHash,
  type KdfParams,
  type Scrypt,
} from './passwordHash';
import { deviceStorage, previousStorage, type Storage } from './storage';
import { StoreBusyError, storeLock, type Lock } from './storeLock';
import {
  DAMAGED_KEY_PREFIX,
  SPARE_KEY,
  STORE_KEY,
  digest,
  emptyHome,
  fingerprint,
  parseHome,
  serialise,
  takeIn,
  type Home,
  type StoredAccount,
} from './storedFormat';
import { composed } from './text';

// Accounts live on the device only: this store reads and writes them under a lock shared by the
// app's tabs, setting damage aside, and joins the input rules, the lock-out and the hashing.

/**
 * A store read under the lock. `previous`: what the previous release's store held (its store and
 * spare keys), or null when it could not be read; `keepPrevious`: it holds damage that could not
 * be copied aside, so no copy goes over it.
 */
type Loaded = {
  home: Home;
  key: string;
  dirty: boolean;
  dropSpare: boolean;
  previous: [unknown, unknown] | null;
  keepPrevious: boolean;
};

export type { AuthFailure, DeleteResult, KdfParams, LoginInput, RegisterInput, Result, Storage };
export { DAMAGED_KEY_PREFIX, DEFAULT_KDF, SPARE_KEY, STORE_KEY };

type Options = {
  storage?: Storage;
  /** Where the previous release kept the accounts, read and kept up to date beside `storage`. */
  previous?: Storage | null;
  kdf?: KdfParams;
  now?: () => number;
  randomBytes?: (n: number) => Uint8Array | Promise<Uint8Array>;
  scrypt?: Scrypt;
  lock?: Lock;
};

const failed = (reason: AuthFailure): Result => ({ ok: false, reason });

export class AccountStore {
  private storage: Storage;
  private previous: Storage | null;
  private kdf: KdfParams;
  private knownKdfs: KdfParams[];
  private now: () => number;
  private randomBytes: (n: number) => Uint8Array | Promise<Uint8Array>;
  private scrypt: Scrypt;
  private lock: Lock;
  private damageToReport = false;
  // The damaged store value that could not be copied aside in this run: not tried again until the next.
  private stuckMain: string | null = null;
  // The same for a damaged value in the previous release's store.
  private stuckPrevious: string | null = null;
  // Failure counts this page could not write: still counted here, so storage that refuses writes
  // does not make guessing free.
  private unsavedAttempts = new Map<string, Attempts>();

  constructor(options: Options = {}) {
    this.storage = options.storage ?? deviceStorage;
    this.previous = options.previous === undefined ? (options.storage ? null : previousStorage) : options.previous;
    this.kdf = options.kdf ?? DEFAULT_KDF;
    this.knownKdfs = [DEFAULT_KDF, this.kdf];
    this.now = options.now ?? Date.now;
    this.randomBytes = options.randomBytes ?? (async (n) => (await import('expo-crypto')).getRandomBytes(n));
    this.scrypt = options.scrypt ?? deviceScrypt;
    this.lock = options.lock ?? storeLock(STORE_KEY);
  }

  /** Keeps a damaged value under a key of its own; false when storage has no room for it. */
  private async copyAside(value: unknown) {
    let key = `${DAMAGED_KEY_PREFIX}${this.now()}`;
    for (let i = 1; (await this.storage.getItem(key)) != null; i++) key = `${DAMAGED_KEY_PREFIX}${this.now()}-${i}`;
    try {
      await this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads one key. A wholly unreadable value (also one that is not text at all) is copied aside
   * and the key starts afresh; 'stuck' when it cannot be copied, and then it stays where it is.
   */
  private async readKey(key: string): Promise<{ home: Home; bad: unknown[]; found: boolean } | 'stuck'> {
    const raw = await this.storage.getItem(key);
    if (raw == null) return { home: emptyHome(), bad: [], found: false };
    const parsed = typeof raw === 'string' ? parseHome(raw, this.knownKdfs) : null;
    if (parsed) return { ...parsed, found: false };
    const mark = fingerprint(raw);
    if (this.stuckMain !== mark && (await this.copyAside(raw))) {
      await this.storage.removeItem(key);
      return { home: emptyHome(), bad: [], found: true };
    }
    if (key === STORE_KEY) this.stuckMain = mark;
    return 'stuck';
  }

  /** Reads the store; only ever inside the lock. */
  private async load(): Promise<Loaded> {
    const previous = await this.readPrevious();
    const main = await this.readKey(STORE_KEY);
    let loaded: Loaded;
    let bad: unknown[];
    let found: boolean;
    const base = { dirty: false, dropSpare: false, previous: null, keepPrevious: false };
    if (main === 'stuck') {
      const spare = await this.readKey(SPARE_KEY);
      if (spare === 'stuck') throw new Error('no readable place for the accounts');
      ({ bad, found } = spare);
      loaded = { ...base, home: spare.home, key: SPARE_KEY };
      const mark = this.stuckMain!;
      if (spare.home.heldMain !== mark) {
        spare.home.heldMain = mark;
        loaded.dirty = true;
        found = true;
      }
    } else {
      ({ bad, found } = main);
      loaded = { ...base, home: main.home, key: STORE_KEY };
      // Accounts kept aside while the store key was damaged come back to it.
      const spare = (await this.storage.getItem(SPARE_KEY)) == null ? null : await this.readKey(SPARE_KEY);
      if (spare && spare !== 'stuck') {
        takeIn(loaded.home, spare.home, bad);
        bad.push(...spare.bad);
        found ||= spare.found;
        loaded.dirty = loaded.dropSpare = true;
      }
    }
    if (previous) found = (await this.takeInPrevious(loaded, previous, bad)) || found;
    if (bad.length) {
      // One unreadable entry sets aside only itself; what cannot be copied aside is carried along.
      if (!(await this.copyAside(JSON.stringify(bad)))) loaded.home.held.push(...bad);
      loaded.dirty = true;
      found = true;
    }
    if (found) this.damageToReport = true;
    return loaded;
  }

  /** What the previous release's store holds under its store and spare keys; null when it cannot be read. */
  private async readPrevious(): Promise<[unknown, unknown] | null> {
    if (!this.previous) return null;
    try {
      return [await this.previous.getItem(STORE_KEY), await this.previous.getItem(SPARE_KEY)];
    } catch {
      return null;
    }
  }

  /**
   * Takes in what the previous release's store (a tab of it may still be open) holds and this
   * one has not seen; true when damage was found there. A store that cannot be read is left out:
   * this one goes on working alone.
   */
  private async takeInPrevious(loaded: Loaded, values: [unknown, unknown], bad: unknown[]) {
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
      } else if (await this.copyAside(raw)) {
        found = true;
      } else {
        // No room to copy it aside: it stays where it is, and is looked at again next time.
        const mark = fingerprint(raw);
        if (this.stuckPrevious !== mark) found = true;
        this.stuckPrevious = mark;
        loaded.keepPrevious = true;
      }
    }
    if (!loaded.keepPrevious) loaded.previous = values;
    loaded.dirty = true;
    return found;
  }

  // One key, one write: a failed write leaves the previous value whole. The previous release's
  // store gets a copy afterwards, so a tab of it still open sees accounts registered here; that copy
  // may fail (it is the smaller store), and then it keeps what it had.
  private async save(loaded: Loaded) {
    const { home } = loaded;
    const copy =
      this.previous && !loaded.keepPrevious ? serialise({ ...home, heldMain: undefined, previousSeen: [] }) : null;
    if (copy !== null) {
      const seen = loaded.previous ? [digest(JSON.stringify(loaded.previous))] : (home.previousSeen ?? []);
      const afterCopy = digest(JSON.stringify([copy, loaded.previous ? loaded.previous[1] : null]));
      home.previousSeen = [...new Set([...seen, afterCopy])].slice(-4);
    }
    await this.storage.setItem(loaded.key, serialise(home));
    if (loaded.dropSpare) await this.storage.removeItem(SPARE_KEY);
    loaded.dirty = loaded.dropSpare = false;
    if (copy !== null) await this.previous!.setItem(STORE_KEY, copy).catch(() => {});
  }

  private async saveIfDirty(loaded: Loaded) {
    if (loaded.dirty) await this.save(loaded);
  }

  /**
   * Reads the store; true once for each damage found since the last call (here or during a
   * failed login or registration), so the message shows for that damage and not again after it.
   */
  async takeDamageReport(): Promise<boolean> {
    try {
      await this.lock(async () => this.saveIfDirty(await this.load()));
    } catch {
      // Reported below all the same when something was found.
    }
    return this.damageFound();
  }

  /** True once for damage found since the last report, without reading the store again. */
  damageFound(): boolean {
    const found = this.damageToReport;
    this.damageToReport = false;
    return found;
  }

  /** Signed in: damage found on the way is not reported later, out of its moment. */
  private signedIn(phone: string): Result {
    this.damageToReport = false;
    return { ok: true, phone };
  }

  async register(input: RegisterInput): Promise<Result> {
    const checked = await checkRegistration(input);
    if ('kind' in checked) return failed(checked);
    const { name, phone, password } = checked;
    const taken = (home: Home) => home.accounts.some((a) => a.phone === phone);
    const storeFailed = (error: unknown) =>
      failed({ kind: error instanceof StoreBusyError ? 'storeBusy' : 'storageFailed' });

    let takenBefore: boolean;
    try {
      // A first look, so a number already registered costs no hash.
      takenBefore = await this.lock(async () => {
        const loaded = await this.load();
        await this.saveIfDirty(loaded);
        return taken(loaded.home);
      });
    } catch (error) {
      return storeFailed(error);
    }
    if (takenBefore) return failed({ kind: 'phoneTaken' });
    let salt: string;
    let hash: string;
    try {
      salt = await newSalt(this.randomBytes);
      hash = bytesToHex(await hashPassword(this.scrypt, password, salt, this.kdf));
    } catch {
      return failed({ kind: 'registerHashFailed' });
    }
    try {
      const result = await this.lock(async (): Promise<Result> => {
        // Read again: another tab may have registered the number or changed the store meanwhile.
        const loaded = await this.load();
        if (taken(loaded.home)) {
          await this.saveIfDirty(loaded);
          return failed({ kind: 'phoneTaken' });
        }
        loaded.home.accounts.push({ phone, name: await cutName(name), salt, hash, kdf: this.kdf });
        await this.save(loaded);
        return { ok: true, phone };
      });
      return result.ok ? this.signedIn(phone) : result;
    } catch (error) {
      return storeFailed(error);
    }
  }

  /** Writes a failure count; kept in this page as well when it cannot be written. */
  private async keepAttempts(loaded: Loaded, key: string, attempts: Attempts) {
    try {
      await this.saveIfDirty(loaded);
      this.unsavedAttempts.delete(key);
      return true;
    } catch {
      this.unsavedAttempts.set(key, { ...attempts });
      return false;
    }
  }

  async login(input: LoginInput): Promise<Result> {
    const { phone, password } = input;
    const empty = checkLogin(input);
    if (empty) return failed(empty);

    let key: string;
    try {
      key = await attemptsKey(phone);
    } catch {
      return failed({ kind: 'loginHashFailed' });
    }
    type Start = { saved: boolean } & ({ lockedFor: number } | { account: StoredAccount | undefined });
    let start: Start;
    try {
      start = await this.lock(async (): Promise<Start> => {
        const loaded = await this.load();
        const now = this.now();
        const stored = loaded.home.attempts[key];
        const unsaved = this.unsavedAttempts.get(key);
        const attempts = unsaved ? (stored ? laterAttempts(stored, unsaved) : { ...unsaved }) : stored;
        if (unsaved) {
          loaded.home.attempts[key] = attempts!;
          loaded.dirty = true;
        }
        const lock = lockLeft(attempts, now);
        if (lock) {
          if (lock.changed) loaded.dirty = true;
          const saved = await this.keepAttempts(loaded, key, attempts!);
          return { saved, lockedFor: lock.seconds };
        }
        // The attempt counts as a failure before the password is checked, so tabs checking at the
        // same moment cannot get past the limit between them; a success clears it.
        const next = afterFailure(attempts, now);
        loaded.home.attempts[key] = next;
        loaded.dirty = true;
        // A count that cannot be saved does not keep the shopper out; this page still counts it.
        const saved = await this.keepAttempts(loaded, key, next);
        return { saved, account: loaded.home.accounts.find((a) => a.phone === phone) };
      });
    } catch (error) {
      return failed({ kind: error instanceof StoreBusyError ? 'storeBusy' : 'loginStoreFailed' });
    }
    if ('lockedFor' in start) {
      return failed({ kind: 'locked', seconds: start.lockedFor, saved: start.saved });
    }

    let matches: boolean;
    try {
      matches = await this.verify(password, start.account);
    } catch {
      return failed({ kind: 'loginHashFailed' });
    }
    if (!matches) return failed({ kind: 'loginWrong', saved: start.saved });
    this.unsavedAttempts.delete(key);
    await this.lock(async () => {
      const loaded = await this.load();
      delete loaded.home.attempts[key];
      await this.save(loaded);
    }).catch(() => {});
    return this.signedIn(phone);
  }

  /**
   * The password in composed form; also as typed when that differs, for accounts registered
   * before passwords were composed.
   */
  private async verify(password: string, account: StoredAccount | undefined) {
    const forms = [...new Set([composed(password), password])];
    let matches = false;
    for (const form of forms) {
      const computed = await hashPassword(this.scrypt, form, account?.salt ?? decoySalt, account?.kdf ?? this.kdf);
      matches ||= !!account && sameHash(computed, account.hash);
      if (matches) break;
    }
    return matches;
  }

  /**
   * Removes the account of a number and its failure count from the device, under the store's lock
   * and with the same damage rules as any change. 'missing' when the number has no account (already
   * removed, in another tab perhaps).
   */
  async deleteAccount(phone: string): Promise<DeleteResult> {
    try {
      const key = await attemptsKey(phone);
      return await this.lock(async (): Promise<DeleteResult> => {
        const loaded = await this.load();
        const home = loaded.home;
        const kept = home.accounts.filter((a) => a.phone !== phone);
        if (kept.length === home.accounts.length) {
          await this.saveIfDirty(loaded).catch(() => {});
          return { ok: false, reason: 'missing' };
        }
        home.accounts = kept;
        delete home.attempts[key];
        await this.save(loaded);
        return { ok: true };
      });
    } catch {
      return { ok: false, reason: 'storageFailed' };
    }
  }
}

/** The device's account store. */
export const accountStore = new AccountStore();
