import { afterPaint } from './afterTap.web';
import { liveTimers, setClockForTests } from './clock';
import { FakeClock } from '../../test/fakeClock';

/** A page in the background: its frames never come. */
class HiddenPageClock extends FakeClock {
  frames = () => () => {};
}

describe('afterPaint', () => {
  it.each([
    ['a page that draws frames: the task after its next frame', new FakeClock(), 17],
    ['a page in the background, which draws none: 100 ms at most', new HiddenPageClock(), 100],
  ])('resolves for %s, and leaves no timer behind', async (_case, clock, by) => {
    const restore = setClockForTests(clock);
    try {
      let resolved = false;
      const painted = afterPaint().then(() => (resolved = true));
      clock.advance(by - 1);
      await Promise.resolve();
      expect(resolved).toBe(false);
      clock.advance(1);
      await painted;
      expect(liveTimers()).toBe(0);
    } finally {
      restore();
    }
  });
});
