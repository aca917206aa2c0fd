import { FakeClock } from '../../test/fakeClock';

type Registered = { url: string; options: RegistrationOptions };

/**
 * A page that records what is asked of it, on a clock that moves when told: `load` fires the
 * page's load, `idle` is an idle moment, `timeout` a while (ten seconds) later.
 */
function fakePage({ loaded = true, idleCallbacks = true, worker = true, fails = false } = {}) {
  const registered: Registered[] = [];
  const waiting: (() => void)[] = [];
  const fake = new FakeClock();
  // A clock without idle moments of its own: what a browser without idle callbacks gets.
  if (!idleCallbacks) Object.assign(fake, { idle: undefined });
  const run = (what: 'idle' | 'timeout' | 'load') => {
    if (what === 'load') waiting.splice(0).forEach((fn) => fn());
    else if (what === 'idle') fake.idleMoment();
    else fake.advance(10_000);
  };
  const page = {
    document: { readyState: loaded ? 'complete' : 'loading' },
    navigator: {
      serviceWorker: worker
        ? {
            register: (url: string, options: RegistrationOptions) => {
              registered.push({ url, options });
              return fails ? Promise.reject(new Error('refused')) : Promise.resolve({});
            },
          }
        : undefined,
    },
    addEventListener: (type: string, fn: () => void) => {
      if (type === 'load') waiting.push(fn);
    },
  };
  return { page, fake, registered, run };
}

// Each case loads the module anew (it registers at most once per page load), with its own clock.
function load(fake: FakeClock): typeof import('./serviceWorker.web') {
  let mod!: typeof import('./serviceWorker.web');
  jest.isolateModules(() => {
    jest.requireActual<typeof import('./clock')>('./clock').setClockForTests(fake);
    mod = jest.requireActual<typeof import('./serviceWorker.web')>('./serviceWorker.web');
  });
  return mod;
}

const WORKER: Registered = { url: '/sw.js', options: { scope: '/', updateViaCache: 'none' } };

describe('registerServiceWorker (web)', () => {
  it.each([
    { case: 'a loaded page: at the next idle moment', loaded: true, idleCallbacks: true, steps: ['idle'] },
    {
      case: 'a page still loading: after its load, at the next idle moment',
      loaded: false,
      idleCallbacks: true,
      steps: ['load', 'idle'],
    },
    {
      case: 'a browser without idle callbacks: a while after load',
      loaded: false,
      idleCallbacks: false,
      steps: ['load', 'timeout'],
    },
  ] as const)('$case, and not before', ({ loaded, idleCallbacks, steps }) => {
    const { page, fake, registered, run } = fakePage({ loaded, idleCallbacks });
    const { registerServiceWorker } = load(fake);
    registerServiceWorker(page as never, false);
    for (const step of steps) {
      expect(registered).toEqual([]);
      run(step);
    }
    expect(registered).toEqual([WORKER]);
  });

  it.each([
    { case: 'an idle moment, however long it takes to come', idleCallbacks: true, before: 60_000, registers: false },
    { case: 'one second, without idle callbacks', idleCallbacks: false, before: 999, registers: true },
  ])('waits for $case', ({ idleCallbacks, before, registers }) => {
    const { page, fake, registered } = fakePage({ idleCallbacks });
    load(fake).registerServiceWorker(page as never, false);
    fake.advance(before);
    expect(registered).toEqual([]);
    fake.advance(1);
    expect(registered).toEqual(registers ? [WORKER] : []);
  });

  it.each([
    { case: 'in development', dev: true, worker: true },
    { case: 'in a browser without workers', dev: false, worker: false },
  ])('registers nothing $case', ({ dev, worker }) => {
    const { page, fake, registered, run } = fakePage({ worker });
    load(fake).registerServiceWorker(page as never, dev);
    run('load');
    run('idle');
    run('timeout');
    expect(registered).toEqual([]);
  });

  it('asks once however often it is called, and a refusal goes unheard', async () => {
    const { page, fake, registered, run } = fakePage({ fails: true });
    const { registerServiceWorker } = load(fake);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    registerServiceWorker(page as never, false);
    registerServiceWorker(page as never, false);
    run('idle');
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(registered).toEqual([WORKER]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
