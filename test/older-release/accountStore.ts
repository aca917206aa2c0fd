// The account store as releases before the previous one shipped it (3ac77b3): accounts in the app's
// device storage (localStorage in a browser), nothing else, under the same lock as the previous
// release. Kept as it was, apart from import paths, so tests can run a tab of such a release beside
// this one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { scrypt as deviceScrypt, sha256, type ScryptParams } from '../../src/platform/keyStretch';
import { storeLock, type Lock } from '../previous-release/storeLock';
import { composed, graphemes, hasVisible } from '../../src/auth/text';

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
} as const;

type StoredAccount = { phone: string; name: string; salt: string; hash: string; kdf: KdfParams };
type Attempts = { failures: number; lockedUntil: number };
/**
 * What one storage key holds. `held`: damaged entries that could not be copied aside (storage
 * full), carried along as they were. `heldMain`: on the spare key, which damaged value under the
 * store key was already reported.
 */
type Home = {
  version: 1;
  accounts: StoredAccount[];
  attempts: Record<string, Attempts>;
  held: unknown[];
  heldMain?: string;
};
type Loaded = { home: Home; key: string; dirty: boolean; dropSpare: boolean };

export type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export type Result = { ok: true; phone: string } | { ok: false; message: string };

export type RegisterInput = { name: string; phone: string; password: string; confirm: string };
export type LoginInput = { phone: string; password: string };

type Options = {
  storage?: Storage;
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

/** The readable part of a stored value and its unreadable entries; null when none of it can be read. */
function parseHome(raw: string, knownKdfs: KdfParams[]): { home: Home; bad: unknown[] } | null {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(v) || v.version !== 1 || !Array.isArray(v.accounts) || !isObject(v.attempts)) return null;
  if (
    (v.held !== undefined && !Array.isArray(v.held)) ||
    (v.heldMain !== undefined && typeof v.heldMain !== 'string')
  ) {
    return null;
  }
  const home: Home = { ...emptyHome(), held: (v.held as unknown[] | undefined) ?? [], heldMain: v.heldMain as string };
  const bad: unknown[] = [];
  for (const a of v.accounts) {
    if (isAccount(a, knownKdfs)) home.accounts.push(a);
    else bad.push(a);
  }
  for (const [key, a] of Object.entries(v.attempts)) {
    const attempts = /^[0-9a-f]{64}$/.test(key) ? readAttempts(a) : null;
    if (attempts) home.attempts[key] = attempts;
    else bad.push({ attempts: { [key]: a } });
  }
  return { home, bad };
}

function serialise({ version, accounts, attempts, held, heldMain }: Home) {
  return JSON.stringify({
    version,
    accounts,
    attempts,
    ...(held.length ? { held } : {}),
    ...(heldMain ? { heldMain } : {}),
  });
}

