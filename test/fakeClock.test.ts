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
});
