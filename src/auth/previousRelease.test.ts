// Tabs of earlier releases beside this one, over the same storage, read and written through the
// stores as the apps do.
import {
  countingBytes,
  damagedCopies,
  good,
  kdf,
  memoryLocks,
  memoryStorage,
  other,
  saved,
  signedInAs,
  storedAccount,
  storeWith,
} from '../../test/accountStoreSetup';
import { fakeClockEachTest } from '../../test/fakeClock';
import { AccountStore as OlderReleaseStore, type Storage as OlderStorage } from '../../test/older-release/accountStore';
import { AccountStore as PreviousReleaseStore } from '../../test/previous-release/accountStore';
import { browserStorage } from '../../test/previous-release/storage';
import { storeLock as previousReleaseLock } from '../../test/previous-release/storeLock';
import { AccountStore, DAMAGED_KEY_PREFIX, STORE_KEY } from './accountStore';
import { STORAGE_CALL_MS, StorageTimeoutError } from './storageBound';
import { storeLock } from './storeLock';

// Quiet: what the store keeps of a failure's cause for the development console is checked in
// accountStore.test.ts.
jest.mock('../platform/trace');

const third = { ...good, name: 'Meera', phone: '9000000001' };
const shoppers = [good, other, third];

/** This release over IndexedDB, with localStorage beside it, and the tabs of earlier releases. */
function browser() {
  const idb = memoryStorage();
  const ls = memoryStorage();
  // One cross-tab lock for all of them, as a browser has.
  const locks = memoryLocks();
  const now = { t: 1_000_000 };
  const options = { kdf, now: () => now.t, randomBytes: countingBytes };
  return {
    idb,
    ls,
    current: () => new AccountStore({ ...options, storage: idb, previous: ls, lock: storeLock(STORE_KEY, locks) }),
    previous: () =>
      new PreviousReleaseStore({
        ...options,
        storage: browserStorage(idb, ls),
        lock: previousReleaseLock(STORE_KEY, locks),
      }),
    older: () =>
      new OlderReleaseStore({ ...options, storage: ls as OlderStorage, lock: previousReleaseLock(STORE_KEY, locks) }),
  };
}
type Browser = ReturnType<typeof browser>;
type Release = 'current' | 'previous' | 'older';

type AnyStore = { login(input: { phone: string; password: string }): Promise<{ ok: boolean }> };
const signsIn = (store: AnyStore, s: typeof good) =>
  expect(store.login({ phone: s.phone, password: s.password })).resolves.toMatchObject({ ok: true, phone: s.phone });

/** Signed in here: the account record to delete. */
async function account(store: AccountStore, s: typeof good) {
  const result = await store.login(s);
  if (!result.ok) throw new Error(`not signed in: ${result.reason.kind}`);
  return result;
}

async function registerIn(tabs: Browser, order: readonly Release[]) {
  const open = { current: tabs.current(), previous: tabs.previous(), older: tabs.older() };
  for (const [i, release] of order.entries()) {
    await expect(open[release].register(shoppers[i])).resolves.toMatchObject({ ok: true });
  }
  return open;
}