/** Tells one damaged value from another without keeping a second copy of it. */
const fingerprint = (raw: string) => `${raw.length}:${raw.slice(0, 40)}:${raw.slice(-40)}`;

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
  private kdf: KdfParams;
  private knownKdfs: KdfParams[];
  private now: () => number;
  private randomBytes: (n: number) => Uint8Array | Promise<Uint8Array>;
  private scrypt: (password: Uint8Array, salt: Uint8Array, kdf: KdfParams) => Promise<Uint8Array>;
  private lock: Lock;
  private damageToReport = false;
  // The damaged store value that could not be copied aside in this run: not tried again until the next.
  private stuckMain: string | null = null;
  // A fixed salt for the work done on unknown numbers, so both paths cost the same.
  private readonly decoySalt = bytesToHex(utf8ToBytes('harvestnook-decoy'));

  constructor(options: Options = {}) {
    this.storage = options.storage ?? AsyncStorage;
    this.kdf = options.kdf ?? DEFAULT_KDF;
    this.knownKdfs = [DEFAULT_KDF, this.kdf];
    this.now = options.now ?? Date.now;
    this.randomBytes = options.randomBytes ?? (async (n) => (await import('expo-crypto')).getRandomBytes(n));
    this.scrypt = options.scrypt ?? deviceScrypt;
    this.lock = options.lock ?? storeLock(STORE_KEY);
  }

  /** Keeps a damaged value under a key of its own; false when storage has no room for it. */
  private async copyAside(value: string) {
    let key = `${DAMAGED_KEY_PREFIX}${this.now()}`;
    for (let i = 1; (await this.storage.getItem(key)) !== null; i++) key = `${DAMAGED_KEY_PREFIX}${this.now()}-${i}`;
    try {
      await this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads one key. A wholly unreadable value is copied aside and the key starts afresh; 'stuck'
   * when it cannot be copied, and then it stays where it is.
   */
  private async readKey(key: string): Promise<{ home: Home; bad: unknown[]; found: boolean } | 'stuck'> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return { home: emptyHome(), bad: [], found: false };
    const parsed = parseHome(raw, this.knownKdfs);
    if (parsed) return { ...parsed, found: false };
    if (this.stuckMain !== fingerprint(raw) && (await this.copyAside(raw))) {
      await this.storage.removeItem(key);
      return { home: emptyHome(), bad: [], found: true };
    }
    if (key === STORE_KEY) this.stuckMain = fingerprint(raw);
    return 'stuck';
  }

  /** Reads the store; only ever inside the lock. */
  private async load(): Promise<Loaded> {
    const main = await this.readKey(STORE_KEY);
    let loaded: Loaded;
    let bad: unknown[];
    let found: boolean;
    if (main === 'stuck') {
      const spare = await this.readKey(SPARE_KEY);
      if (spare === 'stuck') throw new Error('no readable place for the accounts');
      ({ bad, found } = spare);
      loaded = { home: spare.home, key: SPARE_KEY, dirty: false, dropSpare: false };
      const mark = this.stuckMain!;
      if (spare.home.heldMain !== mark) {
        spare.home.heldMain = mark;
        loaded.dirty = true;
        found = true;
      }
    } else {
      ({ bad, found } = main);
      loaded = { home: main.home, key: STORE_KEY, dirty: false, dropSpare: false };
      // Accounts kept aside while the store key was damaged come back to it.
      const spare = (await this.storage.getItem(SPARE_KEY)) === null ? null : await this.readKey(SPARE_KEY);
      if (spare && spare !== 'stuck') {
        const home = loaded.home;
        for (const a of spare.home.accounts) if (!home.accounts.some((b) => b.phone === a.phone)) home.accounts.push(a);
        for (const [k, a] of Object.entries(spare.home.attempts)) {
          const b = home.attempts[k];
          home.attempts[k] = b
            ? { failures: Math.max(a.failures, b.failures), lockedUntil: Math.max(a.lockedUntil, b.lockedUntil) }
            : a;
        }
        home.held.push(...spare.home.held);
        bad = [...bad, ...spare.bad];
        found ||= spare.found;
        loaded.dirty = loaded.dropSpare = true;
      }
    }
    if (bad.length) {
      // One unreadable entry sets aside only itself; what cannot be copied aside is carried along.
      if (!(await this.copyAside(JSON.stringify(bad)))) loaded.home.held.push(...bad);
      loaded.dirty = true;
      found = true;
    }
    if (found) this.damageToReport = true;
    return loaded;
  }

  // One key, one write: a failed write leaves the previous value whole.
  private async save(loaded: Loaded) {
    await this.storage.setItem(loaded.key, serialise(loaded.home));
    if (loaded.dropSpare) await this.storage.removeItem(SPARE_KEY);
    loaded.dirty = loaded.dropSpare = false;
  }

  private async saveIfDirty(loaded: Loaded) {
    if (loaded.dirty) await this.save(loaded);
  }

  /**
   * Reads the store; true once for each damage found since the last call (here or during a
   * login or registration), so the message shows for that damage and not again after it.
   */
  takeDamageReport(): Promise<boolean> {
    return this.lock(async () => {
      try {
        await this.saveIfDirty(await this.load());
      } catch {
        // Reported below all the same when something was found.
      }
      const found = this.damageToReport;
      this.damageToReport = false;
      return found;
    });
  }

  private hash(password: string, saltHex: string, kdf: KdfParams) {
    return this.scrypt(utf8ToBytes(password), hexToBytes(saltHex), kdf);
  }

  async register(input: RegisterInput): Promise<Result> {
    const name = composed(input.name.trim());
    const phone = input.phone;
    if (!hasVisible(name)) return { ok: false, message: messages.nameRequired };
    if (!phone) return { ok: false, message: messages.phoneRequired };
    if (!/^[0-9]+$/.test(phone) || phone.length < limits.phoneMin || phone.length > limits.phoneMax) {
      return { ok: false, message: messages.phoneFormat };
    }
    const password = composed(input.password);
    if ((await graphemes(password)).length < limits.passwordMin) return { ok: false, message: messages.passwordShort };
    if (password !== composed(input.confirm)) return { ok: false, message: messages.passwordMismatch };
    const taken = (home: Home) => home.accounts.some((a) => a.phone === phone);

    try {
      // A first look, so a number already registered costs no hash.
      const takenBefore = await this.lock(async () => {
        const loaded = await this.load();
        await this.saveIfDirty(loaded);
        return taken(loaded.home);
      });
      if (takenBefore) return { ok: false, message: messages.phoneTaken };
      const salt = bytesToHex(await this.randomBytes(16));
      const hash = bytesToHex(await this.hash(password, salt, this.kdf));
      return await this.lock(async (): Promise<Result> => {
        // Read again: another tab may have registered the number or changed the store meanwhile.
        const loaded = await this.load();
        if (taken(loaded.home)) {
          await this.saveIfDirty(loaded);
          return { ok: false, message: messages.phoneTaken };
        }
        loaded.home.accounts.push({ phone, name: await cutName(name), salt, hash, kdf: this.kdf });
        await this.save(loaded);
        return { ok: true, phone };
      });
    } catch {
      return { ok: false, message: messages.storageFailed };
    }
  }

  async login(input: LoginInput): Promise<Result> {
    const { phone, password } = input;
    if (!phone || !password) return { ok: false, message: messages.loginEmpty };

    try {
      const key = await attemptsKey(phone);
      type Start = { lockedFor: number } | { account: StoredAccount | undefined };
      const start = await this.lock(async (): Promise<Start> => {
        const loaded = await this.load();
        const now = this.now();
        const attempts = loaded.home.attempts[key];
        if (attempts && attempts.lockedUntil > now) {
          // A lock lasts at most LOCK_MS from now, whatever the clock did since it was set.
          if (attempts.lockedUntil > now + LOCK_MS) {
            attempts.lockedUntil = now + LOCK_MS;
            loaded.dirty = true;
          }
          await this.saveIfDirty(loaded).catch(() => {});
          return { lockedFor: Math.ceil((attempts.lockedUntil - now) / 1000) };
        }
        // The attempt counts as a failure before the password is checked, so tabs checking at the
        // same moment cannot get past the limit between them; a success clears it.
        const failures = (attempts?.failures ?? 0) + 1;
        loaded.home.attempts[key] =
          failures >= MAX_FAILURES ? { failures: 0, lockedUntil: now + LOCK_MS } : { failures, lockedUntil: 0 };
        // A count that cannot be saved does not keep the shopper out.
        await this.save(loaded).catch(() => {});
        return { account: loaded.home.accounts.find((a) => a.phone === phone) };
      });
      if ('lockedFor' in start) return { ok: false, message: messages.locked(start.lockedFor) };

      if (!(await this.verify(password, start.account))) return { ok: false, message: messages.loginWrong };
      await this.lock(async () => {
        const loaded = await this.load();
        delete loaded.home.attempts[key];
        await this.save(loaded);
      }).catch(() => {});
      return { ok: true, phone };
    } catch {
      return { ok: false, message: messages.storageFailed };
    }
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
}
