import { scrypt as deviceScrypt, sha256, type ScryptParams } from '../platform/keyStretch';
import { deviceStorage, previousStorage, type Storage } from './storage';
import { StoreBusyError, storeLock, type Lock } from './storeLock';
import { composed, graphemes, hasVisible } from './text';

const utf8ToBytes = (text: string) => new TextEncoder().encode(text);
const bytesToHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const hexToBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));

// Accounts live on the device only. Passwords are kept as salted scrypt hashes;
// OWASP's table allows N=2^14, r=8, p=5, which holds memory at 16 MiB on cheap phones.
export type KdfParams = ScryptParams;
export const DEFAULT_KDF: KdfParams = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };

export const STORE_KEY = 'harvestnook.accounts.v1';
export const DAMAGED_KEY_PREFIX = 'harvestnook.accounts.damaged.';
// Where accounts are kept while the store key holds a damaged value too large to copy aside.
export const SPARE_KEY = 'harvestnook.accounts.v1.spare';

export const MAX_FAILURES = 5;
export const LOCK_MS = 30_000;

export const limits = { name: 60, phoneMin: 10, phoneMax: 15, passwordMin: 8, passwordMax: 128 } as const;

export const messages = {
  nameRequired: 'Please enter your name',
  nameCharacters: 'Names cannot contain control characters or text-direction marks',
  phoneRequired: 'Please enter your phone number',
  phoneFormat: 'Phone number must be 10 to 15 digits',
  passwordShort: 'Password must be at least 8 characters',
  passwordMismatch: 'Passwords do not match',
  phoneTaken: 'This phone number is already registered',
  loginEmpty: 'Please enter your phone number and password',
  loginWrong: 'Incorrect phone number or password',
  locked: (seconds: number) => `Too many attempts. Try again in ${seconds} seconds`,
  damaged: 'Saved accounts could not be read',
  storageFailed: 'Your account could not be saved. Please try again',
  registerHashFailed: 'Your account could not be saved: securing the password did not finish. Please try again',
  loginStoreFailed: 'Could not log in: the account store could not be read or written. Please try again',
  loginHashFailed: 'Could not log in: checking the password did not finish. Please try again',
  storeBusy: 'The account store is busy in another window. Please try again in a moment',
  // The failure was counted in this page only.
  loginWrongNotSaved: 'Incorrect phone number or password. The account store could not be written',
  lockedNotSaved: (seconds: number) =>
    `Too many attempts. Try again in ${seconds} seconds. The account store could not be written`,
} as const;

// Characters that would hide in a name or turn the text around it: controls (also the Unicode line
// separators) and the bidirectional embeddings, overrides and isolates.
const HIDDEN_CONTROL = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

type StoredAccount = { phone: string; name: string; salt: string; hash: string; kdf: KdfParams };
type Attempts = { failures: number; lockedUntil: number };
/**
 * What one storage key holds. `held`: damaged entries that could not be copied aside (storage
 * full), carried along as they were. `heldMain`: on the spare key, which damaged value under the
 * store key was already reported. `previousSeen`: digests of what the previous release's store
 * held when this one last took it in or copied itself there, so only what changed there since is
 * taken in again (and an account removed here does not come back from a stale copy).
 */
type Home = {
  version: 1;
  accounts: StoredAccount[];
  attempts: Record<string, Attempts>;
  held: unknown[];
  heldMain?: string;
  previousSeen?: string[];
};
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

export type { Storage };

export type Result = { ok: true; phone: string } | { ok: false; message: string };

export type RegisterInput = { name: string; phone: string; password: string; confirm: string };
export type LoginInput = { phone: string; password: string };

type Options = {
  storage?: Storage;
  /** Where the previous release kept the accounts, read and kept up to date beside `storage`. */
  previous?: Storage | null;
  kdf?: KdfParams;
  now?: () => number;
  randomBytes?: (n: number) => Uint8Array | Promise<Uint8Array>;
  scrypt?: (password: Uint8Array, salt: Uint8Array, kdf: KdfParams) => Promise<Uint8Array>;
  lock?: Lock;
};

const emptyHome = (): Home => ({ version: 1, accounts: [], attempts: {}, held: [] });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const sameKdf = (a: KdfParams, b: KdfParams) => a.N === b.N && a.r === b.r && a.p === b.p && a.dkLen === b.dkLen;

function isAccount(v: unknown, knownKdfs: KdfParams[]): v is StoredAccount {
  if (!isObject(v) || !isObject(v.kdf)) return false;
  const { phone, name, salt, hash } = v;
  // Only settings this app makes are used: anything else would let a damaged entry hang or break the login.
  const kdf = knownKdfs.find((k) => sameKdf(k, v.kdf as KdfParams));
  return (
    !!kdf &&
    typeof phone === 'string' &&
    /^[0-9]{10,15}$/.test(phone) &&
    typeof name === 'string' &&
    name.length <= limits.name &&
    typeof salt === 'string' &&
    /^[0-9a-f]{32}$/.test(salt) &&
    typeof hash === 'string' &&
    hash.length === kdf.dkLen * 2 &&
    /^[0-9a-f]+$/.test(hash)
  );
}

