// Damage in the store, read and written through the store as the app does.
// The native module's stand-in (jest/setup.ts), which runs Node's own scrypt.
import { scrypt as nativeScrypt } from 'react-native-quick-crypto/src/scrypt';
import {
  damagedCopies,
  good,
  kdf,
  makeStore,
  memoryStorage,
  other,
  saved,
  signedInAs,
  storedAccount,
  storeWith,
} from '../../test/accountStoreSetup';
import { DAMAGED_KEY_PREFIX, SPARE_KEY, STORE_KEY } from './accountStore';
import { LOCK_MS } from './lockout';

// Quiet: what the store keeps of a failure's cause for the development console is checked in
// accountStore.test.ts.
jest.mock('../platform/trace');

describe('a damaged store', () => {
  it.each([
    ['not JSON', '{"version":1,"accounts":['],
    ['not an object', '[1,2,3]'],
    ['another version', JSON.stringify({ version: 2, accounts: [], attempts: {} })],
  ])('%s is kept aside, reported, and not overwritten', async (_case, raw) => {
    const storage = memoryStorage({ [STORE_KEY]: raw });
    const { store, now } = makeStore(storage);
    await expect(store.takeDamageReport()).resolves.toBe(true);
    expect(storage.data.get(`${DAMAGED_KEY_PREFIX}${now.t}`)).toBe(raw);
    await expect(store.register(good)).resolves.toMatchObject({ ok: true });
    expect(storage.data.get(`${DAMAGED_KEY_PREFIX}${now.t}`)).toBe(raw);
  });

  it('a sound store is not reported', async () => {
    const { store } = makeStore();
    await store.register(good);
    await expect(store.takeDamageReport()).resolves.toBe(false);
  });

  it('damage is reported once: not again after a registration and a log-out', async () => {
    const storage = memoryStorage({ [STORE_KEY]: 'garbage' });
    const { store } = makeStore(storage);
    await expect(store.takeDamageReport()).resolves.toBe(true);
    await store.register(good);
    await expect(store.takeDamageReport()).resolves.toBe(false);
    await expect(makeStore(storage).store.takeDamageReport()).resolves.toBe(false);
  });

  it('one unreadable entry among good ones sets aside only itself', async () => {
    const storage = memoryStorage({
      [STORE_KEY]: storeWith([
        storedAccount(good.phone, good.password),
        { phone: 5 },
        storedAccount(other.phone, other.password),
      ]),
    });
    const { store } = makeStore(storage);
    await expect(store.takeDamageReport()).resolves.toBe(true);
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    await expect(store.login({ phone: other.phone, password: other.password })).resolves.toMatchObject({ ok: true });
    expect(damagedCopies(storage)).toEqual([JSON.stringify([{ phone: 5 }])]);
    expect(saved(storage).accounts.map((a: { phone: string }) => a.phone)).toEqual([good.phone, other.phone]);
  });

  // Only settings the app itself uses are trusted: others would break or hang every login.
  it.each([
    ['N not a power of two', { ...kdf, N: 3 }],
    ['p of 100000', { ...kdf, p: 100_000 }],
    ['N of 2^30', { ...kdf, N: 2 ** 30 }],
    ['a key of one byte', { ...kdf, dkLen: 1 }],
    ['settings as text', { ...kdf, N: '16' }],
  ])('an entry with %s is set aside; the others log in', async (_case, params) => {
    const bad = { ...storedAccount(other.phone, other.password), kdf: params };
    const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password), bad]) });
    const { store } = makeStore(storage);
    const before = jest.mocked(nativeScrypt).mock.calls.length;
    await expect(store.login({ phone: other.phone, password: other.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'loginWrong', saved: true },
    });
    // Nothing was stretched with the damaged settings.
    const calls = jest.mocked(nativeScrypt).mock.calls.slice(before);
    expect(calls.map((c) => c[3])).toEqual([expect.objectContaining({ N: kdf.N, r: kdf.r, p: kdf.p })]);
    // Found during that failed login, so the login screen reports it now.
    expect(store.damageFound()).toBe(true);
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    expect(damagedCopies(storage)).toEqual([JSON.stringify([bad])]);
  });

  it.each([
    ['1e300', 1e300],
    ['a day from now', 1_000_000 + 86_400_000],
  ])('a stored lock until %s lasts 30 s', async (_case, lockedUntil) => {
    const storage = memoryStorage();
    const { store, now } = makeStore(storage);
    await store.register(good);
    await store.login({ phone: good.phone, password: 'wrong-pass' });
    const data = saved(storage);
    const [key] = Object.keys(data.attempts);
    storage.data.set(STORE_KEY, JSON.stringify({ ...data, attempts: { [key]: { failures: 0, lockedUntil } } }));
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: true },
    });
    now.t += LOCK_MS;
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
  });

  it('a damaged value too large to copy aside stays in place, and the app goes on working', async () => {
    // A browser's quota is about 5.2 M characters; the damaged value takes 3 M of them.
    const huge = `{"version":1,"accounts":[${'x'.repeat(3_000_000)}`;
    const storage = memoryStorage({ [STORE_KEY]: huge }, 5_200_000);
    const first = makeStore(storage);
    await expect(first.store.takeDamageReport()).resolves.toBe(true);
    await expect(first.store.register(good)).resolves.toEqual(signedInAs(good.phone));
    await expect(first.store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({
      ok: true,
    });
    await expect(first.store.takeDamageReport()).resolves.toBe(false);
    expect(storage.data.get(STORE_KEY)).toBe(huge);
    // A restart: same damage, not reported again; old and new accounts work.
    const restarted = makeStore(storage).store;
    await expect(restarted.takeDamageReport()).resolves.toBe(false);
    await expect(restarted.register(other)).resolves.toEqual(signedInAs(other.phone));
    await expect(restarted.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    expect(storage.data.get(STORE_KEY)).toBe(huge);

    // Once there is room, the damaged value is copied aside and the accounts come back under the store key.
    const roomy = memoryStorage(Object.fromEntries(storage.data));
    const later = makeStore(roomy);
    await expect(later.store.login({ phone: other.phone, password: other.password })).resolves.toMatchObject({
      ok: true,
    });
    expect(damagedCopies(roomy)).toEqual([huge]);
    expect(roomy.data.has(SPARE_KEY)).toBe(false);
    expect(saved(roomy).accounts.map((a: { phone: string }) => a.phone)).toEqual([good.phone, other.phone]);
  });

  it('an unreadable entry that cannot be copied aside is carried along, not dropped', async () => {
    const bad = { phone: 5, note: 'y'.repeat(3000) };
    const raw = storeWith([storedAccount(good.phone, good.password), bad]);
    const storage = memoryStorage({ [STORE_KEY]: raw }, raw.length + STORE_KEY.length + 2000);
    const { store } = makeStore(storage);
    await expect(store.takeDamageReport()).resolves.toBe(true);
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    expect(saved(storage).held).toEqual([bad]);
    await expect(store.register(other)).resolves.toMatchObject({ ok: true });
    expect(saved(storage).held).toEqual([bad]);
  });
});

