import {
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
import { fakeClockEachTest } from '../../test/fakeClock';
import { trace } from '../platform/trace';
import { STORAGE_CALL_MS, StorageTimeoutError } from './storageBound';
import { LOCK_WAIT_MS, StoreBusyError, processLock } from './storeLock';
import { AccountStore, DEFAULT_KDF, STORE_KEY } from './accountStore';
import { LOCK_MS } from './lockout';

// Damage and the previous release's store: damage.test.ts and previousRelease.test.ts.

// Quiet: the causes the store keeps on the development console are checked here where they matter.
jest.mock('../platform/trace');

describe('registration rules', () => {
  it.each([
    ['empty name', { ...good, name: '   ' }, { kind: 'nameRequired' }],
    ['a name of zero-width spaces', { ...good, name: '\u200b\u200b\u200b' }, { kind: 'nameRequired' }],
    ['a name of combining marks only', { ...good, name: '\u0301\u0308' }, { kind: 'nameRequired' }],
    ['empty phone', { ...good, phone: '' }, { kind: 'phoneRequired' }],
    ['short phone', { ...good, phone: '123456789' }, { kind: 'phoneFormat' }],
    ['long phone', { ...good, phone: '1234567890123456' }, { kind: 'phoneFormat' }],
    ['letters in phone', { ...good, phone: '98765abcde' }, { kind: 'phoneFormat' }],
    ['short password', { ...good, password: 'seven77', confirm: 'seven77' }, { kind: 'passwordShort' }],
    ['four apples (8 code units)', { ...good, password: '🍎🍎🍎🍎', confirm: '🍎🍎🍎🍎' }, { kind: 'passwordShort' }],
    [
      'seven accented letters typed as letter + accent',
      { ...good, password: 'e\u0301'.repeat(7), confirm: 'e\u0301'.repeat(7) },
      { kind: 'passwordShort' },
    ],
    [
      'seven family emoji (ZWJ sequences)',
      { ...good, password: '👨‍👩‍👧'.repeat(7), confirm: '👨‍👩‍👧'.repeat(7) },
      { kind: 'passwordShort' },
    ],
    ['mismatch', { ...good, confirm: 'long-enougH' }, { kind: 'passwordMismatch' }],
    ['a NUL in the name', { ...good, name: 'As\u0000ha' }, { kind: 'nameCharacters' }],
    ['a bell in the name', { ...good, name: 'Asha\u0007' }, { kind: 'nameCharacters' }],
    ['an escape sequence in the name', { ...good, name: 'Asha\u001b[31m' }, { kind: 'nameCharacters' }],
    ['a right-to-left override in the name', { ...good, name: 'Asha \u202Eahsa' }, { kind: 'nameCharacters' }],
    ['a right-to-left isolate in the name', { ...good, name: '\u2067Asha\u2069' }, { kind: 'nameCharacters' }],
    ['a line separator in the name', { ...good, name: 'Asha\u2028Rao' }, { kind: 'nameCharacters' }],
    ['a left-to-right mark in the name', { ...good, name: 'Asha\u200E' }, { kind: 'nameCharacters' }],
    ['a right-to-left mark in the name', { ...good, name: '\u200FAsha' }, { kind: 'nameCharacters' }],
    ['an Arabic letter mark in the name', { ...good, name: 'مرحبا\u061C123' }, { kind: 'nameCharacters' }],
  ])('%s is refused', async (_case, input, reason) => {
    const { store, storage } = makeStore();
    await expect(store.register(input)).resolves.toEqual({ ok: false, reason });
    expect(storage.data.has(STORE_KEY)).toBe(false);
  });

  it.each([
    ['a name with a letter among the spaces', { ...good, name: '\u200b A\u200b' }],
    ['eight apples', { ...good, password: '🍎'.repeat(8), confirm: '🍎'.repeat(8) }],
    ['a confirmation typed decomposed', { ...good, password: 'Café-crème-1', confirm: 'Cafe\u0301-cre\u0300me-1' }],
    ['a name in a right-to-left script', { ...good, name: 'مرحبا שלום' }],
  ])('%s is accepted', async (_case, input) => {
    const { store } = makeStore();
    await expect(store.register(input)).resolves.toMatchObject({ ok: true });
  });

  it('registers, keeps only a salted hash, and refuses the same number again', async () => {
    const { store, storage } = makeStore();
    await expect(store.register(good)).resolves.toEqual(signedInAs(good.phone));
    const raw = storage.data.get(STORE_KEY)!;
    expect(raw).not.toContain(good.password);
    const data = JSON.parse(raw as string);
    expect(data.accounts).toHaveLength(1);
    expect(data.accounts[0]).toMatchObject({ phone: good.phone, name: 'Asha', kdf });
    expect(data.accounts[0].hash).toMatch(/^[0-9a-f]{64}$/);
    await expect(store.register({ ...good, name: 'Other' })).resolves.toEqual({
      ok: false,
      reason: { kind: 'phoneTaken' },
    });
  });

  it('cuts a long name at a character boundary', async () => {
    const { store, storage } = makeStore();
    await store.register({ ...good, name: `${'a'.repeat(59)}🍎🍎` });
    expect(saved(storage).accounts[0].name).toBe('a'.repeat(59));
  });

  it('reports a failed write and keeps the accounts it had', async () => {
    const { store, storage } = makeStore();
    await store.register(good);
    const before = storage.data.get(STORE_KEY);
    const full = new Error('disk full');
    (storage.setItem as jest.Mock).mockRejectedValueOnce(full);
    await expect(store.register(other)).resolves.toEqual({ ok: false, reason: { kind: 'storageFailed', cause: full } });
    expect(storage.data.get(STORE_KEY)).toBe(before);
  });
});

describe('passwords as a person sees them', () => {
  // NFC and NFD of the same text look alike; keyboards and pasted text give either.
  const composedForm = 'Café-crème-1';
  const decomposedForm = composedForm.normalize('NFD');

  it.each([
    ['composed', composedForm, 'decomposed', decomposedForm],
    ['decomposed', decomposedForm, 'composed', composedForm],
  ])('registered %s, logged in %s', async (_a, registered, _b, typed) => {
    expect(registered).not.toBe(typed);
    const { store } = makeStore();
    await store.register({ ...good, password: registered, confirm: registered });
    await expect(store.login({ phone: good.phone, password: typed })).resolves.toMatchObject({ ok: true });
  });

  it('an account registered with a decomposed password before passwords were composed still logs in', async () => {
    const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, decomposedForm)]) });
    const { store } = makeStore(storage);
    await expect(store.login({ phone: good.phone, password: decomposedForm })).resolves.toMatchObject({ ok: true });
    await expect(store.login({ phone: good.phone, password: composedForm })).resolves.toMatchObject({ ok: false });
  });

  describe('without Intl.Segmenter, as in Hermes', () => {
    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
    beforeAll(() => {
      delete (Intl as { Segmenter?: unknown }).Segmenter;
    });
    afterAll(() => Object.defineProperty(Intl, 'Segmenter', segmenter!));

    it.each([
      ['🍎🍎🍎🍎', false],
      ['e\u0301'.repeat(7), false],
      ['👨‍👩‍👧'.repeat(7), false],
      ['🇮🇳🇮🇳🇮🇳🇮🇳', false],
      ['🍎'.repeat(8), true],
      ['long-enough', true],
    ])('%j long enough: %s', async (password, ok) => {
      expect((Intl as { Segmenter?: unknown }).Segmenter).toBeUndefined();
      const { store } = makeStore();
      await expect(store.register({ ...good, password, confirm: password })).resolves.toMatchObject(
        ok ? { ok: true } : { ok: false, reason: { kind: 'passwordShort' } },
      );
    });
  });
});

