// Deleting an account: kept apart from the store's other tests so each can change on its own.
import { createHash } from 'crypto';
import { AccountStore, DAMAGED_KEY_PREFIX, STORE_KEY, type Account, type Result, type Storage } from './accountStore';
import { processLock, type Lock } from './storeLock';

// Quiet: what the store keeps of a failure's cause for the development console is checked in
// accountStore.test.ts.
jest.mock('../platform/trace');

const kdf = { N: 16, r: 1, p: 1, dkLen: 32 };
const asha = { name: 'Asha', phone: '9876543210', password: 'long-enough', confirm: 'long-enough' };
const ravi = { ...asha, name: 'Ravi', phone: '9123456780' };

function memoryStorage(
  initial: Record<string, unknown> = {},
  data = new Map<string, unknown>(Object.entries(initial)),
) {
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
    keys: async () => [...data.keys()],
  };
  return storage;
}

let seed = 0;
const makeStore = (storage: Storage = memoryStorage(), lock?: Lock) =>
  new AccountStore({ storage, kdf, lock, randomBytes: (n) => Uint8Array.from({ length: n }, () => seed++ & 0xff) });

type Saved = { accounts: { phone: string; salt: string }[]; attempts: Record<string, unknown>; held?: unknown[] };
const saved = (storage: { data: Map<string, unknown> }): Saved => JSON.parse(String(storage.data.get(STORE_KEY)));
// Failure counts are kept under a digest of the number.
const attemptsKey = (phone: string) => createHash('sha256').update(phone).digest('hex');

function signedIn(result: Result): Account {
  if (!result.ok) throw new Error(`not signed in: ${result.reason.kind}`);
  return { phone: result.phone, salt: result.salt };
}

async function twoAccounts() {
  const storage = memoryStorage();
  const store = makeStore(storage);
  const accounts = { asha: signedIn(await store.register(asha)), ravi: signedIn(await store.register(ravi)) };
  // A failure count for each number.
  await store.login({ phone: asha.phone, password: 'wrong-pass' });
  await store.login({ phone: ravi.phone, password: 'wrong-pass' });
  return { storage, store, ...accounts };
}

