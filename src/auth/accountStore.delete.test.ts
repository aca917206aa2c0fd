// Deleting an account: kept apart from the store's other tests so each can change on its own.
import { createHash } from 'crypto';
import { AccountStore, DAMAGED_KEY_PREFIX, STORE_KEY, type Storage } from './accountStore';

const kdf = { N: 16, r: 1, p: 1, dkLen: 32 };
const asha = { name: 'Asha', phone: '9876543210', password: 'long-enough', confirm: 'long-enough' };
const ravi = { ...asha, name: 'Ravi', phone: '9123456780' };

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map<string, unknown>(Object.entries(initial));
  const storage: Storage & { data: Map<string, unknown>; failWrites: boolean } = {
    data,
    failWrites: false,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      if (storage.failWrites) throw new Error('QuotaExceededError');
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
  return storage;
}

let seed = 0;
const makeStore = (storage = memoryStorage()) =>
  new AccountStore({ storage, kdf, randomBytes: (n) => Uint8Array.from({ length: n }, () => seed++ & 0xff) });

type Saved = { accounts: { phone: string; salt: string }[]; attempts: Record<string, unknown> };
const saved = (storage: { data: Map<string, unknown> }): Saved => JSON.parse(String(storage.data.get(STORE_KEY)));

async function twoAccounts() {
  const storage = memoryStorage();
  const store = makeStore(storage);
  await store.register(asha);
  await store.register(ravi);
  // A failure count for each number.
  await store.login({ phone: asha.phone, password: 'wrong-pass' });
  await store.login({ phone: ravi.phone, password: 'wrong-pass' });
  return { storage, store };
}

describe('deleteAccount', () => {
  it('removes the account and its failure count, leaves the other account and its count as they were', async () => {
    const { storage, store } = await twoAccounts();
    const before = saved(storage);
    await expect(store.deleteAccount(asha.phone)).resolves.toEqual({ ok: true });
    const after = saved(storage);
    expect(after.accounts).toEqual(before.accounts.filter((a) => a.phone === ravi.phone));
    // Failure counts are kept under a digest of the number.
    const raviKey = createHash('sha256').update(ravi.phone).digest('hex');
    expect(after.attempts).toEqual({ [raviKey]: before.attempts[raviKey] });
    await expect(store.login({ phone: asha.phone, password: asha.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'loginWrong', saved: true },
    });
    await expect(store.login({ phone: ravi.phone, password: ravi.password })).resolves.toMatchObject({ ok: true });
  });

  it('lets the number be registered again, with a new salt', async () => {
    const { storage, store } = await twoAccounts();
    const oldSalt = saved(storage).accounts.find((a) => a.phone === asha.phone)!.salt;
    await store.deleteAccount(asha.phone);
    await expect(store.register(asha)).resolves.toEqual({ ok: true, phone: asha.phone });
    const again = saved(storage).accounts.filter((a) => a.phone === asha.phone);
    expect(again).toHaveLength(1);
    expect(again[0].salt).not.toBe(oldSalt);
  });

  it("answers 'missing' for a number without an account and writes nothing", async () => {
    const { storage, store } = await twoAccounts();
    const before = storage.data.get(STORE_KEY);
    await expect(store.deleteAccount('9000000000')).resolves.toEqual({ ok: false, reason: 'missing' });
    expect(storage.data.get(STORE_KEY)).toBe(before);
    await store.deleteAccount(asha.phone);
    await expect(store.deleteAccount(asha.phone)).resolves.toEqual({ ok: false, reason: 'missing' });
    expect(saved(storage).accounts.map((a) => a.phone)).toEqual([ravi.phone]);
  });

  it('keeps everything when the write fails', async () => {
    const { storage, store } = await twoAccounts();
    const before = storage.data.get(STORE_KEY);
    storage.failWrites = true;
    await expect(store.deleteAccount(asha.phone)).resolves.toEqual({ ok: false, reason: 'storageFailed' });
    expect(storage.data.get(STORE_KEY)).toBe(before);
  });

  it('sets an unreadable entry aside as any change does, and reports it once', async () => {
    const { storage, store } = await twoAccounts();
    const bad = { phone: 'not a number' };
    const data = saved(storage);
    storage.data.set(STORE_KEY, JSON.stringify({ ...data, accounts: [...data.accounts, bad] }));
    await expect(store.deleteAccount(asha.phone)).resolves.toEqual({ ok: true });
    expect(saved(storage).accounts.map((a) => a.phone)).toEqual([ravi.phone]);
    const aside = [...storage.data.keys()].filter((k) => k.startsWith(DAMAGED_KEY_PREFIX));
    expect(aside.map((k) => JSON.parse(String(storage.data.get(k))))).toEqual([[bad]]);
    await expect(store.takeDamageReport()).resolves.toBe(true);
    await expect(store.takeDamageReport()).resolves.toBe(false);
  });

  it('loses no registration made by another store on the device at the same moment', async () => {
    const storage = memoryStorage();
    const [one, two] = [makeStore(storage), makeStore(storage)];
    await one.register(asha);
    const results = await Promise.all([one.deleteAccount(asha.phone), two.register(ravi)]);
    expect(results).toEqual([{ ok: true }, { ok: true, phone: ravi.phone }]);
    expect(saved(storage).accounts.map((a) => a.phone)).toEqual([ravi.phone]);
  });
});
