import {
  AccountStore,
  DAMAGED_KEY_PREFIX,
  LOCK_MS,
  STORE_KEY,
  digitsOnly,
  messages,
  type Storage,
} from './accountStore';

// Cheap parameters keep the tests fast; the shape of the work is the same.
const kdf = { N: 16, r: 1, p: 1, dkLen: 32 };

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: Storage & { data: Map<string, string> } = {
    data,
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => {
      data.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => {
      data.delete(k);
    }),
  };
  return storage;
}

function makeStore(storage = memoryStorage(), now = { t: 1_000_000 }) {
  let seed = 0;
  const store = new AccountStore({
    storage,
    kdf,
    now: () => now.t,
    randomBytes: (n) => Uint8Array.from({ length: n }, () => seed++ & 0xff),
  });
  return { store, storage, now };
}

const good = { name: 'Asha', phone: '9876543210', password: 'long-enough', confirm: 'long-enough' };

describe('registration rules', () => {
  it.each([
    ['empty name', { ...good, name: '   ' }, messages.nameRequired],
    ['empty phone', { ...good, phone: '' }, messages.phoneRequired],
    ['short phone', { ...good, phone: '123456789' }, messages.phoneFormat],
    ['long phone', { ...good, phone: '1234567890123456' }, messages.phoneFormat],
    ['letters in phone', { ...good, phone: '98765abcde' }, messages.phoneFormat],
    ['short password', { ...good, password: 'seven77', confirm: 'seven77' }, messages.passwordShort],
    ['mismatch', { ...good, confirm: 'long-enougH' }, messages.passwordMismatch],
  ])('%s is refused', async (_case, input, message) => {
    const { store, storage } = makeStore();
    await expect(store.register(input)).resolves.toEqual({ ok: false, message });
    expect(storage.data.has(STORE_KEY)).toBe(false);
  });

  it('registers, keeps only a salted hash, and refuses the same number again', async () => {
    const { store, storage } = makeStore();
    await expect(store.register(good)).resolves.toEqual({ ok: true, phone: good.phone });
    const raw = storage.data.get(STORE_KEY)!;
    expect(raw).not.toContain(good.password);
    const saved = JSON.parse(raw);
    expect(saved.accounts).toHaveLength(1);
    expect(saved.accounts[0]).toMatchObject({ phone: good.phone, name: 'Asha', kdf });
    expect(saved.accounts[0].hash).toMatch(/^[0-9a-f]{64}$/);
    await expect(store.register({ ...good, name: 'Other' })).resolves.toEqual({
      ok: false,
      message: messages.phoneTaken,
    });
  });

  it('keeps exactly one account when the same number registers twice at once', async () => {
    const { store, storage } = makeStore();
    const results = await Promise.all([store.register(good), store.register(good)]);
    expect(results.filter((r) => r.ok)).toHaveLength(1);
    expect(JSON.parse(storage.data.get(STORE_KEY)!).accounts).toHaveLength(1);
  });

  it('reports a failed write and keeps the accounts it had', async () => {
    const { store, storage } = makeStore();
    await store.register(good);
    const before = storage.data.get(STORE_KEY);
    (storage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.register({ ...good, phone: '1112223334' })).resolves.toEqual({
      ok: false,
      message: messages.storageFailed,
    });
    expect(storage.data.get(STORE_KEY)).toBe(before);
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
    expect(JSON.stringify(JSON.parse(storage.data.get(STORE_KEY)!).attempts)).not.toContain(good.phone);
  });

  it('a success in between resets the count', async () => {
    const { store } = await registered();
    for (let i = 0; i < 4; i++) await store.login({ phone: good.phone, password: 'wrong-pass' });
    await store.login({ phone: good.phone, password: good.password });
    for (let i = 0; i < 4; i++) await store.login({ phone: good.phone, password: 'wrong-pass' });
    await expect(store.login({ phone: good.phone, password: good.password })).resolves.toMatchObject({ ok: true });
  });
});

describe('a damaged store', () => {
  it.each([
    ['not JSON', '{"version":1,"accounts":['],
    ['wrong shape', JSON.stringify({ version: 1, accounts: [{ phone: 5 }], attempts: {} })],
    ['another version', JSON.stringify({ version: 2, accounts: [], attempts: {} })],
  ])('%s is kept aside, reported, and not overwritten', async (_case, raw) => {
    const storage = memoryStorage({ [STORE_KEY]: raw });
    const { store, now } = makeStore(storage);
    await expect(store.checkDamaged()).resolves.toBe(true);
    expect(storage.data.get(`${DAMAGED_KEY_PREFIX}${now.t}`)).toBe(raw);
    await expect(store.register(good)).resolves.toMatchObject({ ok: true });
    expect(storage.data.get(`${DAMAGED_KEY_PREFIX}${now.t}`)).toBe(raw);
  });

  it('a sound store is not reported', async () => {
    const { store } = makeStore();
    await store.register(good);
    await expect(store.checkDamaged()).resolves.toBe(false);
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
