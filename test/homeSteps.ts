import { act, userEvent } from '@testing-library/react-native';
import { fakeClockPerTest } from './fakeClock';
import { renderScreen } from './render';

/** For a file of home screen tests: fake timers and a new clock for every test, and the steps that drive them. */
export function homeSteps() {
  const clock = fakeClockPerTest();
  /** Moves both clocks (ours for timers, jest's for the drawer and the carousels' slides) in step. */
  async function wait(ms: number) {
    for (let done = 0; done < ms; done += 20) {
      const step = Math.min(20, ms - done);
      await act(async () => {
        clock().advance(step);
        jest.advanceTimersByTime(step);
      });
    }
  }
  return {
    user: () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
    wait,
    /** The home screen once drawn: its strips, category boxes and drawer come one per task after it. */
    async renderHome() {
      const rendered = await renderScreen('HomePage');
      await wait(140);
      return rendered;
    },
  };
}
