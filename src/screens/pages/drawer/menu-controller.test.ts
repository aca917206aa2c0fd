import { createElement } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { MenuController, MenuControllerContext, MenuState, useMenuState } from './menu-controller';

// The run is Reanimated's, on jest's fake timers: under jest its frames come every millisecond,
// so a run's times and fractions are exact.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const advance = (ms: number) => jest.advanceTimersByTime(ms);

function setup() {
  const controller = new MenuController();
  const seen: { state: MenuState; onUI: MenuState; percentOpen: number }[] = [];
  controller.addListener(() =>
    seen.push({ state: controller.state, onUI: controller.ui.state.value, percentOpen: controller.percentOpen }),
  );
  return { controller, seen };
}

/** Runs the drawer to rest open. */
function openFully(controller: MenuController) {
  controller.toggle();
  advance(250);
  expect(controller.state).toBe(MenuState.open);
}

describe('MenuController', () => {
  it.each([
    [MenuState.closed, 'MenuState.closed'],
    [MenuState.opening, 'MenuState.opening'],
    [MenuState.open, 'MenuState.open'],
    [MenuState.closing, 'MenuState.closing'],
  ])('writes %s as "%s"', (state, text) => {
    expect(`${state}`).toBe(text);
  });

  it('starts closed at 0, runs nothing and tells nobody anything until toggled', () => {
    const { controller, seen } = setup();
    expect(jest.getTimerCount()).toBe(0);
    advance(1000);
    expect(controller.state).toBe(MenuState.closed);
    expect(controller.percentOpen).toBe(0);
    expect(controller.ui.percentOpen.value).toBe(0);
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['opening', false, [MenuState.opening, MenuState.open], 0, 1],
    ['closing', true, [MenuState.closing, MenuState.closed], 1, 0],
  ])(
    'a %s run moves linearly on the UI thread for 250 ms and tells the JS side only its start and its end',
    (_name, fromOpen, [moving, rest], from, to) => {
      const { controller, seen } = setup();
      if (fromOpen) openFully(controller);
      seen.length = 0;
      controller.toggle();
      // Told at once, before the first frame.
      expect(seen).toEqual([{ state: moving, onUI: moving, percentOpen: from }]);
      const frames: number[] = [];
      for (let ms = 1; ms < 250; ms++) {
        advance(1);
        frames.push(controller.ui.percentOpen.value);
      }
      // Every millisecond of the run is a frame, each where a linear run puts it, none of them told.
      frames.forEach((value, i) => expect(value).toBeCloseTo(from + ((to - from) * (i + 1)) / 250, 10));
      expect(controller.percentOpen).toBe(frames.at(-1));
      expect(controller.state).toBe(moving);
      expect(seen).toHaveLength(1);
      advance(1);
      expect(seen).toEqual([
        { state: moving, onUI: moving, percentOpen: from },
        { state: rest, onUI: rest, percentOpen: to },
      ]);
      expect(jest.getTimerCount()).toBe(0);
      advance(500);
      expect(seen).toHaveLength(2);
    },
  );

  it('ignores a second tap 100 ms after the first and is open 250 ms after the first', () => {
    const { controller, seen } = setup();
    controller.toggle();
    advance(100);
    controller.toggle();
    expect(seen).toHaveLength(1);
    expect(controller.state).toBe(MenuState.opening);
    expect(controller.percentOpen).toBeCloseTo(0.4, 10);
    advance(149);
    expect(controller.state).toBe(MenuState.opening);
    advance(1);
    expect(controller.state).toBe(MenuState.open);
    expect(seen.map((s) => s.state)).toEqual([MenuState.opening, MenuState.open]);
  });

  it('ignores toggle while closing', () => {
    const { controller } = setup();
    openFully(controller);
    controller.toggle();
    advance(100);
    controller.toggle();
    expect(controller.state).toBe(MenuState.closing);
    advance(150);
    expect(controller.state).toBe(MenuState.closed);
    expect(controller.ui.percentOpen.value).toBe(0);
  });

  it.each([
    ['close while opening', false, MenuState.closing, MenuState.closed, 0],
    ['open while closing', true, MenuState.opening, MenuState.open, 1],
  ])('%s turns back from the present value and takes its share of 250 ms', (_name, fromOpen, moving, rest, end) => {
    const { controller, seen } = setup();
    if (fromOpen) {
      openFully(controller);
      controller.close();
    } else {
      controller.open();
    }
    advance(125); // half way
    expect(controller.percentOpen).toBeCloseTo(0.5, 10);
    seen.length = 0;
    if (fromOpen) controller.open();
    else controller.close();
    expect(seen).toEqual([{ state: moving, onUI: moving, percentOpen: 0.5 }]);
    advance(124);
    expect(controller.state).toBe(moving);
    // The run it turned back from is not told as an arrival.
    expect(seen).toHaveLength(1);
    advance(1);
    expect(controller.state).toBe(rest);
    expect(controller.percentOpen).toBe(end);
    expect(controller.ui.percentOpen.value).toBe(end);
    expect(seen).toHaveLength(2);
  });

  it('open while opening keeps the same run and tells nobody', () => {
    const { controller, seen } = setup();
    controller.open();
    advance(100);
    controller.open();
    expect(seen).toHaveLength(1);
    advance(150);
    expect(controller.state).toBe(MenuState.open);
    expect(seen).toHaveLength(2);
  });

  it('a close turned back before its first frame arrives open at once, without a run', () => {
    const { controller, seen } = setup();
    openFully(controller);
    seen.length = 0;
    controller.close();
    controller.open();
    expect(seen.map((s) => s.state)).toEqual([MenuState.closing, MenuState.open]);
    advance(500);
    expect(seen).toHaveLength(2);
    expect(controller.ui.percentOpen.value).toBe(1);
  });

  it('calls listeners in the order they were added, skips removed ones', () => {
    const { controller } = setup();
    const calls: string[] = [];
    const removeB = controller.addListener(() => calls.push('b'));
    controller.addListener(() => {
      calls.push('c');
      removeB();
    });
    controller.addListener(() => calls.push('d'));
    controller.notifyListeners();
    controller.notifyListeners();
    expect(calls).toEqual(['b', 'c', 'd', 'c', 'd']);
  });

  it('dispose stops a running drawer where it is and drops the listeners; it stays disposed', () => {
    const { controller, seen } = setup();
    controller.toggle();
    advance(50);
    controller.dispose();
    const stoppedAt = controller.ui.percentOpen.value;
    expect(stoppedAt).toBeCloseTo(0.2, 10);
    // The frame already asked for finds the run stopped and asks for no other.
    advance(1);
    expect(jest.getTimerCount()).toBe(0);
    advance(500);
    controller.toggle();
    controller.notifyListeners();
    advance(500);
    expect(controller.ui.percentOpen.value).toBe(stoppedAt);
    expect(seen).toHaveLength(1);
  });
});

describe('sharing the controller', () => {
  it('a reader of the state redraws at the start and the end of a run, never for a frame', async () => {
    const controller = new MenuController();
    let draws = 0;
    function StateReader() {
      draws += 1;
      return createElement(Text, null, useMenuState());
    }
    await render(createElement(MenuControllerContext.Provider, { value: controller }, createElement(StateReader)));
    await act(async () => controller.toggle());
    expect(screen.getByText('MenuState.opening')).toBeOnTheScreen();
    for (let ms = 0; ms < 260; ms += 10) await act(async () => advance(10));
    expect(screen.getByText('MenuState.open')).toBeOnTheScreen();
    expect(draws).toBe(1 + 2);
  });
});