describe('deleteAccount', () => {
  it('removes the account and its failure count, leaves the other account and its count as they were', async () => {
    const { storage, store, asha: account } = await twoAccounts();
    const before = saved(storage);
    await expect(store.deleteAccount(account)).resolves.toEqual({ ok: true });
    const after = saved(storage);
    expect(after.accounts).toEqual(before.accounts.filter((a) => a.phone === ravi.phone));
    const raviKey = attemptsKey(ravi.phone);
    expect(after.attempts).toEqual({ [raviKey]: before.attempts[raviKey] });
    await expect(store.login({ phone: asha.phone, password: asha.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'loginWrong', saved: true },
    });
    await expect(store.login({ phone: ravi.phone, password: ravi.password })).resolves.toMatchObject({ ok: true });
  });

  it('lets the number be registered again, with a new salt', async () => {
    const { storage, store, asha: account } = await twoAccounts();
    await store.deleteAccount(account);
    await expect(store.register(asha)).resolves.toEqual({ ok: true, phone: asha.phone, salt: expect.any(String) });
    const again = saved(storage).accounts.filter((a) => a.phone === asha.phone);
    expect(again).toHaveLength(1);
    expect(again[0].salt).not.toBe(account.salt);
  });

  it("answers 'missing' for an account that is not there and writes nothing", async () => {
    const { storage, store, asha: account } = await twoAccounts();
    const before = storage.data.get(STORE_KEY);
    await expect(store.deleteAccount({ ...account, phone: '9000000000' })).resolves.toEqual({
      ok: false,
      reason: 'missing',
    });
    expect(storage.data.get(STORE_KEY)).toBe(before);
    await store.deleteAccount(account);
    await expect(store.deleteAccount(account)).resolves.toEqual({ ok: false, reason: 'missing' });
    expect(saved(storage).accounts.map((a) => a.phone)).toEqual([ravi.phone]);
  });

  it("a session older than its number's account removes nothing: the number was deleted and registered again elsewhere", async () => {
    const { storage, store, asha: stale } = await twoAccounts();
    const otherTab = makeStore(storage);
    await otherTab.deleteAccount(stale);
    const again = signedIn(await otherTab.register({ ...asha, password: 'new-owner-1', confirm: 'new-owner-1' }));
    await otherTab.login({ phone: asha.phone, password: 'wrong-pass' });
    const before = storage.data.get(STORE_KEY);
    await expect(store.deleteAccount(stale)).resolves.toEqual({ ok: false, reason: 'missing' });
    expect(storage.data.get(STORE_KEY)).toBe(before);
    expect(saved(storage).accounts.filter((a) => a.phone === asha.phone)).toEqual([
      expect.objectContaining({ salt: again.salt }),
    ]);
    await expect(otherTab.login({ phone: asha.phone, password: 'new-owner-1' })).resolves.toMatchObject({ ok: true });
  });

  it('keeps everything when the write fails', async () => {
    const { storage, store, asha: account } = await twoAccounts();
    const before = storage.data.get(STORE_KEY);
    storage.failWrites = true;
    await expect(store.deleteAccount(account)).resolves.toEqual({
      ok: false,
      reason: 'storageFailed',
      cause: expect.any(Error),
    });
    expect(storage.data.get(STORE_KEY)).toBe(before);
  });

  it('sets an unreadable entry aside as any change does, and reports it once', async () => {
    const { storage, store, asha: account } = await twoAccounts();
    const bad = { phone: 'not a number' };
    const data = saved(storage);
    storage.data.set(STORE_KEY, JSON.stringify({ ...data, accounts: [...data.accounts, bad] }));
    await expect(store.deleteAccount(account)).resolves.toEqual({ ok: true });
    expect(saved(storage).accounts.map((a) => a.phone)).toEqual([ravi.phone]);
    const aside = [...storage.data.keys()].filter((k) => k.startsWith(DAMAGED_KEY_PREFIX));
    expect(aside.map((k) => JSON.parse(String(storage.data.get(k))))).toEqual([[bad]]);
    await expect(store.takeDamageReport()).resolves.toBe(true);
    await expect(store.takeDamageReport()).resolves.toBe(false);
  });

  it('takes the account out of what was set aside as damage, and leaves the rest of it', async () => {
    const { storage, store, asha: account } = await twoAccounts();
    const mine = saved(storage).accounts.find((a) => a.phone === asha.phone)!;
    const raviEntry = saved(storage).accounts.find((a) => a.phone === ravi.phone)!;
    const theirs = { ...mine, salt: 'ffeeddccbbaa99887766554433221100', name: 'Asha in another tab' };
    const count = { [attemptsKey(asha.phone)]: { failures: 'two', lockedUntil: 0 } };
    const copies: Record<string, [unknown, unknown]> = {
      // Entries set aside from a read: one of its records and something else; its count alone.
      '1': [JSON.stringify([theirs, { phone: 5 }]), JSON.stringify([{ phone: 5 }])],
      '2': [JSON.stringify([{ attempts: count }]), undefined],
      // A whole value of another version, and one IndexedDB held as an object.
      '3': [
        JSON.stringify({ version: 2, accounts: [mine, raviEntry] }),
        JSON.stringify({ version: 2, accounts: [raviEntry] }),
      ],
      '4': [
        { version: 1, accounts: [mine], attempts: count },
        { version: 1, accounts: [], attempts: {} },
      ],
      // Text nothing can be told apart in stays as it was.
      '5': [`{"accounts":[${JSON.stringify(mine)}`, `{"accounts":[${JSON.stringify(mine)}`],
    };
    for (const [n, [value]] of Object.entries(copies)) storage.data.set(`${DAMAGED_KEY_PREFIX}${n}`, value);
    // And an entry carried along in the store itself, as when storage had no room to set it aside.
    storage.data.set(STORE_KEY, JSON.stringify({ ...saved(storage), held: [theirs, { phone: 7 }] }));

    await expect(store.deleteAccount(account)).resolves.toEqual({ ok: true });
    for (const [n, [, after]] of Object.entries(copies)) {
      expect([n, storage.data.get(`${DAMAGED_KEY_PREFIX}${n}`)]).toEqual([n, after]);
    }
    expect(saved(storage).held).toEqual([{ phone: 7 }]);
  });

  it('loses no registration made by another store on the device at the same moment', async () => {
    const storage = memoryStorage();
    const [one, two] = [makeStore(storage), makeStore(storage)];
    const account = signedIn(await one.register(asha));
    const results = await Promise.all([one.deleteAccount(account), two.register(ravi)]);
    expect(results).toEqual([{ ok: true }, { ok: true, phone: ravi.phone, salt: expect.any(String) }]);
    expect(saved(storage).accounts.map((a) => a.phone)).toEqual([ravi.phone]);
  });

  it('two deletions in two tabs at once both hold: each reads what the other wrote', async () => {
    const { storage, asha: first, ravi: second } = await twoAccounts();
    // The first tab's write waits until the second tab has asked for the store, or done without it.
    let go!: () => void;
    const gate = new Promise<void>((resolve) => (go = resolve));
    const slow = {
      ...memoryStorage({}, storage.data),
      setItem: async (k: string, v: unknown) => gate.then(() => storage.setItem(k, v)),
    };
    const lock = processLock(STORE_KEY);
    const asked: Lock = (work) => {
      go();
      return lock(work);
    };
    const deleting = makeStore(slow).deleteAccount(first);
    const other = makeStore(storage, asked).deleteAccount(second);
    void other.then(go);
    await expect(Promise.all([deleting, other])).resolves.toEqual([{ ok: true }, { ok: true }]);
    expect(saved(storage).accounts).toEqual([]);
  });
});
