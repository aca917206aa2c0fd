// The app's one source of time: wall clock, intervals, timeouts, display frames and idle moments.
// Tests swap in a fake; every live timer and frame loop is counted so leaks show.

export type Cancel = () => void;

export interface Clock {
  now(): number;
  every(ms: number, fn: () => void): Cancel;
  after(ms: number, fn: () => void): Cancel;
  /** Calls fn on every display frame with the frame time in ms until cancelled. */
  frames(fn: (time: number) => void): Cancel;
  /** The present moment on the frames' time line (frame times need not share `now`'s origin). */
  frameNow?(): number;
  /**
   * Calls fn in an idle moment of the page, or `timeout` ms later at the latest (none: no bound);
   * where the platform has no idle callbacks, `fallback` ms later. A clock without it waits `fallback`.
   */
  idle?(fn: () => void, wait: IdleWait): Cancel;
}

export type IdleWait = { timeout?: number; fallback: number };

const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  frames(fn) {
    let id = requestAnimationFrame(function tick(t) {
      id = requestAnimationFrame(tick);
      fn(t);
    });
    return () => cancelAnimationFrame(id);
  },
  // Display frames are stamped on the high-resolution time line, not the wall clock.
  frameNow: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  idle(fn, { timeout, fallback }) {
    // Looked up at each call: Safari and some test environments have none.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), timeout === undefined ? undefined : { timeout });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(fn, fallback);
    return () => clearTimeout(id);
  },
};

let current: Clock = systemClock;
let live = 0;

function counted(start: (done: () => void) => Cancel): Cancel {
  let ended = false;
  let stop: Cancel = () => {};
  const end = () => {
    if (ended) return;
    ended = true;
    live -= 1;
  };
  live += 1;
  stop = start(end);
  return () => {
    if (ended) return;
    end();
    stop();
  };
}

export const clock: Required<Clock> = {
  now: () => current.now(),
  every: (ms, fn) => counted(() => current.every(ms, fn)),
  after: (ms, fn) =>
    counted((done) =>
      current.after(ms, () => {
        done();
        fn();
      }),
    ),
  frames: (fn) => counted(() => current.frames(fn)),
  frameNow: () => (current.frameNow ? current.frameNow() : current.now()),
  idle: (fn, wait) =>
    counted((done) => {
      const run = () => {
        done();
        fn();
      };
      return current.idle ? current.idle(run, wait) : current.after(wait.fallback, run);
    }),
};

/** Intervals, timeouts, frame loops and idle callbacks started through the clock and not yet ended. */
export function liveTimers(): number {
  return live;
}

/** Replaces the clock (tests); returns a function that restores the previous one. */
export function setClockForTests(fake: Clock): () => void {
  const previous = current;
  current = fake;
  return () => {
    current = previous;
  };
}
