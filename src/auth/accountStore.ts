import { bytesToHex } from './hex';
import { scrypt as deviceScrypt } from '../platform/keyStretch';
import { trace } from '../platform/trace';
import { Damage, forgetInCopies, withoutAccount } from './damage';
import type { Account, AuthFailure, DeleteResult, Result } from './failures';
import { checkLogin, checkRegistration, cutName, type LoginInput, type RegisterInput } from './inputRules';
import { UnsavedAttempts, afterFailure, lockLeft, type Attempts } from './lockout';
import {
  DEFAULT_KDF,
  attemptsKey,
  hashPassword,
  newSalt,
  verifyPassword,
  type KdfParams,
  type Scrypt,
} from './passwordHash';
import { PreviousRelease, type PreviousSeen } from './previousRelease';
import { deviceStorage, pageStorage, previousStorage, type Storage } from './storage';
import { StorageTimeoutError, bounded } from './storageBound';
import { StoreBusyError, storeLock, type Lock } from './storeLock';
import {
  DAMAGED_KEY_PREFIX,
  SPARE_KEY,
  STORE_KEY,
  emptyHome,
  parseHome,
  serialise,
  takeIn,
  type Home,
  type StoredAccount,
} from './storedFormat';

// Accounts live on the device only: this store reads and writes them under a lock shared by the
// app's tabs, and joins the input rules, the lock-out, the hashing and the damage rules.

/** A store read under the lock, with what the older releases' store (localStorage) held. */
type Loaded = { home: Home; key: string; dirty: boolean; dropSpare: boolean } & PreviousSeen;

export type { Account, AuthFailure, DeleteResult, KdfParams, LoginInput, RegisterInput, Result, Storage };
export { DAMAGED_KEY_PREFIX, DEFAULT_KDF, SPARE_KEY, STORE_KEY };

type Options = {
  storage?: Storage;
  /** Where releases before the previous one kept the accounts, read and kept up to date beside `storage`. */
  previous?: Storage | null;
  /** Where this page keeps failure counts nothing else took, for its reloads. */
  page?: Storage | null;
  kdf?: KdfParams;
  now?: () => number;
  randomBytes?: (n: number) => Uint8Array | Promise<Uint8Array>;
  scrypt?: Scrypt;
  lock?: Lock;
};

const failed = (reason: AuthFailure): Result => ({ ok: false, reason });

export class AccountStore {
  private storage: Storage;
  private previous: PreviousRelease;
  private damage: Damage;
  private kdf: KdfParams;
  private knownKdfs: KdfParams[];
  private now: () => number;
  private randomBytes: (n: number) => Uint8Array | Promise<Uint8Array>;
  private scrypt: Scrypt;
  private lock: Lock;
  private unsavedAttempts: UnsavedAttempts;

  constructor(options: Options = {}) {
    this.storage = bounded(options.storage ?? deviceStorage);
    this.kdf = options.kdf ?? DEFAULT_KDF;
    this.knownKdfs = [DEFAULT_KDF, this.kdf];
    this.now = options.now ?? Date.now;
    this.damage = new Damage(this.storage, this.now);
    const previous = options.previous === undefined ? (options.storage ? null : previousStorage) : options.previous;
    this.previous = new PreviousRelease(previous && bounded(previous), this.damage, this.knownKdfs);
    this.unsavedAttempts = new UnsavedAttempts(
      options.page === undefined ? (options.storage ? null : pageStorage) : options.page,
    );
    this.randomBytes = options.randomBytes ?? (async (n) => (await import('expo-crypto')).getRandomBytes(n));
    this.scrypt = options.scrypt ?? deviceScrypt;
    this.lock = options.lock ?? storeLock(STORE_KEY);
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
    return (await this.damage.moveAside(key, raw)) ? { home: emptyHome(), bad: [], found: true } : 'stuck';
  }

  /** Reads the store; only ever inside the lock. */
  private async load(): Promise<Loaded> {
    const previous = await this.previous.read();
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
      if (this.damage.holdMain(spare.home)) {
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
    if (previous) found = (await this.previous.takeIn(loaded, previous, bad)) || found;
    if (bad.length) {
      // One unreadable entry sets aside only itself.
      await this.damage.setAside(loaded.home, bad);
      loaded.dirty = true;
      found = true;
    }
    if (found) this.damage.note();
    return loaded;
  }

  // One key, one write: a failed write leaves the previous value whole.
  private async write(loaded: Loaded) {
    await this.storage.setItem(loaded.key, serialise(loaded.home));
    if (loaded.dropSpare) await this.storage.removeItem(SPARE_KEY);
    loaded.dirty = loaded.dropSpare = false;
  }

  // The older releases' store gets its copy afterwards.
  private async save(loaded: Loaded) {
    const copy = this.previous.copyOf(loaded.home, loaded);
    await this.write(loaded);
    if (copy !== null) await this.previous.write(copy);
  }

  /**
   * Saves a change of a failure count; false when nothing took it. Where the store refuses the
   * write, the older releases' copy gets it all the same: every tab, and this one after a reload,
   * takes the count in from there. A storage that does not answer ends the attempt.
   */
  private async saveCount(loaded: Loaded) {
    const copy = this.previous.copyOf(loaded.home, loaded);
    let saved = true;
    await this.write(loaded).catch((error: unknown) => {
      if (error instanceof StorageTimeoutError) throw error;
      trace('A failure count was not written', error);
      saved = false;
    });
    if (copy !== null) saved = (await this.previous.write(copy)) || saved;
    return saved;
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
    } catch (error) {
      // Reported below all the same when something was found.
      trace('The account store could not be read for damage', error);
    }
    return this.damage.take();
  }

