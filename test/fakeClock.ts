import { act } from '@testing-library/react-native';
import { setClockForTests, type Clock, type IdleWait } from '../src/platform/clock';

type Timer = { at: number; every?: number; fn: () => void; id: number };

/**
 * A clock that moves only when told. Display frames fall on a fixed grid (every `frameMs`
 * from time 0, like a display's vsync), so a frame loop started at any moment gets its
 * first frame at the next grid line and frame times are exact multiples of `frameMs`.
 */
export class FakeClock implements Clock {
  time = 0;
  private timers = new Map<number, Timer>();
  private frameFns = new Map<number, (t: number) => void>();
  /** Idle callbacks waiting, each also a timer when it has a time-out. */
  private idleFns = new Map<number, { fn: () => void; wait: IdleWait }>();
  private nextId = 1;
  /** Index of the last frame delivered, so one grid line never fires twice. */
  private lastFrame = 0;

  constructor(readonly frameMs = 1000 / 60) {}

  now = () => this.time;

  every = (ms: number, fn: () => void) => this.add({ at: this.time + ms, every: ms, fn });

  after = (ms: number, fn: () => void) => this.add({ at: this.time + ms, fn });

  frames = (fn: (t: number) => void) => {
    const id = this.nextId++;
    this.frameFns.set(id, fn);
    return () => {
      this.frameFns.delete(id);
    };
  };

  /** Waits for `idleMoment()`, or for its time-out to pass in `advance`, whichever comes first. */
  idle = (fn: () => void, wait: IdleWait) => {
    const id = this.nextId++;
    const run = () => {
      this.idleFns.delete(id);
      this.timers.delete(id);
      fn();
    };
    this.idleFns.set(id, { fn: run, wait });
    if (wait.timeout !== undefined) this.timers.set(id, { at: this.time + wait.timeout, fn: run, id });
    return () => {
      this.idleFns.delete(id);
      this.timers.delete(id);
    };
  };

  /** The waits asked of the idle callbacks still waiting, oldest first. */
  get idleWaits(): IdleWait[] {
    return [...this.idleFns.values()].map((i) => i.wait);
  }

  /** An idle moment: runs the idle callbacks waiting now, oldest first (not those they ask for). */
  idleMoment() {
    for (const [id, { fn }] of [...this.idleFns]) if (this.idleFns.has(id)) fn();
  }

  private add(t: Omit<Timer, 'id'>) {
    const id = this.nextId++;
    this.timers.set(id, { ...t, id });
    return () => {
      this.timers.delete(id);
    };
  }

  /** Timers and frame loops still registered. */
  get pending() {
    const idleOnly = [...this.idleFns.keys()].filter((id) => !this.timers.has(id)).length;
    return this.timers.size + this.frameFns.size + idleOnly;
  }

  private nextFrameIndex() {
    // The first grid line strictly after now (a frame at exactly now has already been drawn).
    const afterNow = Math.floor(this.time / this.frameMs + 1e-9) + 1;
    return Math.max(afterNow, this.lastFrame + 1);
  }

  /** Moves time forward, firing timers and frames in time order (a frame first on a tie). */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      let nextTimer: Timer | undefined;
      for (const t of this.timers.values()) {
        if (!nextTimer || t.at < nextTimer.at || (t.at === nextTimer.at && t.id < nextTimer.id)) nextTimer = t;
      }
      const frameIndex = this.nextFrameIndex();
      const frameAt = this.frameFns.size > 0 ? frameIndex * this.frameMs : Infinity;
      const timerAt = nextTimer ? nextTimer.at : Infinity;
      const at = Math.min(frameAt, timerAt);
      if (at > end + 1e-9) break;
      this.time = Math.max(this.time, at);
      if (frameAt <= timerAt) {
        this.lastFrame = frameIndex;
        for (const [id, fn] of [...this.frameFns]) {
          // A callback may cancel another loop mid-frame; a cancelled one is not called.
          if (this.frameFns.has(id)) fn(this.time);
        }
      } else if (nextTimer) {
        if (nextTimer.every) nextTimer.at += nextTimer.every;
        else this.timers.delete(nextTimer.id);
        nextTimer.fn();
      }
    }
    this.time = end;
  }

  /** Advances to the next display frame (or `count` frames), whether or not anything listens. */
  frame(count = 1) {
    for (let i = 0; i < count; i++) this.advance(this.nextFrameIndex() * this.frameMs - this.time);
  }

  install() {
    return setClockForTests(this);
  }
}

/**
 * Fake jest timers and a new FakeClock for every test of the calling file; pending timers run
 * out before each test ends. Returns the current test's clock.
 */
export function fakeClockPerTest(): () => FakeClock {
  let fake = new FakeClock();
  let restore = () => {};
  beforeEach(() => {
    jest.useFakeTimers();
    fake = new FakeClock();
    restore = fake.install();
  });
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    restore();
  });
  return () => fake;
}

/** A new FakeClock installed for every test of the calling block; jest's timers stay real. */
export function fakeClockEachTest(): () => FakeClock {
  let fake = new FakeClock();
  let restore = () => {};
  beforeEach(() => {
    fake = new FakeClock();
    restore = fake.install();
  });
  afterEach(() => restore());
  return () => fake;
}
