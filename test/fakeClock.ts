import { setClockForTests, type Clock } from '../src/platform/clock';

type Timer = { at: number; every?: number; fn: () => void; id: number };

/** A clock that moves only when told; frames come every `frameMs`. */
export class FakeClock implements Clock {
  time = 0;
  private timers = new Map<number, Timer>();
  private frameFns = new Map<number, (t: number) => void>();
  private nextId = 1;
  private nextFrameAt: number;

  constructor(readonly frameMs = 1000 / 60) {
    this.nextFrameAt = frameMs;
  }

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

  private add(t: Omit<Timer, 'id'>) {
    const id = this.nextId++;
    this.timers.set(id, { ...t, id });
    return () => {
      this.timers.delete(id);
    };
  }

  get pending() {
    return this.timers.size + this.frameFns.size;
  }

  /** Moves time forward, firing timers and frames in time order. */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      const nextTimer = [...this.timers.values()].sort((a, b) => a.at - b.at || a.id - b.id)[0];
      const frameAt = this.frameFns.size > 0 ? this.nextFrameAt : Infinity;
      const timerAt = nextTimer ? nextTimer.at : Infinity;
      const at = Math.min(frameAt, timerAt);
      if (at > end + 1e-9) break;
      this.time = at;
      if (frameAt <= timerAt) {
        this.nextFrameAt += this.frameMs;
        for (const fn of [...this.frameFns.values()]) fn(this.time);
      } else if (nextTimer) {
        if (nextTimer.every) nextTimer.at += nextTimer.every;
        else this.timers.delete(nextTimer.id);
        nextTimer.fn();
      }
    }
    this.time = end;
    if (this.frameFns.size === 0) this.nextFrameAt = Math.max(this.nextFrameAt, end + this.frameMs);
  }

  install() {
    return setClockForTests(this);
  }
}