  /** True once for damage found since the last report, without reading the store again. */
  damageFound(): boolean {
    return this.damage.take();
  }

  /** Signed in: damage found on the way is not reported later, out of its moment. */
  private signedIn(account: Account): Result {
    this.damage.drop();
    return { ok: true, ...account };
  }

  async register(input: RegisterInput): Promise<Result> {
    const checked = await checkRegistration(input);
    if ('kind' in checked) return failed(checked);
    const { name, phone, password } = checked;
    const taken = (home: Home) => home.accounts.some((a) => a.phone === phone);
    const storeFailed = (error: unknown) =>
      failed({ kind: error instanceof StoreBusyError ? 'storeBusy' : 'storageFailed', cause: error });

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
    } catch (error) {
      return failed({ kind: 'registerHashFailed', cause: error });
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
        return { ok: true, phone, salt };
      });
      return result.ok ? this.signedIn(result) : result;
    } catch (error) {
      return storeFailed(error);
    }
  }

  /** Writes a failure count; kept in this page as well when nothing takes it. */
  private async keepAttempts(loaded: Loaded, key: string, attempts: Attempts) {
    const saved = !loaded.dirty || (await this.saveCount(loaded));
    if (saved) this.unsavedAttempts.forget(key);
    else this.unsavedAttempts.keep(key, attempts);
    return saved;
  }

  async login(input: LoginInput): Promise<Result> {
    const { phone, password } = input;
    const empty = checkLogin(input);
    if (empty) return failed(empty);

    let key: string;
    try {
      key = await attemptsKey(phone);
    } catch (error) {
      return failed({ kind: 'loginHashFailed', cause: error });
    }
    await this.unsavedAttempts.load();
    type Start = { saved: boolean } & ({ lockedFor: number } | { account: StoredAccount | undefined });
    let start: Start;
    try {
      start = await this.lock(async (): Promise<Start> => {
        const loaded = await this.load();
        const now = this.now();
        const counted = this.unsavedAttempts.withStored(key, loaded.home.attempts[key]);
        if (counted) {
          loaded.home.attempts[key] = counted;
          loaded.dirty = true;
        }
        const attempts = counted ?? loaded.home.attempts[key];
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
      return failed({ kind: error instanceof StoreBusyError ? 'storeBusy' : 'loginStoreFailed', cause: error });
    }
    if ('lockedFor' in start) {
      return failed({ kind: 'locked', seconds: start.lockedFor, saved: start.saved });
    }

    let matches: boolean;
    try {
      matches = await verifyPassword(this.scrypt, password, start.account, this.kdf);
    } catch (error) {
      return failed({ kind: 'loginHashFailed', cause: error });
    }
    if (!matches) return failed({ kind: 'loginWrong', saved: start.saved });
    this.unsavedAttempts.forget(key);
    await this.lock(async () => {
      const loaded = await this.load();
      delete loaded.home.attempts[key];
      await this.saveCount(loaded);
    }).catch((error: unknown) => trace('A cleared failure count was not written', error));
    return this.signedIn({ phone, salt: start.account!.salt });
  }

  /**
   * Removes the account signed in to and its failure count from the device, also from what was set
   * aside as damage, under the store's lock and with the same damage rules as any change. 'missing'
   * when that account is no longer there (removed in another tab perhaps, and its number
   * registered again since: that account is someone else's).
   */
  async deleteAccount({ phone, salt }: Account): Promise<DeleteResult> {
    try {
      const key = await attemptsKey(phone);
      return await this.lock(async (): Promise<DeleteResult> => {
        const loaded = await this.load();
        const home = loaded.home;
        const kept = home.accounts.filter((a) => a.phone !== phone || a.salt !== salt);
        if (kept.length === home.accounts.length) {
          await this.saveIfDirty(loaded).catch((error: unknown) => trace('The account store was not written', error));
          return { ok: false, reason: 'missing' };
        }
        home.accounts = kept;
        delete home.attempts[key];
        home.held = withoutAccount(home.held, phone, key) as unknown[];
        // The copies aside first: should the save then fail, the account is still there to delete again.
        await forgetInCopies(this.storage, phone, key);
        await this.previous.forget(phone, key);
        await this.save(loaded);
        return { ok: true };
      });
    } catch (error) {
      return { ok: false, reason: 'storageFailed', cause: error };
    }
  }
}

/** The device's account store. */
export const accountStore = new AccountStore();
