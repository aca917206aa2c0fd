import { scrypt as nobleScrypt } from '@noble/hashes/scrypt.js';
// The native module's stand-in (jest/setup.ts), which runs Node's own scrypt.
import { scrypt as nativeScrypt } from 'react-native-quick-crypto/src/scrypt';
import {
  AccountStore as PreviousReleaseStore,
  type Storage as PreviousStorage,
} from '../../test/previous-release/accountStore';
import { FakeClock } from '../../test/fakeClock';
import { LOCK_WAIT_MS, processLock } from './storeLock';
import {
  AccountStore,
  DAMAGED_KEY_PREFIX,
  DEFAULT_KDF,
  SPARE_KEY,
  STORE_KEY,
  type KdfParams,
  type Storage,
} from './accountStore';
import { LOCK_MS } from './lockout';

// Cheap parameters keep the tests fast; the shape of the work is the same.
const kdf = { N: 16, r: 1, p: 1, dkLen: 32 };

/** Device storage in memory; `quota` is in characters of keys and values, as a browser counts. */
function memoryStorage(initial: Record<string, unknown> = {}, quota = Infinity) {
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
type Memory = { data: Map<string, unknown> };
const saved = (storage: Memory, key = STORE_KEY) => JSON.parse(storage.data.get(key) as string);
const damagedCopies = (storage: Memory) =>
  [...storage.data.keys()].filter((k) => k.startsWith(DAMAGED_KEY_PREFIX)).map((k) => storage.data.get(k));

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
    await expect(store.register(good)).resolves.toEqual({ ok: true, phone: good.phone });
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
    (storage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.register(other)).resolves.toEqual({ ok: false, reason: { kind: 'storageFailed' } });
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
      reason: { kind: 'locked', seconds: 30, saved: true },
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
    expect(results).toContainEqual({ ok: false, reason: { kind: 'phoneTaken' } });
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
    const reasons = results.map((r) => !r.ok && r.reason.kind);
    expect(reasons.filter((k) => k === 'loginWrong')).toHaveLength(5);
    expect(reasons.filter((k) => k === 'locked')).toHaveLength(5);
    expect(results).not.toContainEqual({ ok: false, reason: { kind: 'locked', seconds: 30, saved: false } });
    expect(results).not.toContainEqual({ ok: false, reason: { kind: 'loginWrong', saved: false } });
  });
});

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
      await expect(store.register(good)).resolves.toEqual({ ok: true, phone: good.phone });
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

describe('faults while signing in', () => {
  const failing = () => Promise.reject(new Error('broken'));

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
    expect(result).toEqual({ ok: false, reason });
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

  describe('another window holding the store', () => {
    let fake: FakeClock;
    let restore: () => void;
    beforeEach(() => {
      fake = new FakeClock();
      restore = fake.install();
    });
    afterEach(() => restore());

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
          fake.advance(250);
        }
        await expect(attempt).resolves.toEqual({ ok: false, reason: { kind: 'storeBusy' } });
        expect(storage.data.get(STORE_KEY)).toBe(before);
        // Once the other window lets go, the next attempt goes through.
        release();
        const next = action === 'login' ? store.login(other) : store.register(good);
        await expect(next).resolves.toMatchObject({ ok: true });
      },
    );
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

describe('a tab of the previous release beside this one', () => {
  /** This release over IndexedDB, with the previous release's localStorage beside it. */
  function bothReleases() {
    const idb = memoryStorage();
    const ls = memoryStorage();
    const now = { t: 1_000_000 };
    const options = {
      kdf,
      now: () => now.t,
      randomBytes: (n: number) => Uint8Array.from({ length: n }, () => seed++ & 0xff),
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
});