describe('login rules', () => {
  async function registered() {
    const ctx = makeStore();
    await ctx.store.register(good);
    return ctx;
  }

  it.each([
    ['empty fields', { phone: '', password: '' }, { ok: false, reason: { kind: 'loginEmpty' } }],
    [
      'wrong password',
      { phone: good.phone, password: 'not-the-one' },
      { ok: false, reason: { kind: 'loginWrong', saved: true } },
    ],
    [
      'unknown number',
      { phone: '1231231234', password: good.password },
      { ok: false, reason: { kind: 'loginWrong', saved: true } },
    ],
    ['right password', { phone: good.phone, password: good.password }, signedInAs(good.phone)],
  ])('%s', async (_case, input, expected) => {
    const { store } = await registered();
    await expect(store.login(input)).resolves.toEqual(expected);
  });

  it('an account hashed by the app before, with its own settings, verifies', async () => {
    const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password, DEFAULT_KDF)]) });
    const { store } = makeStore(storage);
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toEqual(signedInAs(good.phone));
    await expect(store.login({ phone: good.phone, password: 'long-enougH' })).resolves.toMatchObject({ ok: false });
  });

  it('locks a number for 30 s after 5 failures in a row, also for a new store on the same device', async () => {
    const { store, storage, now } = await registered();
    for (let i = 0; i < 5; i++) {
      await expect(store.login({ phone: good.phone, password: 'wrong-pass' })).resolves.toMatchObject({ ok: false });
    }
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: true },
    });
    // A restart: a new store reading the same storage.
    const restarted = new AccountStore({ storage, kdf, now: () => now.t });
    now.t += LOCK_MS - 1000;
    await expect(restarted.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 1, saved: true },
    });
    now.t += 1000;
    await expect(restarted.login({ phone: good.phone, password: good.password })).resolves.toEqual(
      signedInAs(good.phone),
    );
    // The typed number is not kept in the clear for the failure count.
    expect(JSON.stringify(saved(storage).attempts)).not.toContain(good.phone);
  });

  it('a success in between resets the count', async () => {
    const { store } = await registered();
    for (let i = 0; i < 4; i++) await store.login({ phone: good.phone, password: 'wrong-pass' });
    await store.login({ phone: good.phone, password: good.password });
    for (let i = 0; i < 4; i++) await store.login({ phone: good.phone, password: 'wrong-pass' });
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
  });

  it('a lock ends 30 s from now when the clock was set back a day after it began', async () => {
    const { store, now } = await registered();
    for (let i = 0; i < 5; i++) await store.login({ phone: good.phone, password: 'wrong-pass' });
    now.t -= 86_400_000;
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: true },
    });
    now.t += LOCK_MS;
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toEqual(signedInAs(good.phone));
  });
});

