// The previous release's store beside this one, read and written through the store as the app does.
import {
  countingBytes,
  damagedCopies,
  good,
  kdf,
  memoryStorage,
  other,
  saved,
  storedAccount,
  storeWith,
} from '../../test/accountStoreSetup';
import {
  AccountStore as PreviousReleaseStore,
  type Storage as PreviousStorage,
} from '../../test/previous-release/accountStore';
import { AccountStore, DAMAGED_KEY_PREFIX, STORE_KEY } from './accountStore';

describe('a tab of the previous release beside this one', () => {
  /** This release over IndexedDB, with the previous release's localStorage beside it. */
  function bothReleases() {
    const idb = memoryStorage();
    const ls = memoryStorage();
    const now = { t: 1_000_000 };
    const options = {
      kdf,
      now: () => now.t,
      randomBytes: countingBytes,
    };
    return {
      idb,
      ls,
      current: () => new AccountStore({ ...options, storage: idb, previous: ls }),
      previous: () => new PreviousReleaseStore({ ...options, storage: ls as PreviousStorage }),
    };
  }
  const third = { ...good, name: 'Meera', phone: '9000000001' };

  it.each([
    ['previous first', ['previous', 'current', 'previous']],
    ['this release first', ['current', 'previous', 'current']],
  ] as const)('accounts registered in either, %s, log in from both, also after a reload', async (_case, order) => {
    const releases = bothReleases();
    const open = { previous: releases.previous(), current: releases.current() };
    const shoppers = [good, other, third];
    for (const [i, release] of order.entries()) {
      await expect(open[release].register(shoppers[i])).resolves.toMatchObject({ ok: true });
    }
    for (const store of [open.previous, open.current, releases.previous(), releases.current()]) {
      for (const s of shoppers) {
        await expect(store.login({ phone: s.phone, password: s.password })).resolves.toEqual({
          ok: true,
          phone: s.phone,
        });
      }
    }
    // Nothing either holds was deleted by the other.
    for (const storage of [releases.idb, releases.ls]) expect(saved(storage).accounts).toHaveLength(3);
  });

  it('a number registered in one is refused in the other', async () => {
    const releases = bothReleases();
    await releases.current().register(good);
    await expect(
      releases.previous().register({ ...good, password: 'other-pass', confirm: 'other-pass' }),
    ).resolves.toEqual({ ok: false, message: 'This phone number is already registered' });
    await releases.previous().register(other);
    await expect(releases.current().register(other)).resolves.toEqual({ ok: false, reason: { kind: 'phoneTaken' } });
  });

  it('when both hold one number under two passwords, the one held here is kept and the other set aside, reported once', async () => {
    const releases = bothReleases();
    const mine = storedAccount(good.phone, good.password);
    const theirs = { ...storedAccount(good.phone, 'their-password'), salt: 'ffeeddccbbaa99887766554433221100' };
    releases.idb.data.set(STORE_KEY, storeWith([mine]));
    releases.ls.data.set(STORE_KEY, storeWith([theirs, storedAccount(other.phone, other.password)]));
    const store = releases.current();
    await expect(store.takeDamageReport()).resolves.toBe(true);
    expect(damagedCopies(releases.idb)).toEqual([JSON.stringify([theirs])]);
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    await expect(store.login({ phone: other.phone, password: other.password })).resolves.toMatchObject({ ok: true });
    await expect(releases.current().takeDamageReport()).resolves.toBe(false);
    // The previous release now sees the same account.
    await expect(releases.previous().login({ phone: good.phone, password: good.password })).resolves.toMatchObject({
      ok: true,
    });
    await expect(releases.current().takeDamageReport()).resolves.toBe(false);
  });

  it('failures counted in either count in both', async () => {
    const releases = bothReleases();
    await releases.current().register(good);
    const previous = releases.previous();
    const current = releases.current();
    for (let i = 0; i < 5; i++) {
      await (i % 2 ? current : previous).login({ phone: good.phone, password: 'wrong-pass' });
    }
    // The previous release answers in its own words.
    await expect(previous.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      message: 'Too many attempts. Try again in 30 seconds',
    });
    await expect(current.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: true },
    });
  });

  it('a previous store that refuses every call leaves this one working', async () => {
    const releases = bothReleases();
    const refused = () => Promise.reject(new Error('SecurityError'));
    Object.assign(releases.ls, { getItem: refused, setItem: refused, removeItem: refused });
    const store = releases.current();
    await expect(store.register(good)).resolves.toEqual({ ok: true, phone: good.phone });
    await expect(releases.current().login({ phone: good.phone, password: good.password })).resolves.toMatchObject({
      ok: true,
    });
    await expect(store.takeDamageReport()).resolves.toBe(false);
  });

  it('damage in the previous store is set aside here and reported once', async () => {
    const releases = bothReleases();
    releases.ls.data.set(STORE_KEY, '{"version":1,"accounts":[');
    await expect(releases.current().takeDamageReport()).resolves.toBe(true);
    expect(damagedCopies(releases.idb)).toEqual(['{"version":1,"accounts":[']);
    await expect(releases.current().register(good)).resolves.toMatchObject({ ok: true });
    await expect(releases.current().takeDamageReport()).resolves.toBe(false);
    await expect(releases.previous().login({ phone: good.phone, password: good.password })).resolves.toMatchObject({
      ok: true,
    });
  });

  it('damage in the previous store that cannot be copied aside stays there, no copy goes over it, reported once', async () => {
    const releases = bothReleases();
    const damaged = '{"version":1,"accounts":[';
    releases.ls.data.set(STORE_KEY, damaged);
    const write = releases.idb.setItem;
    releases.idb.setItem = jest.fn(async (k: string, v: unknown) => {
      if (k.startsWith(DAMAGED_KEY_PREFIX)) throw new Error('QuotaExceededError');
      return write(k, v);
    });
    const store = releases.current();
    await expect(store.takeDamageReport()).resolves.toBe(true);
    await expect(store.register(good)).resolves.toEqual({ ok: true, phone: good.phone });
    await expect(store.takeDamageReport()).resolves.toBe(false);
    expect(releases.ls.data.get(STORE_KEY)).toBe(damaged);
    expect(damagedCopies(releases.idb)).toEqual([]);
  });
});
