// The app's one source of time: wall clock, intervals, timeouts and display frames.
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
}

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

export const clock: Clock = {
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
};

/** Display frames with a `now` on their own time line: what frame-driven animations tick on. */
export const displayFrames = {
  now: (): number => (current.frameNow ? current.frameNow() : current.now()),
  frames: (fn: (time: number) => void): Cancel => clock.frames(fn),
};

/** Intervals, timeouts and frame loops started through the clock and not yet ended. */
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
