type Registered = { url: string; options: RegistrationOptions };

/** A page that records what is asked of it; `idle`, `timeout` and `load` run what waits on them. */
function fakePage({ loaded = true, idleCallbacks = true, worker = true, fails = false } = {}) {
  const registered: Registered[] = [];
  const waiting: Record<'idle' | 'timeout' | 'load', (() => void)[]> = { idle: [], timeout: [], load: [] };
  const run = (what: keyof typeof waiting) => waiting[what].splice(0).forEach((fn) => fn());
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
      if (type === 'load') waiting.load.push(fn);
    },
    requestIdleCallback: idleCallbacks ? (fn: () => void) => waiting.idle.push(fn) : undefined,
    setTimeout: (fn: () => void) => waiting.timeout.push(fn),
  };
  return { page, registered, run };
}

// Each case loads the module anew: it registers at most once per page load.
function load(): typeof import('./serviceWorker.web') {
  let mod!: typeof import('./serviceWorker.web');
  jest.isolateModules(() => {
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
    const { page, registered, run } = fakePage({ loaded, idleCallbacks });
    const { registerServiceWorker } = load();
    registerServiceWorker(page as never, false);
    for (const step of steps) {
      expect(registered).toEqual([]);
      run(step);
    }
    expect(registered).toEqual([WORKER]);
  });

  it.each([
    { case: 'in development', dev: true, worker: true },
    { case: 'in a browser without workers', dev: false, worker: false },
  ])('registers nothing $case', ({ dev, worker }) => {
    const { page, registered, run } = fakePage({ worker });
    load().registerServiceWorker(page as never, dev);
    run('load');
    run('idle');
    run('timeout');
    expect(registered).toEqual([]);
  });

  it('asks once however often it is called, and a refusal goes unheard', async () => {
    const { page, registered, run } = fakePage({ fails: true });
    const { registerServiceWorker } = load();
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
