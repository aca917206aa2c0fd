import { FakeClock } from '../../test/fakeClock';
import { idleBetweenTaps } from './betweenTaps.web';
import { liveTimers } from './clock';

// The page's own wait for a paint, as in a browser.
jest.mock('./afterTap', () => jest.requireActual('./afterTap.web'));

/** A page whose touches the test makes. */
function page() {
  const listeners = new Map<string, (() => void)[]>();
  return {
    addEventListener: (type: string, fn: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    fire: (type: string) => listeners.get(type)?.forEach((fn) => fn()),
  };
}

const wait = { timeout: 1000, fallback: 50 };

describe('idleBetweenTaps', () => {
  let fake: FakeClock;
  let restore = () => {};
  beforeEach(() => {
    fake = new FakeClock();
    restore = fake.install();
  });
  afterEach(() => restore());

  const painted = async () => {
    fake.frame();
    fake.advance(1);
    await new Promise((r) => setImmediate(r));
  };

  it.each([
    ['a finger', 'touchstart', 'touchend'],
    ['a pointer', 'pointerdown', 'pointerup'],
    ['a touch the browser took over', 'touchstart', 'touchcancel'],
  ])('holds a step not yet begun from %s coming down until the paint after it lifts', async (_case, down, up) => {
    const p = page();
    const step = jest.fn();
    idleBetweenTaps(step, wait, p);
    p.fire(down);
    // Neither an idle moment nor the time-out runs it while the finger is down.
    fake.idleMoment();
    fake.advance(5000);
    p.fire(up);
    fake.idleMoment();
    expect(step).not.toHaveBeenCalled();
    await painted();
    // Its time-out starts again from there.
    fake.advance(wait.timeout - 1);
    expect(step).not.toHaveBeenCalled();
    fake.advance(1);
    expect(step).toHaveBeenCalledTimes(1);
    expect(liveTimers()).toBe(0);
  });

  it('runs in the first idle moment when no touch comes, and once only', () => {
    const p = page();
    const step = jest.fn();
    idleBetweenTaps(step, wait, p);
    fake.idleMoment();
    fake.idleMoment();
    p.fire('touchstart');
    p.fire('touchend');
    fake.advance(5000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('asks nothing of a step cancelled while the finger was down', async () => {
    const p = page();
    const step = jest.fn();
    const cancel = idleBetweenTaps(step, wait, p);
    p.fire('pointerdown');
    cancel();
    p.fire('pointerup');
    await painted();
    fake.advance(5000);
    expect(step).not.toHaveBeenCalled();
    expect(liveTimers()).toBe(0);
  });

  it('keeps a step asked for during a touch until that touch has ended', async () => {
    const p = page();
    const step = jest.fn();
    p.fire('touchstart');
    idleBetweenTaps(step, wait, p);
    fake.idleMoment();
    p.fire('touchend');
    await painted();
    fake.idleMoment();
    expect(step).toHaveBeenCalledTimes(1);
  });
});