describe("a value of any kind under any of the store's keys", () => {
  const account = storedAccount(good.phone, good.password);
  // What a browser's IndexedDB hands back when something other than this app wrote there.
  const values: [string, unknown][] = [
    ['a number', 5],
    ['an object holding a valid account', { version: 1, accounts: [account], attempts: {} }],
    ['an array', [account]],
    ['a boolean', true],
    ['bytes', new Uint8Array([1, 2, 3])],
  ];
  it.each(values.flatMap(([what, value]) => [STORE_KEY, SPARE_KEY].map((key) => [what, key, value] as const)))(
    '%s under %s is set aside as it was, reported once, and the store goes on working',
    async (_what, key, value) => {
      const storage = memoryStorage({ [key]: value });
      const { store } = makeStore(storage);
      await expect(store.takeDamageReport()).resolves.toBe(true);
      expect(damagedCopies(storage)).toEqual([value]);
      await expect(store.register(good)).resolves.toEqual(signedInAs(good.phone));
      await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
      await expect(store.takeDamageReport()).resolves.toBe(false);
      await expect(makeStore(storage).store.takeDamageReport()).resolves.toBe(false);
    },
  );
});

describe('a bookkeeping field of the wrong type', () => {
  const digestKey = 'ab'.repeat(32);
  it.each([
    ['the failure records as an array', { attempts: [1, 2] }],
    ['the failure records as text', { attempts: 'none' }],
    ['one failure record as an array', { attempts: { [digestKey]: [3] } }],
    ['the held list as an object', { held: { a: 1 } }],
    ['the held mark as a number', { heldMain: 7 }],
  ])('%s sets aside only itself', async (_case, field) => {
    const raw = JSON.stringify({
      version: 1,
      accounts: [storedAccount(good.phone, good.password), storedAccount(other.phone, other.password)],
      attempts: {},
      ...field,
    });
    const storage = memoryStorage({ [STORE_KEY]: raw });
    const { store } = makeStore(storage);
    await expect(store.takeDamageReport()).resolves.toBe(true);
    expect(damagedCopies(storage)).toEqual([JSON.stringify([field])]);
    for (const a of [good, other]) {
      await expect(store.login({ phone: a.phone, password: a.password })).resolves.toMatchObject({ ok: true });
    }
    expect(saved(storage).accounts).toHaveLength(2);
  });

  it('accounts that are not a list set aside the accounts only: the failure counts stay', async () => {
    const storage = memoryStorage();
    const { store } = makeStore(storage);
    await store.register(good);
    for (let i = 0; i < 5; i++) await store.login({ phone: good.phone, password: 'wrong-pass' });
    const { attempts } = saved(storage);
    storage.data.set(STORE_KEY, JSON.stringify({ version: 1, accounts: { x: 1 }, attempts }));
    await expect(store.takeDamageReport()).resolves.toBe(true);
    expect(damagedCopies(storage)).toEqual([JSON.stringify([{ accounts: { x: 1 } }])]);
    expect(saved(storage).attempts).toEqual(attempts);
  });
});

describe('damage found during a successful sign-in', () => {
  const damaged = () =>
    memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password), { phone: 5 }]) });

  it('is not reported afterwards, on the login screen after a log-out', async () => {
    const storage = damaged();
    const { store } = makeStore(storage);
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    await expect(store.takeDamageReport()).resolves.toBe(false);
    // It was set aside all the same.
    expect(damagedCopies(storage)).toEqual([JSON.stringify([{ phone: 5 }])]);
  });

  it('is reported at once when the attempt fails', async () => {
    const { store } = makeStore(damaged());
    await expect(store.login({ phone: good.phone, password: 'wrong-pass' })).resolves.toMatchObject({ ok: false });
    expect(store.damageFound()).toBe(true);
    expect(store.damageFound()).toBe(false);
  });
});
