import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeClockPerTest } from './fakeClock';
import { renderScreen } from './render';
import { liveTimers } from '../src/platform/clock';
import { liveMenuControllers } from '../src/screens/pages/drawer/menu-controller';
import type { AppStackParamList } from '../src/navigation/types';
import { mulberry32 } from './random';

// Screens that run something of their own (carousels, the drawer's frames, the tab strip's
// slide) are pushed and popped over and over, each time left at a different moment of what it
// was doing; afterwards nothing of theirs may still be alive.

const ROUNDS = 100;

const clock = fakeClockPerTest();

/** Moves our clock and jest's (which drives the libraries' own animations) together. */
async function wait(ms: number) {
  await act(async () => {
    clock().advance(ms);
    jest.advanceTimersByTime(ms);
  });
}

type Name = keyof AppStackParamList;

/** What is alive right now: our timers and frame loops, jest's timers, drawer controllers and listeners. */
function alive() {
  return { clock: liveTimers(), jest: jest.getTimerCount(), ...liveMenuControllers() };
}

/** Something the screen starts before it is left: it is still running when the screen closes. */
const busy: Partial<Record<Name, () => Promise<void>>> = {
  HomePage: async () => {
    await fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
  },
  OrderHistory: async () => {
    await fireEvent.press(screen.getAllByRole('tab', { name: 'Cancelled' }).at(-1)!);
  },
};

describe('screens that run timers or animations, pushed and popped', () => {
  it.each<[Name, number]>([
    // Three carousels and the turn of the next part to be drawn. The drawer's frames are
    // Reanimated's, on jest's timers, which must be back to where they were at the end.
    ['HomePage', 3 + 1],
    ['CartPage', 1],
    ['about_us', 1],
    ['OrderHistory', 0],
  ])(
    `%s: after ${ROUNDS} rounds nothing of a closed screen is alive`,
    async (name, ownTimers) => {
      const random = mulberry32(name.length * 7919);
      const { navigation } = await renderScreen('Offers');
      // The base screen's own start-up timers have run out.
      await wait(1000);
      await wait(1000);
      const before = alive();
      let peak = 0;
      let peakJest = 0;
      for (let round = 0; round < ROUNDS; round++) {
        await act(async () => navigation.dispatch(StackActions.push(name)));
        // Leave it at another moment each time: mostly early, every fifth time through a
        // carousel's turn (due at 4 s, 800 ms long), sometimes in the middle of it.
        await wait(round % 5 === 4 ? 3900 + Math.floor(random() * 1000) : Math.floor(random() * 1200));
        await busy[name]?.();
        await wait(Math.floor(random() * 300));
        peak = Math.max(peak, liveTimers() - before.clock);
        peakJest = Math.max(peakJest, jest.getTimerCount() - before.jest);
        await act(async () => navigation.goBack());
        // The screen is gone at once: its own timers end with it, not later.
        expect(liveTimers()).toBe(before.clock);
        expect(liveMenuControllers()).toEqual({ controllers: before.controllers, listeners: before.listeners });
      }
      await wait(1000);
      await wait(1000);
      expect(alive()).toEqual(before);
      expect(clock().pending).toBe(0);
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Offers']);
      // The counts did see the screen's own timers (ours, and the libraries' on jest's) while it was open.
      expect(peak).toBe(ownTimers);
      expect(peakJest).toBeGreaterThan(0);
    },
    120_000,
  );
});