describe('two stores over one storage (two tabs, or a restart mid-way)', () => {
  function twoStores() {
    const storage = memoryStorage();
    return { storage, a: makeStore(storage).store, b: makeStore(storage).store };
  }

  it('the same number registered in both at once is kept once, and one of them is told so', async () => {
    const { storage, a, b } = twoStores();
    const results = await Promise.all([a.register(good), b.register(good)]);
    expect(results.filter((r) => r.ok)).toHaveLength(1);
    expect(results).toContainEqual({ ok: false, reason: { kind: 'phoneTaken' } });
    expect(saved(storage).accounts).toHaveLength(1);
  });

  it('two numbers registered at once are both kept', async () => {
    const { storage, a, b } = twoStores();
    await expect(Promise.all([a.register(good), b.register(other)])).resolves.toEqual([
      signedInAs(good.phone),
      signedInAs(other.phone),
    ]);
    expect(
      saved(storage)
        .accounts.map((x: { phone: string }) => x.phone)
        .sort(),
    ).toEqual([other.phone, good.phone].sort());
    await expect(a.login({ phone: other.phone, password: other.password })).resolves.toMatchObject({ ok: true });
  });

  it('a registration in one while the other fails a login keeps both the account and the failure', async () => {
    const { storage, a, b } = twoStores();
    await a.register(good);
    await Promise.all([a.register(other), b.login({ phone: good.phone, password: 'wrong-pass' })]);
    const data = saved(storage);
    expect(data.accounts).toHaveLength(2);
    expect(Object.values(data.attempts)).toEqual([{ failures: 1, lockedUntil: 0 }]);
  });

  it('five stores guessing in step check no more than five wrong passwords before the lock', async () => {
    const storage = memoryStorage();
    const stores = Array.from({ length: 5 }, () => makeStore(storage).store);
    await stores[0].register(good);
    const guesses = stores.flatMap((s) => [1, 2].map(() => s.login({ phone: good.phone, password: 'wrong-pass' })));
    const results = await Promise.all(guesses);
    const reasons = results.map((r) => !r.ok && r.reason.kind);
    expect(reasons.filter((k) => k === 'loginWrong')).toHaveLength(5);
    expect(reasons.filter((k) => k === 'locked')).toHaveLength(5);
    expect(results).not.toContainEqual({ ok: false, reason: { kind: 'locked', seconds: 30, saved: false } });
    expect(results).not.toContainEqual({ ok: false, reason: { kind: 'loginWrong', saved: false } });
  });
});

