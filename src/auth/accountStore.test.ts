import { scrypt as nobleScrypt } from '@noble/hashes/scrypt.js';
// The native module's stand-in (jest/setup.ts), which runs Node's own scrypt.
import { scrypt as nativeScrypt } from 'react-native-quick-crypto/src/scrypt';
import {
  AccountStore,
  DAMAGED_KEY_PREFIX,
  DEFAULT_KDF,
  LOCK_MS,
  SPARE_KEY,
  STORE_KEY,
  digitsOnly,
  messages,
  type KdfParams,
  type Storage,
} from './accountStore';

// Cheap parameters keep the tests fast; the shape of the work is the same.
const kdf = { N: 16, r: 1, p: 1, dkLen: 32 };

/** Device storage in memory; `quota` is in characters of keys and values, as a browser counts. */
function memoryStorage(initial: Record<string, string> = {}, quota = Infinity) {
  const data = new Map(Object.entries(initial));
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const storage: Storage & { data: Map<string, string> } = {
    data,
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => {
      if (used() - (data.has(k) ? k.length + data.get(k)!.length : 0) + k.length + v.length > quota) {
        throw new Error('QuotaExceededError');
      }
      data.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => {
      data.delete(k);
    }),
  };
  return storage;
}

let seed = 0;
function makeStore(storage = memoryStorage(), now = { t: 1_000_000 }) {
  const store = new AccountStore({
    storage,
    kdf,
    now: () => now.t,
    randomBytes: (n) => Uint8Array.from({ length: n }, () => seed++ & 0xff),
  });
  return { store, storage, now };
}

const good = { name: 'Asha', phone: '9876543210', password: 'long-enough', confirm: 'long-enough' };
const other = { ...good, name: 'Ravi', phone: '9123456780' };
const saved = (storage: { data: Map<string, string> }, key = STORE_KEY) => JSON.parse(storage.data.get(key)!);
const damagedCopies = (storage: { data: Map<string, string> }) =>
  [...storage.data.keys()].filter((k) => k.startsWith(DAMAGED_KEY_PREFIX)).map((k) => storage.data.get(k)!);

/** A stored account as the app has always written it: noble's scrypt over the password as UTF-8. */
function storedAccount(phone: string, password: string, params: KdfParams = kdf) {
  const salt = '00112233445566778899aabbccddeeff';
  const saltBytes = Uint8Array.from(salt.match(/../g)!, (h) => parseInt(h, 16));
  const hash = Buffer.from(nobleScrypt(new TextEncoder().encode(password), saltBytes, params)).toString('hex');
  return { phone, name: 'Old', salt, hash, kdf: params };
}

const storeWith = (accounts: unknown[], attempts: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, accounts, attempts });