describe('a tab of the previous release beside this one (accounts in IndexedDB)', () => {
  it.each([
    ['previous first', ['previous', 'current', 'previous']],
    ['this release first', ['current', 'previous', 'current']],
  ] as const)('accounts registered in either, %s, log in from both, also after a reload', async (_case, order) => {
    const tabs = browser();
    const open = await registerIn(tabs, order);
    for (const store of [open.previous, open.current, tabs.previous(), tabs.current()]) {
      for (const s of shoppers) await signsIn(store, s);
    }
    // Both keep them in the one place both read.
    expect(saved(tabs.idb).accounts).toHaveLength(3);
  });

  it('a number registered in one is refused in the other', async () => {
    const tabs = browser();
    await tabs.current().register(good);
    await expect(tabs.previous().register({ ...good, password: 'other-pass', confirm: 'other-pass' })).resolves.toEqual(
      {
        ok: false,
        message: 'This phone number is already registered',
      },
    );
    await tabs.previous().register(other);
    await expect(tabs.current().register(other)).resolves.toEqual({ ok: false, reason: { kind: 'phoneTaken' } });
  });

  it('failures counted in either count in both', async () => {
    const tabs = browser();
    await tabs.current().register(good);
    const [previous, current] = [tabs.previous(), tabs.current()];
    for (let i = 0; i < 5; i++) await (i % 2 ? current : previous).login({ phone: good.phone, password: 'wrong-pass' });
    // The previous release answers in its own words.
    await expect(previous.login(good)).resolves.toEqual({
      ok: false,
      message: 'Too many attempts. Try again in 30 seconds',
    });
    await expect(current.login(good)).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: true },
    });
  });

  it('its writes remove the copy in localStorage; the next look here writes it again, and nothing comes back', async () => {
    const tabs = browser();
    await registerIn(tabs, ['current', 'current']);
    expect(saved(tabs.ls).accounts).toHaveLength(2);
    await tabs.current().deleteAccount(await account(tabs.current(), good));
    await tabs.previous().register(third);
    expect(tabs.ls.data.has(STORE_KEY)).toBe(false);
    // Until then a tab of an older release, which reads localStorage only, finds nothing.
    await expect(tabs.older().login(other)).resolves.toMatchObject({ ok: false });
    await expect(tabs.current().takeDamageReport()).resolves.toBe(false);
    for (const s of [other, third]) {
      await signsIn(tabs.older(), s);
      await signsIn(tabs.current(), s);
    }
    for (const store of [tabs.current(), tabs.previous(), tabs.older()]) {
      await expect(store.login(good)).resolves.toMatchObject({ ok: false });
    }
  });

  describe('its lock has no bound on the wait', () => {
    const clock = fakeClockEachTest();

    it('so a storage call here that never answers lets go of the lock at its bound, and its tab goes on', async () => {
      const tabs = browser();
      await tabs.previous().register(good);
      const getItem = tabs.idb.getItem as jest.Mock;
      let asked = false;
      getItem.mockImplementationOnce(() => {
        asked = true;
        return new Promise(() => {});
      });
      const hung = tabs.current().login(other);
      while (!asked) await new Promise((r) => setImmediate(r));
      let previousDone = false;
      const waiting = tabs
        .previous()
        .login(good)
        .finally(() => (previousDone = true));
      for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
      expect(previousDone).toBe(false);
      clock().advance(STORAGE_CALL_MS);
      await expect(hung).resolves.toEqual({
        ok: false,
        reason: { kind: 'loginStoreFailed', cause: expect.any(StorageTimeoutError) },
      });
      await expect(waiting).resolves.toEqual({ ok: true, phone: good.phone });
    });
  });
});

