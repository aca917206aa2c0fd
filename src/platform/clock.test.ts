import { clock, liveTimers } from './clock';

// The system clock's idle moments, on the page's own idle callbacks or, without them, a timer.
describe('clock.idle', () => {
  type Idle = { fn: () => void; options?: { timeout: number } };
  let asked: Idle[];
  let cancelled: Idle[];
  const global = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

  beforeEach(() => {
    jest.useFakeTimers();
    asked = [];
    cancelled = [];
  });
  afterEach(() => {
    delete global.requestIdleCallback;
    delete global.cancelIdleCallback;
    jest.useRealTimers();
  });

  const withIdleCallbacks = () => {
    global.requestIdleCallback = (fn: () => void, options?: { timeout: number }) => asked.push({ fn, options }) - 1;
    global.cancelIdleCallback = (id: number) => cancelled.push(asked[id]);
  };

  it.each([
    { case: 'a time-out', wait: { timeout: 2000, fallback: 50 }, options: { timeout: 2000 } },
    { case: 'no time-out', wait: { fallback: 1000 }, options: undefined },
  ])('asks the page for an idle moment with $case, and runs fn in it', ({ wait, options }) => {
    withIdleCallbacks();
    const fn = jest.fn();
    clock.idle(fn, wait);
    expect(asked.map((a) => a.options)).toEqual([options]);
    expect(liveTimers()).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(fn).not.toHaveBeenCalled();
    asked[0].fn();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(liveTimers()).toBe(0);
  });

  it('waits the fallback where the page has no idle callbacks', () => {
    const fn = jest.fn();
    clock.idle(fn, { timeout: 2000, fallback: 50 });
    jest.advanceTimersByTime(49);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(liveTimers()).toBe(0);
  });

  it.each([
    { case: 'with idle callbacks', idleCallbacks: true },
    { case: 'without idle callbacks', idleCallbacks: false },
  ])('never runs fn once cancelled, $case', ({ idleCallbacks }) => {
    if (idleCallbacks) withIdleCallbacks();
    const fn = jest.fn();
    const cancel = clock.idle(fn, { timeout: 1000, fallback: 50 });
    cancel();
    expect(liveTimers()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(cancelled).toEqual(idleCallbacks ? asked : []);
    expect(fn).not.toHaveBeenCalled();
  });
});