describe('registration rules', () => {
  it.each([
    ['empty name', { ...good, name: '   ' }, messages.nameRequired],
    ['a name of zero-width spaces', { ...good, name: '\u200b\u200b\u200b' }, messages.nameRequired],
    ['a name of combining marks only', { ...good, name: '\u0301\u0308' }, messages.nameRequired],
    ['empty phone', { ...good, phone: '' }, messages.phoneRequired],
    ['short phone', { ...good, phone: '123456789' }, messages.phoneFormat],
    ['long phone', { ...good, phone: '1234567890123456' }, messages.phoneFormat],
    ['letters in phone', { ...good, phone: '98765abcde' }, messages.phoneFormat],
    ['short password', { ...good, password: 'seven77', confirm: 'seven77' }, messages.passwordShort],
    ['four apples (8 code units)', { ...good, password: '🍎🍎🍎🍎', confirm: '🍎🍎🍎🍎' }, messages.passwordShort],
    [
      'seven accented letters typed as letter + accent',
      { ...good, password: 'e\u0301'.repeat(7), confirm: 'e\u0301'.repeat(7) },
      messages.passwordShort,
    ],
    [
      'seven family emoji (ZWJ sequences)',
      { ...good, password: '👨‍👩‍👧'.repeat(7), confirm: '👨‍👩‍👧'.repeat(7) },
      messages.passwordShort,
    ],
    ['mismatch', { ...good, confirm: 'long-enougH' }, messages.passwordMismatch],
  ])('%s is refused', async (_case, input, message) => {
    const { store, storage } = makeStore();
    await expect(store.register(input)).resolves.toEqual({ ok: false, message });
    expect(storage.data.has(STORE_KEY)).toBe(false);
  });

  it.each([
    ['a name with a letter among the spaces', { ...good, name: '\u200b A\u200b' }],
    ['eight apples', { ...good, password: '🍎'.repeat(8), confirm: '🍎'.repeat(8) }],
    ['a confirmation typed decomposed', { ...good, password: 'Café-crème-1', confirm: 'Cafe\u0301-cre\u0300me-1' }],
  ])('%s is accepted', async (_case, input) => {
    const { store } = makeStore();
    await expect(store.register(input)).resolves.toMatchObject({ ok: true });
  });

  it('registers, keeps only a salted hash, and refuses the same number again', async () => {
    const { store, storage } = makeStore();
    await expect(store.register(good)).resolves.toEqual({ ok: true, phone: good.phone });
    const raw = storage.data.get(STORE_KEY)!;
    expect(raw).not.toContain(good.password);
    const data = JSON.parse(raw);
    expect(data.accounts).toHaveLength(1);
    expect(data.accounts[0]).toMatchObject({ phone: good.phone, name: 'Asha', kdf });
    expect(data.accounts[0].hash).toMatch(/^[0-9a-f]{64}$/);
    await expect(store.register({ ...good, name: 'Other' })).resolves.toEqual({
      ok: false,
      message: messages.phoneTaken,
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
    (storage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.register(other)).resolves.toEqual({ ok: false, message: messages.storageFailed });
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
        ok ? { ok: true } : { ok: false, message: messages.passwordShort },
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
    ['empty fields', { phone: '', password: '' }, { ok: false, message: messages.loginEmpty }],
    ['wrong password', { phone: good.phone, password: 'not-the-one' }, { ok: false, message: messages.loginWrong }],
    ['unknown number', { phone: '1231231234', password: good.password }, { ok: false, message: messages.loginWrong }],
    ['right password', { phone: good.phone, password: good.password }, { ok: true, phone: good.phone }],
  ])('%s', async (_case, input, expected) => {
    const { store } = await registered();
    await expect(store.login(input)).resolves.toEqual(expected);
  });

  it('an account hashed by the app before, with its own settings, verifies', async () => {
    const storage = memoryStorage({ [STORE_KEY]: storeWith([storedAccount(good.phone, good.password, DEFAULT_KDF)]) });
    const { store } = makeStore(storage);
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: true,
      phone: good.phone,
    });
    await expect(store.login({ phone: good.phone, password: 'long-enougH' })).resolves.toMatchObject({ ok: false });
  });

  it('locks a number for 30 s after 5 failures in a row, also for a new store on the same device', async () => {
    const { store, storage, now } = await registered();
    for (let i = 0; i < 5; i++) {
      await expect(store.login({ phone: good.phone, password: 'wrong-pass' })).resolves.toMatchObject({ ok: false });
    }
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      message: messages.locked(30),
    });
    // A restart: a new store reading the same storage.
    const restarted = new AccountStore({ storage, kdf, now: () => now.t });
    now.t += LOCK_MS - 1000;
    await expect(restarted.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: false,
      message: messages.locked(1),
    });
    now.t += 1000;
    await expect(restarted.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: true,
      phone: good.phone,
    });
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
      message: messages.locked(30),
    });
    now.t += LOCK_MS;
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toEqual({
      ok: true,
      phone: good.phone,
    });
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
    expect(results).toContainEqual({ ok: false, message: messages.phoneTaken });
    expect(saved(storage).accounts).toHaveLength(1);
  });

  it('two numbers registered at once are both kept', async () => {
    const { storage, a, b } = twoStores();
    await expect(Promise.all([a.register(good), b.register(other)])).resolves.toEqual([
      { ok: true, phone: good.phone },
      { ok: true, phone: other.phone },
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
    expect(results.filter((r) => !r.ok && r.message === messages.loginWrong)).toHaveLength(5);
    expect(results.filter((r) => !r.ok && r.message === messages.locked(30))).toHaveLength(5);
  });
});

describe('a damaged store', () => {
  it.each([
    ['not JSON', '{"version":1,"accounts":['],
    ['wrong shape', JSON.stringify({ version: 1, accounts: {}, attempts: {} })],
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
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    await expect(store.login({ phone: other.phone, password: other.password })).resolves.toMatchObject({ ok: true });
    await expect(store.takeDamageReport()).resolves.toBe(true);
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
      message: messages.loginWrong,
    });
    // Nothing was stretched with the damaged settings.
    const calls = jest.mocked(nativeScrypt).mock.calls.slice(before);
    expect(calls.map((c) => c[3])).toEqual([expect.objectContaining({ N: kdf.N, r: kdf.r, p: kdf.p })]);
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    await expect(store.takeDamageReport()).resolves.toBe(true);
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
      message: messages.locked(30),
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
    await expect(first.store.register(good)).resolves.toEqual({ ok: true, phone: good.phone });
    await expect(first.store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({
      ok: true,
    });
    await expect(first.store.takeDamageReport()).resolves.toBe(false);
    expect(storage.data.get(STORE_KEY)).toBe(huge);
    // A restart: same damage, not reported again; old and new accounts work.
    const restarted = makeStore(storage).store;
    await expect(restarted.takeDamageReport()).resolves.toBe(false);
    await expect(restarted.register(other)).resolves.toEqual({ ok: true, phone: other.phone });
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
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
    await expect(store.takeDamageReport()).resolves.toBe(true);
    expect(saved(storage).held).toEqual([bad]);
    await expect(store.register(other)).resolves.toMatchObject({ ok: true });
    expect(saved(storage).held).toEqual([bad]);
  });
});

it.each([
  ['98765 43210', '9876543210'],
  ['+91-98765-43210', '919876543210'],
  ['٣٤٥abc123', '123'],
  ['1'.repeat(40), '1'.repeat(15)],
])('digitsOnly(%j) keeps %j', (input, expected) => {
  expect(digitsOnly(input)).toBe(expected);
});
