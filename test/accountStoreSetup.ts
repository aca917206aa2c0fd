// The account store's test set-up: storage in memory, a store on cheap settings, two shoppers and
// accounts as the app has always written them.
import { scrypt as nobleScrypt } from '@noble/hashes/scrypt.js';
import { AccountStore, DAMAGED_KEY_PREFIX, STORE_KEY, type KdfParams, type Storage } from '../src/auth/accountStore';

// Cheap parameters keep the tests fast; the shape of the work is the same.
export const kdf = { N: 16, r: 1, p: 1, dkLen: 32 };

/** Device storage in memory; `quota` is in characters of keys and values, as a browser counts. */
export function memoryStorage(initial: Record<string, unknown> = {}, quota = Infinity) {
  const data = new Map<string, unknown>(Object.entries(initial));
  const size = (v: unknown) => String(v).length;
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + size(v), 0);
  const storage: Storage & { data: Map<string, unknown> } = {
    data,
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: unknown) => {
      if (used() - (data.has(k) ? k.length + size(data.get(k)) : 0) + k.length + size(v) > quota) {
        throw new Error('QuotaExceededError');
      }
      data.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => {
      data.delete(k);
    }),
    keys: jest.fn(async () => [...data.keys()]),
  };
  return storage;
}

let seed = 0;
/** Distinct bytes on every call, so each registration gets a salt of its own. */
export const countingBytes = (n: number) => Uint8Array.from({ length: n }, () => seed++ & 0xff);

export function makeStore(storage = memoryStorage(), now = { t: 1_000_000 }) {
  const store = new AccountStore({
    storage,
    kdf,
    now: () => now.t,
    randomBytes: countingBytes,
  });
  return { store, storage, now };
}

type LockWork<T> = () => Promise<T>;

/**
 * The browser's cross-tab lock (Web Locks) in memory, for stores of two releases to share: one
 * holder per name at a time, in the order asked; a request given up on (its signal) leaves the queue.
 */
export function memoryLocks() {
  const queues = new Map<string, Promise<unknown>>();
  function request<T>(name: string, work: LockWork<T>): Promise<T>;
  function request<T>(name: string, options: { signal?: AbortSignal }, work: LockWork<T>): Promise<T>;
  function request<T>(name: string, ...args: [LockWork<T>] | [{ signal?: AbortSignal }, LockWork<T>]) {
    const [{ signal }, work] = args.length === 1 ? [{}, args[0]] : args;
    const before = queues.get(name) ?? Promise.resolve();
    let turn!: Promise<unknown>;
    const result = new Promise<T>((resolve, reject) => {
      let started = false;
      signal?.addEventListener('abort', () => !started && reject(new DOMException('gave up', 'AbortError')));
      turn = before.then(() => {
        if (signal?.aborted) return;
        started = true;
        return work().then(resolve, reject);
      });
    });
    queues.set(name, turn);
    return result;
  }
  return { request };
}

/** A login or registration's answer for the number: signed in to a record with a salt of its own. */
export const signedInAs = (phone: string) => ({ ok: true, phone, salt: expect.stringMatching(/^[0-9a-f]{32}$/) });

export const good = { name: 'Asha', phone: '9876543210', password: 'long-enough', confirm: 'long-enough' };
export const other = { ...good, name: 'Ravi', phone: '9123456780' };
type Memory = { data: Map<string, unknown> };
export const saved = (storage: Memory, key = STORE_KEY) => JSON.parse(storage.data.get(key) as string);
export const damagedCopies = (storage: Memory) =>
  [...storage.data.keys()].filter((k) => k.startsWith(DAMAGED_KEY_PREFIX)).map((k) => storage.data.get(k));

/** A stored account as the app has always written it: noble's scrypt over the password as UTF-8. */
export function storedAccount(phone: string, password: string, params: KdfParams = kdf) {
  const salt = '00112233445566778899aabbccddeeff';
  const saltBytes = Uint8Array.from(salt.match(/../g)!, (h) => parseInt(h, 16));
  const hash = Buffer.from(nobleScrypt(new TextEncoder().encode(password), saltBytes, params)).toString('hex');
  return { phone, name: 'Old', salt, hash, kdf: params };
}

export const storeWith = (accounts: unknown[], attempts: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, accounts, attempts });