describe('a tab of a release before the previous one beside this one (accounts in localStorage)', () => {
  it.each([
    ['the older first', ['older', 'current', 'older']],
    ['this release first', ['current', 'older', 'current']],
  ] as const)('accounts registered in either, %s, log in from both, also after a reload', async (_case, order) => {
    const tabs = browser();
    const open = await registerIn(tabs, order);
    for (const store of [open.older, open.current, tabs.older(), tabs.current()]) {
      for (const s of shoppers) await signsIn(store, s);
    }
    // Nothing either holds was deleted by the other.
    for (const storage of [tabs.idb, tabs.ls]) expect(saved(storage).accounts).toHaveLength(3);
  });

  it('a number registered in one is refused in the other', async () => {
    const tabs = browser();
    await tabs.current().register(good);
    await expect(tabs.older().register({ ...good, password: 'other-pass', confirm: 'other-pass' })).resolves.toEqual({
      ok: false,
      message: 'This phone number is already registered',
    });
    await tabs.older().register(other);
    await expect(tabs.current().register(other)).resolves.toEqual({ ok: false, reason: { kind: 'phoneTaken' } });
  });

  it('when both hold one number under two passwords, the one held here is kept and the other set aside, reported once', async () => {
    const tabs = browser();
    const mine = storedAccount(good.phone, good.password);
    const theirs = { ...storedAccount(good.phone, 'their-password'), salt: 'ffeeddccbbaa99887766554433221100' };
    tabs.idb.data.set(STORE_KEY, storeWith([mine]));
    tabs.ls.data.set(STORE_KEY, storeWith([theirs, storedAccount(other.phone, other.password)]));
    const store = tabs.current();
    await expect(store.takeDamageReport()).resolves.toBe(true);
    expect(damagedCopies(tabs.idb)).toEqual([JSON.stringify([theirs])]);
    await expect(store.login(good)).resolves.toEqual(signedInAs(good.phone));
    await expect(store.login(other)).resolves.toEqual(signedInAs(other.phone));
    await expect(tabs.current().takeDamageReport()).resolves.toBe(false);
    // The older release now sees the same account.
    await signsIn(tabs.older(), good);
    await expect(tabs.current().takeDamageReport()).resolves.toBe(false);
  });

  it('failures counted in either count in both', async () => {
    const tabs = browser();
    await tabs.current().register(good);
    const [older, current] = [tabs.older(), tabs.current()];
    for (let i = 0; i < 5; i++) await (i % 2 ? current : older).login({ phone: good.phone, password: 'wrong-pass' });
    await expect(older.login(good)).resolves.toEqual({
      ok: false,
      message: 'Too many attempts. Try again in 30 seconds',
    });
    await expect(current.login(good)).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: true },
    });
  });

  it('an account deleted here does not come back from a copy that a failed write left stale', async () => {
    const tabs = browser();
    await registerIn(tabs, ['current', 'current']);
    const store = tabs.current();
    const signedIn = await account(store, good);
    const stale = tabs.ls.data.get(STORE_KEY);
    (tabs.ls.setItem as jest.Mock).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(store.deleteAccount(signedIn)).resolves.toEqual({ ok: true });
    expect(tabs.ls.data.get(STORE_KEY)).toBe(stale);
    await expect(tabs.current().login(good)).resolves.toMatchObject({ ok: false });
  });

  it('nor after saves made while localStorage could not be read', async () => {
    const tabs = browser();
    await registerIn(tabs, ['current', 'current']);
    const signedIn = await account(tabs.current(), good);
    const stale = tabs.ls.data.get(STORE_KEY);
    const refused = () => Promise.reject(new Error('SecurityError'));
    const { getItem, setItem } = tabs.ls;
    Object.assign(tabs.ls, { getItem: refused, setItem: refused });
    await expect(tabs.current().deleteAccount(signedIn)).resolves.toEqual({ ok: true });
    for (let i = 0; i < 5; i++) await tabs.current().login({ phone: third.phone, password: 'wrong-pass' });
    Object.assign(tabs.ls, { getItem, setItem });
    expect(tabs.ls.data.get(STORE_KEY)).toBe(stale);
    await expect(tabs.current().login(good)).resolves.toMatchObject({ ok: false });
    await signsIn(tabs.current(), other);
  });

  it('a localStorage that refuses every call leaves this one working', async () => {
    const tabs = browser();
    const refused = () => Promise.reject(new Error('SecurityError'));
    Object.assign(tabs.ls, { getItem: refused, setItem: refused, removeItem: refused, keys: refused });
    const store = tabs.current();
    await expect(store.register(good)).resolves.toEqual(signedInAs(good.phone));
    await signsIn(tabs.current(), good);
    await expect(store.deleteAccount(await account(store, good))).resolves.toEqual({ ok: true });
    await expect(store.takeDamageReport()).resolves.toBe(false);
  });

  it('damage in localStorage is set aside here and reported once', async () => {
    const tabs = browser();
    tabs.ls.data.set(STORE_KEY, '{"version":1,"accounts":[');
    await expect(tabs.current().takeDamageReport()).resolves.toBe(true);
    expect(damagedCopies(tabs.idb)).toEqual(['{"version":1,"accounts":[']);
    await expect(tabs.current().register(good)).resolves.toMatchObject({ ok: true });
    await expect(tabs.current().takeDamageReport()).resolves.toBe(false);
    await signsIn(tabs.older(), good);
  });

  it('damage in localStorage that cannot be copied aside stays there, no copy goes over it, reported once', async () => {
    const tabs = browser();
    const damaged = '{"version":1,"accounts":[';
    tabs.ls.data.set(STORE_KEY, damaged);
    const write = tabs.idb.setItem;
    tabs.idb.setItem = jest.fn(async (k: string, v: unknown) => {
      if (k.startsWith(DAMAGED_KEY_PREFIX)) throw new Error('QuotaExceededError');
      return write(k, v);
    });
    const store = tabs.current();
    await expect(store.takeDamageReport()).resolves.toBe(true);
    await expect(store.register(good)).resolves.toEqual(signedInAs(good.phone));
    await expect(store.takeDamageReport()).resolves.toBe(false);
    expect(tabs.ls.data.get(STORE_KEY)).toBe(damaged);
    expect(damagedCopies(tabs.idb)).toEqual([]);
  });
});
