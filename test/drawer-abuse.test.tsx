import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from './animatedStyle';
import { FakeClock } from './fakeClock';
import { renderScreen } from './render';
import { MenuController, MenuState } from '../src/screens/pages/drawer/menu-controller';
import { mulberry32 } from './random';

// A shopper hammering the menu button: 50 taps at random gaps of 0 to 300 ms on the real home
// screen. Taps while the drawer moves are ignored, so every run ends at rest with the content
// where that rest state puts it; a swipe on the menu while it moves changes nothing either.

const TOGGLES = 50;
const SEEDS = [1, 20261220, 777];

let fake: FakeClock;
let restore: () => void;
let toggle: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  fake = new FakeClock();
  restore = fake.install();
  toggle = jest.spyOn(MenuController.prototype, 'toggle');
});
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restore();
  toggle.mockRestore();
});

async function wait(ms: number) {
  await act(async () => {
    fake.advance(ms);
    jest.advanceTimersByTime(ms);
  });
}

/** The home screen's controller, known from the first tap. */
const controller = () => toggle.mock.contexts[0] as MenuController;

function placed() {
  const style = getAnimatedStyle(screen.getByTestId('home-content'));
  const [{ translateX }, { scale }] = style.transform as [{ translateX: number }, { scale: number }];
  return { slide: translateX, scale };
}

/** Where the content must be for the drawer's state: exact at rest, in between while moving. */
function expectPlacedFor(state: MenuState) {
  const { slide, scale } = placed();
  if (state === MenuState.closed) expect({ slide, scale }).toEqual({ slide: 0, scale: 1 });
  else if (state === MenuState.open) expect({ slide, scale }).toEqual({ slide: 200, scale: 0.8 });
  else {
    expect(slide).toBeGreaterThanOrEqual(0);
    expect(slide).toBeLessThanOrEqual(200);
    expect(scale).toBeGreaterThanOrEqual(0.8);
    expect(scale).toBeLessThanOrEqual(1);
  }
}

const moving = (s: MenuState) => s === MenuState.opening || s === MenuState.closing;

/** A fast leftward drag on the menu: at rest it would toggle the drawer. */
const swipeLeft = () =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('menu-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -12 },
      { state: State.ACTIVE, translationX: -40 },
      { state: State.ACTIVE, translationX: -80 },
      { state: State.END, translationX: -80 },
    ]);
  });

type Step = { state: MenuState; slide: number; scale: number };

/** Taps the menu button TOGGLES times at seeded gaps; returns what was seen after each tap. */
async function abuse(seed: number, { swipeWhileMoving }: { swipeWhileMoving: boolean }) {
  const random = mulberry32(seed);
  const view = await renderScreen('HomePage');
  // Its three strips, two category boxes and its drawer are drawn one per task after the screen.
  for (let part = 0; part < 6; part++) await wait(0);
  const steps: Step[] = [];
  let swipes = 0;
  for (let i = 0; i < TOGGLES; i++) {
    const before = i === 0 ? MenuState.closed : controller().state;
    const placeBefore = placed();
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    const after = controller().state;
    if (before === MenuState.closed) expect(after).toBe(MenuState.opening);
    else if (before === MenuState.open) expect(after).toBe(MenuState.closing);
    else {
      // Ignored while moving: same run, the content has not jumped.
      expect(after).toBe(before);
      expect(placed()).toEqual(placeBefore);
    }
    if (swipeWhileMoving && moving(after)) {
      await swipeLeft();
      swipes += 1;
      expect(controller().state).toBe(after);
    }
    expectPlacedFor(controller().state);
    steps.push({ state: controller().state, ...placed() });
    await wait(Math.floor(random() * 301));
    expectPlacedFor(controller().state);
  }
  await wait(300);
  const rest = controller().state;
  return { steps, rest, swipes, taps: toggle.mock.calls.length, unmount: view.unmount };
}

describe('the drawer under abuse', () => {
  it.each(SEEDS)(`${TOGGLES} taps at random gaps (seed %i) end at rest with the content in place`, async (seed) => {
    const { rest, steps, taps } = await abuse(seed, { swipeWhileMoving: false });
    expect([MenuState.open, MenuState.closed]).toContain(rest);
    expectPlacedFor(rest);
    expect(taps).toBe(TOGGLES);
    // Both some taps acted and some were ignored: the gaps did land inside runs.
    const started = steps.filter((s, i) => i === 0 || s.state !== steps[i - 1].state).length;
    expect(started).toBeGreaterThan(1);
    expect(started).toBeLessThan(TOGGLES);
  });

  it.each(SEEDS)('a swipe on the menu during every run changes nothing (seed %i)', async (seed) => {
    const plain = await abuse(seed, { swipeWhileMoving: false });
    await act(async () => plain.unmount());
    toggle.mockClear();
    // The same start on a fresh clock, so both runs meet the same timers (the drawer's frames,
    // on jest's timers, come every millisecond whenever a run starts).
    restore();
    fake = new FakeClock();
    restore = fake.install();
    const swiped = await abuse(seed, { swipeWhileMoving: true });
    expect(swiped.swipes).toBeGreaterThan(10);
    // Each swipe's two fast reports did reach the drawer's switch, which ignored them.
    expect(swiped.taps).toBe(TOGGLES + 2 * swiped.swipes);
    expect(swiped.steps).toEqual(plain.steps);
    expect(swiped.rest).toBe(plain.rest);
    expectPlacedFor(swiped.rest);
  });
});