function readAttempts(v: unknown): Attempts | null {
  if (!isObject(v) || !Number.isFinite(v.failures) || !Number.isFinite(v.lockedUntil)) return null;
  const failures = Math.min(Math.max(Math.floor(v.failures as number), 0), MAX_FAILURES - 1);
  return { failures, lockedUntil: v.lockedUntil as number };
}

/**
 * The readable part of a stored value and its unreadable parts (entries, or a bookkeeping field of
 * the wrong type); null when none of it can be read.
 */
function parseHome(raw: string, knownKdfs: KdfParams[]): { home: Home; bad: unknown[] } | null {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(v) || v.version !== 1) return null;
  const home = emptyHome();
  const bad: unknown[] = [];
  if (Array.isArray(v.accounts)) {
    for (const a of v.accounts) {
      if (isAccount(a, knownKdfs)) home.accounts.push(a);
      else bad.push(a);
    }
  } else if (v.accounts !== undefined) bad.push({ accounts: v.accounts });
  if (isObject(v.attempts)) {
    for (const [key, a] of Object.entries(v.attempts)) {
      const attempts = /^[0-9a-f]{64}$/.test(key) ? readAttempts(a) : null;
      if (attempts) home.attempts[key] = attempts;
      else bad.push({ attempts: { [key]: a } });
    }
  } else if (v.attempts !== undefined) bad.push({ attempts: v.attempts });
  if (Array.isArray(v.held)) home.held = v.held;
  else if (v.held !== undefined) bad.push({ held: v.held });
  if (typeof v.heldMain === 'string') home.heldMain = v.heldMain;
  else if (v.heldMain !== undefined) bad.push({ heldMain: v.heldMain });
  if (Array.isArray(v.previousSeen) && v.previousSeen.every((d) => typeof d === 'string')) {
    home.previousSeen = v.previousSeen;
  } else if (v.previousSeen !== undefined) bad.push({ previousSeen: v.previousSeen });
  return { home, bad };
}

function serialise({ version, accounts, attempts, held, heldMain, previousSeen }: Home) {
  return JSON.stringify({
    version,
    accounts,
    attempts,
    ...(held.length ? { held } : {}),
    ...(heldMain ? { heldMain } : {}),
    ...(previousSeen?.length ? { previousSeen } : {}),
  });
}

/** Tells one damaged value from another without keeping a second copy of it. */
function fingerprint(raw: unknown) {
  if (typeof raw === 'string') return `${raw.length}:${raw.slice(0, 40)}:${raw.slice(-40)}`;
  let text: string | undefined;
  try {
    text = JSON.stringify(raw);
  } catch {
    // A value JSON cannot write (a bigint): its type tells it apart well enough.
  }
  return `${typeof raw}:${Object.prototype.toString.call(raw)}:${(text ?? '').slice(0, 80)}`;
}

