import { FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('delivers frames on the display grid, whenever the loop starts', () => {
    const fake = new FakeClock(10);
    fake.advance(25);
    const times: number[] = [];
    const stop = fake.frames((t) => times.push(t));
    fake.advance(30);
    stop();
    fake.advance(100);
    expect(times).toEqual([30, 40, 50]);
  });

  it('never runs time backwards when a timer starts a frame loop', () => {
    const fake = new FakeClock(10);
    const seen: number[] = [];
    let stop = () => {};
    fake.after(55, () => {
      stop = fake.frames((t) => seen.push(t));
    });
    fake.advance(80);
    stop();
    expect(seen).toEqual([60, 70, 80]);
    expect(fake.now()).toBe(80);
  });

  it('fires repeating timers on their beat and forgets cancelled ones', () => {
    const fake = new FakeClock();
    const beats: number[] = [];
    const stop = fake.every(4000, () => beats.push(fake.now()));
    fake.advance(12000);
    stop();
    fake.advance(8000);
    expect(beats).toEqual([4000, 8000, 12000]);
    expect(fake.pending).toBe(0);
  });

  it.each([
    { case: 'in an idle moment', timeout: 2000, step: (f: FakeClock) => f.idleMoment(), at: 0 },
    {
      case: 'at its time-out when no idle moment comes',
      timeout: 2000,
      step: (f: FakeClock) => f.advance(5000),
      at: 2000,
    },
    {
      case: 'only in an idle moment when it has no time-out',
      timeout: undefined,
      step: (f: FakeClock) => (f.advance(60_000), f.idleMoment()),
      at: 60_000,
    },
  ])('runs an idle callback once, $case', ({ timeout, step, at }) => {
    const fake = new FakeClock();
    const seen: number[] = [];
    fake.idle(() => seen.push(fake.now()), { timeout, fallback: 50 });
    expect(fake.pending).toBe(1);
    step(fake);
    fake.idleMoment();
    fake.advance(10_000);
    expect(seen).toEqual([at]);
    expect(fake.pending).toBe(0);
  });

  it('forgets a cancelled idle callback and leaves those it asks for to the next idle moment', () => {
    const fake = new FakeClock();
    const seen: string[] = [];
    const cancel = fake.idle(() => seen.push('cancelled'), { timeout: 100, fallback: 50 });
    fake.idle(
      () => {
        seen.push('first');
        fake.idle(() => seen.push('second'), { fallback: 50 });
      },
      { fallback: 50 },
    );
    cancel();
    fake.idleMoment();
    expect(seen).toEqual(['first']);
    fake.advance(1000);
    fake.idleMoment();
    expect(seen).toEqual(['first', 'second']);
    expect(fake.pending).toBe(0);
  });
});
