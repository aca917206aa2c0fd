import AsyncStorage from '@react-native-async-storage/async-storage';
const utf8ToBytes = (text: string) => new TextEncoder().encode(text);
const bytesToHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const hexToBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));

// Accounts live on the device only. Passwords are kept as salted scrypt hashes;
// OWASP's table allows N=2^14, r=8, p=5, which holds memory at 16 MiB on cheap phones.
export type KdfParams = { N: number; r: number; p: number; dkLen: number };
export const DEFAULT_KDF: KdfParams = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };

export const STORE_KEY = 'harvestnook.accounts.v1';
export const DAMAGED_KEY_PREFIX = 'harvestnook.accounts.damaged.';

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
type StoreData = { version: 1; accounts: StoredAccount[]; attempts: Record<string, Attempts> };

export type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export type Result = { ok: true; phone: string } | { ok: false; message: string };

export type RegisterInput = { name: string; phone: string; password: string; confirm: string };
export type LoginInput = { phone: string; password: string };

type Options = {
  storage?: Storage;
  kdf?: KdfParams;
  now?: () => number;
  randomBytes?: (n: number) => Uint8Array | Promise<Uint8Array>;
};

const emptyData = (): StoreData => ({ version: 1, accounts: [], attempts: {} });

function isKdf(v: unknown): v is KdfParams {
  const k = v as KdfParams;
  return !!k && [k.N, k.r, k.p, k.dkLen].every((n) => Number.isInteger(n) && n > 0);
}

function isStoreData(v: unknown): v is StoreData {
  const d = v as StoreData;
  if (!d || d.version !== 1 || !Array.isArray(d.accounts) || typeof d.attempts !== 'object' || d.attempts === null) {
    return false;
  }
  const accountsOk = d.accounts.every(
    (a) =>
      a &&
      typeof a.phone === 'string' &&
      typeof a.name === 'string' &&
      typeof a.salt === 'string' &&
      typeof a.hash === 'string' &&
      isKdf(a.kdf),
  );
  const attemptsOk = Object.values(d.attempts).every(
    (a) => a && Number.isFinite(a.failures) && Number.isFinite(a.lockedUntil),
  );
  return accountsOk && attemptsOk;
}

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

export class AccountStore {
  private storage: Storage;
  private kdf: KdfParams;
  private now: () => number;
  private randomBytes: (n: number) => Uint8Array | Promise<Uint8Array>;
  private queue: Promise<unknown> = Promise.resolve();
  private damagedFound = false;
  // A fixed salt for the work done on unknown numbers, so both paths cost the same.
  private readonly decoySalt = bytesToHex(utf8ToBytes('harvestnook-decoy'));

  constructor(options: Options = {}) {
    this.storage = options.storage ?? AsyncStorage;
    this.kdf = options.kdf ?? DEFAULT_KDF;
    this.now = options.now ?? Date.now;
    this.randomBytes = options.randomBytes ?? (async (n) => (await import('expo-crypto')).getRandomBytes(n));
  }

  /** Runs store operations one after another, so two quick registrations cannot both pass. */
  private exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.queue.then(fn, fn);
    this.queue = run.catch(() => {});
    return run;
  }

  private async read(): Promise<StoreData> {
    const raw = await this.storage.getItem(STORE_KEY);
    if (raw === null) return emptyData();
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (isStoreData(parsed)) return parsed;
    // Keep what could not be read; never overwrite it in place.
    await this.storage.setItem(`${DAMAGED_KEY_PREFIX}${this.now()}`, raw);
    await this.storage.removeItem(STORE_KEY);
    this.damagedFound = true;
    return emptyData();
  }

  // One key, one write: a failed write leaves the previous value whole.
  private write(data: StoreData) {
    return this.storage.setItem(STORE_KEY, JSON.stringify(data));
  }

  /** Reads the store once; true when saved accounts were damaged and had to be set aside. */
  checkDamaged(): Promise<boolean> {
    return this.exclusive(async () => {
      await this.read();
      return this.damagedFound;
    });
  }

  // The hashing code loads on the first submit, not with the first screen.
  private async hash(password: string, saltHex: string, kdf: KdfParams) {
    const { scryptAsync } = await import('@noble/hashes/scrypt.js');
    return scryptAsync(utf8ToBytes(password), hexToBytes(saltHex), { ...kdf, asyncTick: 10 });
  }

  register(input: RegisterInput): Promise<Result> {
    const name = input.name.trim();
    const phone = input.phone;
    if (!name) return Promise.resolve({ ok: false, message: messages.nameRequired });
    if (!phone) return Promise.resolve({ ok: false, message: messages.phoneRequired });
    if (!/^[0-9]+$/.test(phone) || phone.length < limits.phoneMin || phone.length > limits.phoneMax) {
      return Promise.resolve({ ok: false, message: messages.phoneFormat });
    }
    if (input.password.length < limits.passwordMin) {
      return Promise.resolve({ ok: false, message: messages.passwordShort });
    }
    if (input.password !== input.confirm) return Promise.resolve({ ok: false, message: messages.passwordMismatch });

    return this.exclusive(async () => {
      const data = await this.read();
      if (data.accounts.some((a) => a.phone === phone)) return { ok: false, message: messages.phoneTaken };
      const salt = bytesToHex(await this.randomBytes(16));
      const hash = bytesToHex(await this.hash(input.password, salt, this.kdf));
      const next: StoreData = {
        ...data,
        accounts: [...data.accounts, { phone, name: name.slice(0, limits.name), salt, hash, kdf: this.kdf }],
      };
      try {
        await this.write(next);
      } catch {
        return { ok: false, message: messages.storageFailed };
      }
      return { ok: true, phone };
    });
  }

  login(input: LoginInput): Promise<Result> {
    const { phone, password } = input;
    if (!phone || !password) return Promise.resolve({ ok: false, message: messages.loginEmpty });

    return this.exclusive(async () => {
      const data = await this.read();
      // Failures are counted under a digest of the number, not the number typed.
      const { sha256 } = await import('@noble/hashes/sha2.js');
      const key = bytesToHex(sha256(utf8ToBytes(phone)));
      const attempts = data.attempts[key] ?? { failures: 0, lockedUntil: 0 };
      const now = this.now();
      if (attempts.lockedUntil > now) {
        return { ok: false, message: messages.locked(Math.ceil((attempts.lockedUntil - now) / 1000)) };
      }
      const account = data.accounts.find((a) => a.phone === phone);
      const kdf = account?.kdf ?? this.kdf;
      const computed = await this.hash(password, account?.salt ?? this.decoySalt, kdf);
      const matches = !!account && sameBytes(computed, hexToBytes(account.hash));
      const restAttempts = { ...data.attempts };
      delete restAttempts[key];
      if (matches) {
        if (data.attempts[key]) await this.write({ ...data, attempts: restAttempts }).catch(() => {});
        return { ok: true, phone };
      }
      const failures = attempts.failures + 1;
      const record: Attempts =
        failures >= MAX_FAILURES ? { failures: 0, lockedUntil: now + LOCK_MS } : { failures, lockedUntil: 0 };
      await this.write({ ...data, attempts: { ...restAttempts, [key]: record } }).catch(() => {});
      return { ok: false, message: messages.loginWrong };
    });
  }
}

/** The device's account store. */
export const accountStore = new AccountStore();