/** A 64-bit digest of a text, to tell whether it changed; not for secrets. */
function digest(text: string) {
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

const laterAttempts = (a: Attempts, b: Attempts): Attempts => ({
  failures: Math.max(a.failures, b.failures),
  lockedUntil: Math.max(a.lockedUntil, b.lockedUntil),
});

const failed = (message: string): Result => ({ ok: false, message });

function sameBytes(a: Uint8Array, b: Uint8Array) {
  // Constant time in the length of the hash.
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** Only digits, whatever was typed or pasted. */
export function digitsOnly(text: string, max: number = limits.phoneMax) {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The name cut to its length limit at a character boundary. */
async function cutName(name: string) {
  let out = '';
  for (const g of await graphemes(name)) {
    if (out.length + g.length > limits.name) break;
    out += g;
  }
  return out;
}

// Failures are counted under a digest of the number, not the number typed.
async function attemptsKey(phone: string) {
  return bytesToHex(await sha256(utf8ToBytes(phone)));
}

export class AccountStore {
  private storage: Storage;
  private previous: Storage | null;
  private kdf: KdfParams;
  private knownKdfs: KdfParams[];
  private now: () => number;
  private randomBytes: (n: number) => Uint8Array | Promise<Uint8Array>;
  private scrypt: (password: Uint8Array, salt: Uint8Array, kdf: KdfParams) => Promise<Uint8Array>;
  private lock: Lock;
  private damageToReport = false;
  // The damaged store value that could not be copied aside in this run: not tried again until the next.
  private stuckMain: string | null = null;
  // The same for a damaged value in the previous release's store.
  private stuckPrevious: string | null = null;
  // Failure counts this page could not write: still counted here, so storage that refuses writes
  // does not make guessing free.
  private unsavedAttempts = new Map<string, Attempts>();
  // A fixed salt for the work done on unknown numbers, so both paths cost the same.
  private readonly decoySalt = bytesToHex(utf8ToBytes('harvestnook-decoy'));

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
        this.takeIn(loaded.home, spare.home, bad);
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

  /**
   * Adds what another copy of the store holds. An account for a number this one already holds
   * under another password is set aside as damage: the one here was registered first.
   */
  private takeIn(home: Home, other: Home, bad: unknown[]) {
    for (const a of other.accounts) {
      const mine = home.accounts.find((b) => b.phone === a.phone);
      if (!mine) home.accounts.push(a);
      else if (mine.salt !== a.salt || mine.hash !== a.hash || !sameKdf(mine.kdf, a.kdf)) bad.push(a);
    }
    for (const [k, a] of Object.entries(other.attempts)) {
      const b = home.attempts[k];
      home.attempts[k] = b ? laterAttempts(a, b) : a;
    }
    const held = new Set(home.held.map((h) => JSON.stringify(h)));
    for (const h of other.held) if (!held.has(JSON.stringify(h))) home.held.push(h);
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
        this.takeIn(loaded.home, parsed.home, bad);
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

  private hash(password: string, saltHex: string, kdf: KdfParams) {
    return this.scrypt(utf8ToBytes(password), hexToBytes(saltHex), kdf);
  }

  /** Signed in: damage found on the way is not reported later, out of its moment. */
  private signedIn(phone: string): Result {
    this.damageToReport = false;
    return { ok: true, phone };
  }

  async register(input: RegisterInput): Promise<Result> {
    const name = composed(input.name.trim());
    const phone = input.phone;
    if (!hasVisible(name)) return failed(messages.nameRequired);
    if (HIDDEN_CONTROL.test(name)) return failed(messages.nameCharacters);
    if (!phone) return failed(messages.phoneRequired);
    if (!/^[0-9]+$/.test(phone) || phone.length < limits.phoneMin || phone.length > limits.phoneMax) {
      return failed(messages.phoneFormat);
    }
    const password = composed(input.password);
    if ((await graphemes(password)).length < limits.passwordMin) return failed(messages.passwordShort);
    if (password !== composed(input.confirm)) return failed(messages.passwordMismatch);
    const taken = (home: Home) => home.accounts.some((a) => a.phone === phone);
    const storeFailed = (error: unknown) =>
      failed(error instanceof StoreBusyError ? messages.storeBusy : messages.storageFailed);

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
    if (takenBefore) return failed(messages.phoneTaken);
    let salt: string;
    let hash: string;
    try {
      salt = bytesToHex(await this.randomBytes(16));
      hash = bytesToHex(await this.hash(password, salt, this.kdf));
    } catch {
      return failed(messages.registerHashFailed);
    }
    try {
      const result = await this.lock(async (): Promise<Result> => {
        // Read again: another tab may have registered the number or changed the store meanwhile.
        const loaded = await this.load();
        if (taken(loaded.home)) {
          await this.saveIfDirty(loaded);
          return failed(messages.phoneTaken);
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
    if (!phone || !password) return failed(messages.loginEmpty);

    let key: string;
    try {
      key = await attemptsKey(phone);
    } catch {
      return failed(messages.loginHashFailed);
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
        if (attempts && attempts.lockedUntil > now) {
          // A lock lasts at most LOCK_MS from now, whatever the clock did since it was set.
          if (attempts.lockedUntil > now + LOCK_MS) {
            attempts.lockedUntil = now + LOCK_MS;
            loaded.dirty = true;
          }
          const saved = await this.keepAttempts(loaded, key, attempts);
          return { saved, lockedFor: Math.ceil((attempts.lockedUntil - now) / 1000) };
        }
        // The attempt counts as a failure before the password is checked, so tabs checking at the
        // same moment cannot get past the limit between them; a success clears it.
        const failures = (attempts?.failures ?? 0) + 1;
        const next =
          failures >= MAX_FAILURES ? { failures: 0, lockedUntil: now + LOCK_MS } : { failures, lockedUntil: 0 };
        loaded.home.attempts[key] = next;
        loaded.dirty = true;
        // A count that cannot be saved does not keep the shopper out; this page still counts it.
        const saved = await this.keepAttempts(loaded, key, next);
        return { saved, account: loaded.home.accounts.find((a) => a.phone === phone) };
      });
    } catch (error) {
      return failed(error instanceof StoreBusyError ? messages.storeBusy : messages.loginStoreFailed);
    }
    if ('lockedFor' in start) {
      return failed(start.saved ? messages.locked(start.lockedFor) : messages.lockedNotSaved(start.lockedFor));
    }

    let matches: boolean;
    try {
      matches = await this.verify(password, start.account);
    } catch {
      return failed(messages.loginHashFailed);
    }
    if (!matches) return failed(start.saved ? messages.loginWrong : messages.loginWrongNotSaved);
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
      const computed = await this.hash(form, account?.salt ?? this.decoySalt, account?.kdf ?? this.kdf);
      matches ||= !!account && sameBytes(computed, hexToBytes(account.hash));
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

export type DeleteResult = { ok: true } | { ok: false; reason: 'missing' | 'storageFailed' };

/** The device's account store. */
export const accountStore = new AccountStore();
