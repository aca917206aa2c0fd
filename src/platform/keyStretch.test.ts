import { scrypt as nobleScrypt } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { isRunningInExpoGo } from 'expo';
import { scrypt as nativeScrypt } from 'react-native-quick-crypto/src/scrypt';
import { FakeClock } from '../../test/fakeClock';
import { AccountStore } from '../auth/accountStore';
import { answer, type Reply, type Request } from './keyStretch.worker';

const params = { N: 1024, r: 8, p: 2, dkLen: 32 };
const password = new TextEncoder().encode('green-basket-42');
const salt = Uint8Array.from({ length: 16 }, (_, i) => i);
const expected = nobleScrypt(password, salt, params);

afterEach(() => {
  jest.mocked(nativeScrypt).mockClear();
  jest.mocked(isRunningInExpoGo).mockReturnValue(false);
});

// Jest resolves modules as Metro does for a phone: keyStretch.ts, not keyStretch.web.ts.
describe('on a phone (keyStretch.ts)', () => {
  const { scrypt, keyStretchBackend } = jest.requireActual<typeof import('./keyStretch')>('./keyStretch');

  it('stretches in the native module, with the same key as the JavaScript scrypt', async () => {
    expect(keyStretchBackend()).toBe('native');
    await expect(scrypt(password, salt, params)).resolves.toEqual(expected);
    expect(nativeScrypt).toHaveBeenCalledTimes(1);
    expect(jest.mocked(nativeScrypt).mock.calls[0].slice(0, 4)).toEqual([
      password,
      salt,
      32,
      expect.objectContaining({ N: 1024, r: 8, p: 2 }),
    ]);
  });

  it('in Expo Go, which has no native module, stretches in JavaScript', async () => {
    jest.mocked(isRunningInExpoGo).mockReturnValue(true);
    expect(keyStretchBackend()).toBe('js');
    await expect(scrypt(password, salt, params)).resolves.toEqual(expected);
    expect(nativeScrypt).not.toHaveBeenCalled();
  });

  it('a native failure is passed on', async () => {
    jest
      .mocked(nativeScrypt)
      .mockImplementationOnce(((...args: unknown[]) =>
        (args[4] as (e: Error) => void)(new Error('out of memory'))) as typeof nativeScrypt);
    await expect(scrypt(password, salt, params)).rejects.toThrow('out of memory');
  });

  it("the store's sign-in runs in the native module", async () => {
    const store = new AccountStore({ storage: memoryStorage(), kdf: params, randomBytes: (n) => new Uint8Array(n) });
    await store.register({ name: 'Asha', phone: '9876543210', password: 'long-enough', confirm: 'long-enough' });
    await expect(store.login({ phone: '9876543210', password: 'long-enough' })).resolves.toMatchObject({ ok: true });
    expect(nativeScrypt).toHaveBeenCalledTimes(2);
  });
});

describe('in a browser (keyStretch.web.ts)', () => {
  /** A worker that answers with keyStretch.worker's own code, a message at a time, as a real one would. */
  class InProcessWorker {
    static started: InProcessWorker[] = [];
    // A script that never answers, as a hung worker does.
    static silent = false;
    onmessage: ((e: { data: Reply }) => void) | null = null;
    onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
    terminated = false;
    constructor(readonly url: URL) {
      InProcessWorker.started.push(this);
    }
    postMessage(data: Request) {
      if (InProcessWorker.silent) return;
      setTimeout(() => this.onmessage?.({ data: answer(structuredClone(data)) }));
    }
    terminate() {
      this.terminated = true;
    }
  }

  let web: typeof import('./keyStretch.web');
  // The clock module the isolated keyStretch.web sees.
  let webClock: typeof import('./clock');
  beforeEach(() => {
    InProcessWorker.started = [];
    InProcessWorker.silent = false;
    (globalThis as { Worker?: unknown }).Worker = InProcessWorker;
    Object.defineProperty(window, 'location', { value: { href: 'http://127.0.0.1:4201/login' }, configurable: true });
    jest.isolateModules(() => {
      web = jest.requireActual('./keyStretch.web');
      webClock = jest.requireActual('./clock');
    });
  });
  afterEach(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
  });

  it('stretches in one worker built from keyStretch.worker, each caller getting its own key', async () => {
    const otherSalt = salt.map((b) => b + 1);
    const [a, b] = await Promise.all([web.scrypt(password, salt, params), web.scrypt(password, otherSalt, params)]);
    expect(a).toEqual(expected);
    expect(b).toEqual(nobleScrypt(password, otherSalt, params));
    // The digest the store counts failures under is made there too: the page loads no hashing code.
    await expect(web.sha256(password)).resolves.toEqual(sha256(password));
    expect(InProcessWorker.started).toHaveLength(1);
    expect(InProcessWorker.started[0].url.pathname).toBe('/keyStretch.worker');
    expect(nativeScrypt).not.toHaveBeenCalled();
  });

  it('a worker that breaks fails what it was doing, and the next hash starts a new one', async () => {
    const pendingHash = web.scrypt(password, salt, params);
    InProcessWorker.started[0].onerror?.({ message: 'worker crashed', preventDefault() {} });
    await expect(pendingHash).rejects.toThrow('worker crashed');
    expect(InProcessWorker.started[0].terminated).toBe(true);
    await expect(web.scrypt(password, salt, params)).resolves.toEqual(expected);
    expect(InProcessWorker.started).toHaveLength(2);
  });

  it('a worker that does not answer is ended after the bound, its hashes fail, and the next starts a new one', async () => {
    const fake = new FakeClock();
    const restore = webClock.setClockForTests(fake);
    try {
      InProcessWorker.silent = true;
      const hashes = [web.scrypt(password, salt, params), web.sha256(password)].map((p) =>
        p.then(
          () => 'answered',
          (e: Error) => e.message,
        ),
      );
      fake.advance(web.HASH_WAIT_MS - 1);
      expect(InProcessWorker.started[0].terminated).toBe(false);
      fake.advance(1);
      await expect(Promise.all(hashes)).resolves.toEqual([
        'the key-stretching worker did not answer',
        'the key-stretching worker did not answer',
      ]);
      expect(InProcessWorker.started[0].terminated).toBe(true);
      InProcessWorker.silent = false;
      await expect(web.scrypt(password, salt, params)).resolves.toEqual(expected);
      expect(InProcessWorker.started).toHaveLength(2);
      // An answered hash leaves no timer behind.
      expect(fake.pending).toBe(0);
    } finally {
      restore();
    }
  });
});

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
    keys: async () => [...data.keys()],
  };
}