describe('faults while signing in', () => {
  const broken = new Error('broken');
  const failing = () => Promise.reject(broken);

  it.each([
    ['the store cannot be read, at login', 'login', { getItem: failing }, {}, { kind: 'loginStoreFailed' }],
    ['the store cannot be read, at registration', 'register', { getItem: failing }, {}, { kind: 'storageFailed' }],
    ['the hash fails, at login', 'login', {}, { scrypt: failing }, { kind: 'loginHashFailed' }],
    ['the hash fails, at registration', 'register', {}, { scrypt: failing }, { kind: 'registerHashFailed' }],
  ] as const)('%s: the reason tells that story', async (_case, action, storageFaults, storeFaults, reason) => {
    const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(other.phone, other.password)]) });
    Object.assign(storage, storageFaults);
    const store = new AccountStore({ storage, kdf, randomBytes: (n) => new Uint8Array(n), ...storeFaults });
    const result = action === 'login' ? await store.login(good) : await store.register(good);
    // What failed underneath is kept with the failure.
    expect(result).toEqual({ ok: false, reason: { ...reason, cause: broken } });
  });

  it('a failure count nothing takes still says so, and its cause reaches the development console', async () => {
    const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password)]) });
    const { store } = makeStore(storage);
    const full = new Error('QuotaExceededError');
    (storage.setItem as jest.Mock).mockRejectedValue(full);
    await expect(store.login({ phone: good.phone, password: 'wrong-pass' })).resolves.toEqual({
      ok: false,
      reason: { kind: 'loginWrong', saved: false },
    });
    expect(trace).toHaveBeenCalledWith('A failure count was not written', full);
  });

  it('with storage that takes no writes, the page still counts: five failures and the lock comes', async () => {
    const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password)]) });
    const { store, now } = makeStore(storage);
    (storage.setItem as jest.Mock).mockRejectedValue(new Error('QuotaExceededError'));
    const results = [];
    for (let i = 0; i < 8; i++) results.push(await store.login({ phone: good.phone, password: 'wrong-pass' }));
    expect(results.map((r) => !r.ok && r.reason)).toEqual([
      ...Array(5).fill({ kind: 'loginWrong', saved: false }),
      ...Array(3).fill({ kind: 'locked', seconds: 30, saved: false }),
    ]);
    // An unknown number is counted and answered alike.
    await store.login({ phone: other.phone, password: 'wrong-pass' });
    await expect(store.login({ phone: other.phone, password: 'wrong-pass' })).resolves.toEqual({
      ok: false,
      reason: { kind: 'loginWrong', saved: false },
    });
    now.t += LOCK_MS;
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
  });

  it('a count kept in the page goes to storage once it takes writes again', async () => {
    const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password)]) });
    const { store, now } = makeStore(storage);
    (storage.setItem as jest.Mock).mockRejectedValue(new Error('QuotaExceededError'));
    for (let i = 0; i < 4; i++) await store.login({ phone: good.phone, password: 'wrong-pass' });
    (storage.setItem as jest.Mock).mockReset().mockImplementation(async (k: string, v: string) => {
      storage.data.set(k, v);
    });
    await expect(store.login({ phone: good.phone, password: 'wrong-pass' })).resolves.toEqual({
      ok: false,
      reason: { kind: 'loginWrong', saved: true },
    });
    // A restart: the lock was written.
    const restarted = makeStore(storage, now).store;
    await expect(restarted.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: true },
    });
  });

  it('with IndexedDB refusing writes, five failures lock the number for a reload or another tab too', async () => {
    const idb = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password)]) });
    const ls = memoryStorage();
    (idb.setItem as jest.Mock).mockRejectedValue(new Error('QuotaExceededError'));
    const now = { t: 1_000_000 };
    // Each store a page of its own over the same storage.
    const open = () => new AccountStore({ storage: idb, previous: ls, kdf, now: () => now.t });
    for (let i = 0; i < 5; i++) {
      await expect(open().login({ phone: good.phone, password: 'wrong-pass' })).resolves.toEqual({
        ok: false,
        reason: { kind: 'loginWrong', saved: true },
      });
    }
    await expect(open().login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: true },
    });
    // With localStorage refusing too, nothing takes the count, and the answer says so.
    (ls.setItem as jest.Mock).mockRejectedValue(new Error('QuotaExceededError'));
    now.t += LOCK_MS;
    await expect(open().login({ phone: good.phone, password: 'wrong-pass' })).resolves.toEqual({
      ok: false,
      reason: { kind: 'loginWrong', saved: false },
    });
  });

  it('with nothing else taking writes, the count outlives a reload of the page in its own storage', async () => {
    const idb = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password)]) });
    const ls = memoryStorage();
    const session = memoryStorage();
    for (const refusing of [idb, ls])
      (refusing.setItem as jest.Mock).mockRejectedValue(new Error('QuotaExceededError'));
    const now = { t: 1_000_000 };
    // Each store a load of the same page.
    const reload = () => new AccountStore({ storage: idb, previous: ls, page: session, kdf, now: () => now.t });
    for (let i = 0; i < 5; i++) {
      await expect(reload().login({ phone: good.phone, password: 'wrong-pass' })).resolves.toEqual({
        ok: false,
        reason: { kind: 'loginWrong', saved: false },
      });
    }
    await expect(reload().login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      reason: { kind: 'locked', seconds: 30, saved: false },
    });
  });

  describe('a storage call that never answers', () => {
    const clock = fakeClockEachTest();

    const never = () => new Promise<never>(() => {});

    it.each([
      ['a read', 'login', 'getItem', { kind: 'loginStoreFailed' }],
      ['a read', 'register', 'getItem', { kind: 'storageFailed' }],
      ['a write', 'login', 'setItem', { kind: 'loginStoreFailed' }],
      ['a write', 'register', 'setItem', { kind: 'storageFailed' }],
    ] as const)(
      '%s at %s: the attempt ends at the bound with the read/write reason, counts nothing, and lets go of the lock',
      async (_call, action, method, reason) => {
        const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(other.phone, other.password)]) });
        const before = storage.data.get(STORE_KEY);
        const signals: AbortSignal[] = [];
        (storage[method] as jest.Mock).mockImplementationOnce((_key: string, ...rest: unknown[]) => {
          signals.push(rest[rest.length - 1] as AbortSignal);
          return never();
        });
        const lock = processLock(`hung-${action}-${method}`);
        const store = new AccountStore({ storage, kdf, lock, randomBytes: (n) => new Uint8Array(n) });
        let settled = false;
        const attempt = (action === 'login' ? store.login(good) : store.register(good)).finally(() => (settled = true));
        const turn = () => new Promise((r) => setImmediate(r));
        // Time moves on only on this clock, and only once the call is made (a registration hashes first).
        while (!signals.length) await turn();
        clock().advance(STORAGE_CALL_MS - 1);
        for (let i = 0; i < 10; i++) await turn();
        expect(settled).toBe(false);
        clock().advance(1);
        await expect(attempt).resolves.toEqual({
          ok: false,
          reason: { ...reason, cause: expect.any(StorageTimeoutError) },
        });
        expect(storage.data.get(STORE_KEY)).toBe(before);
        // The call was told it was given up on, so a write still queued can be taken back.
        expect(signals.map((s) => s.aborted)).toEqual([true]);
        // The lock is free again: the next attempt, on a storage that answers, goes through.
        const next = action === 'login' ? store.login(other) : store.register(good);
        await expect(next).resolves.toMatchObject({ ok: true });
      },
    );
  });

  describe('another window holding the store', () => {
    const clock = fakeClockEachTest();

    it.each(['login', 'register'] as const)(
      '%s gives up after the wait bound with the busy reason, and nothing is counted',
      async (action) => {
        const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(other.phone, other.password)]) });
        const before = storage.data.get(STORE_KEY);
        const lock = processLock(`held-${action}`);
        let release = () => {};
        void lock(() => new Promise<void>((r) => (release = r)));
        const store = new AccountStore({ storage, kdf, lock, randomBytes: (n) => new Uint8Array(n) });
        let settled = false;
        const attempt = (action === 'login' ? store.login(good) : store.register(good)).finally(() => (settled = true));
        // Time moves on only on this clock; the attempt's own steps before the lock run meanwhile.
        for (let waited = 0; !settled && waited < 2 * LOCK_WAIT_MS; waited += 250) {
          await new Promise((r) => setImmediate(r));
          clock().advance(250);
        }
        await expect(attempt).resolves.toEqual({
          ok: false,
          reason: { kind: 'storeBusy', cause: expect.any(StoreBusyError) },
        });
        expect(storage.data.get(STORE_KEY)).toBe(before);
        // Once the other window lets go, the next attempt goes through.
        release();
        const next = action === 'login' ? store.login(other) : store.register(good);
        await expect(next).resolves.toMatchObject({ ok: true });
      },
    );
  });
});
