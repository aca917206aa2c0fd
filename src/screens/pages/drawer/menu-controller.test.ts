import { createElement } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { FakeClock } from '../../../../test/fakeClock';
import { MenuController, MenuControllerContext, MenuState, useMenuController, useMenuState } from './menu-controller';

const FRAME = 1000 / 60;

function setup() {
  const vsync = new FakeClock(FRAME);
  const controller = new MenuController({ vsync });
  const seen: { state: MenuState; percentOpen: number }[] = [];
  controller.addListener(() => seen.push({ state: controller.state, percentOpen: controller.percentOpen }));
  return { vsync, controller, seen };
}

/** Runs the drawer to rest open. */
function openFully(vsync: FakeClock, controller: MenuController) {
  controller.toggle();
  vsync.advance(250);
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

  it('starts closed at 0 and tells nobody anything until toggled', () => {
    const { vsync, controller, seen } = setup();
    vsync.advance(1000);
    expect(controller.state).toBe(MenuState.closed);
    expect(controller.percentOpen).toBe(0);
    expect(seen).toHaveLength(0);
    expect(vsync.frameLoops).toBe(0);
  });

  it('one open run notifies on the start, on each of its 15 frames and on the arrival', () => {
    const { vsync, controller, seen } = setup();
    controller.toggle();
    expect(seen).toEqual([{ state: MenuState.opening, percentOpen: 0 }]);
    vsync.advance(250);
    expect(seen).toHaveLength(1 + 15 + 1);
    // The last frame is told while still opening, then the arrival.
    expect(seen.slice(-2)).toEqual([
      { state: MenuState.opening, percentOpen: 1 },
      { state: MenuState.open, percentOpen: 1 },
    ]);
    // Frame values rise and stay between the bounds.
    const values = seen.slice(1, -1).map((s) => s.percentOpen);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(vsync.frameLoops).toBe(0);
    vsync.advance(500);
    expect(seen).toHaveLength(17);
  });

  it('rises linearly: half open after 125 ms', () => {
    const vsync = new FakeClock(5); // frames that land on 125 ms exactly
    const controller = new MenuController({ vsync });
    controller.toggle();
    vsync.advance(50);
    expect(controller.percentOpen).toBeCloseTo(0.2, 10);
    vsync.advance(75);
    expect(controller.percentOpen).toBeCloseTo(0.5, 10);
    expect(controller.state).toBe(MenuState.opening);
  });

  it('ignores a second tap 100 ms after the first and is open 250 ms after the first', () => {
    const { vsync, controller, seen } = setup();
    controller.toggle();
    vsync.advance(100);
    const before = seen.length;
    controller.toggle();
    expect(seen).toHaveLength(before);
    expect(controller.state).toBe(MenuState.opening);
    vsync.advance(149);
    expect(controller.state).toBe(MenuState.opening);
    vsync.advance(1);
    expect(controller.state).toBe(MenuState.open);
  });

  it('toggle on open starts closing at once from 1 and is closed 250 ms later', () => {
    const { vsync, controller, seen } = setup();
    openFully(vsync, controller);
    seen.length = 0;
    controller.toggle();
    expect(seen).toEqual([{ state: MenuState.closing, percentOpen: 1 }]);
    vsync.advance(249);
    expect(controller.state).toBe(MenuState.closing);
    vsync.advance(1);
    expect(controller.state).toBe(MenuState.closed);
    expect(seen.slice(-2)).toEqual([
      { state: MenuState.closing, percentOpen: 0 },
      { state: MenuState.closed, percentOpen: 0 },
    ]);
  });

  it('ignores toggle while closing', () => {
    const { vsync, controller } = setup();
    openFully(vsync, controller);
    controller.toggle();
    vsync.advance(100);
    controller.toggle();
    expect(controller.state).toBe(MenuState.closing);
    vsync.advance(150);
    expect(controller.state).toBe(MenuState.closed);
  });

  it.each([
    ['close while opening', false, MenuState.closing, MenuState.closed, 0],
    ['open while closing', true, MenuState.opening, MenuState.open, 1],
  ])('%s turns back from the present value and takes its share of 250 ms', (_name, fromOpen, moving, rest, end) => {
    const vsync = new FakeClock(5);
    const controller = new MenuController({ vsync });
    if (fromOpen) {
      controller.open();
      vsync.advance(250);
      controller.close();
    } else {
      controller.open();
    }
    vsync.advance(125); // half way
    expect(controller.percentOpen).toBeCloseTo(0.5, 10);
    if (fromOpen) controller.open();
    else controller.close();
    expect(controller.state).toBe(moving);
    expect(controller.percentOpen).toBeCloseTo(0.5, 10);
    vsync.advance(120);
    expect(controller.state).toBe(moving);
    vsync.advance(5);
    expect(controller.state).toBe(rest);
    expect(controller.percentOpen).toBe(end);
  });

  it('open while opening keeps the same run and tells nobody', () => {
    const { vsync, controller, seen } = setup();
    controller.open();
    vsync.advance(100);
    const before = seen.length;
    controller.open();
    expect(seen).toHaveLength(before);
    vsync.advance(150);
    expect(controller.state).toBe(MenuState.open);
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

  it('dispose stops the ticks of a running drawer and drops the listeners', () => {
    const { vsync, controller, seen } = setup();
    controller.toggle();
    vsync.advance(50);
    const before = seen.length;
    controller.dispose();
    expect(vsync.frameLoops).toBe(0);
    vsync.advance(500);
    controller.notifyListeners();
    expect(seen).toHaveLength(before);
  });
});

describe('sharing the controller', () => {
  it('a reader of the controller redraws on every notification, a reader of the state only on changes', async () => {
    const vsync = new FakeClock();
    const controller = new MenuController({ vsync });
    const draws = { controller: 0, state: 0 };
    function ControllerReader() {
      draws.controller += 1;
      return createElement(Text, null, `${useMenuController().percentOpen}`);
    }
    function StateReader() {
      draws.state += 1;
      return createElement(Text, null, useMenuState());
    }
    await render(
      createElement(
        MenuControllerContext.Provider,
        { value: controller },
        createElement(ControllerReader),
        createElement(StateReader),
      ),
    );
    let notifications = 0;
    controller.addListener(() => (notifications += 1));
    // One act per frame: each notification is drawn before the next comes, as on a display.
    await act(async () => controller.toggle());
    for (let i = 0; i < 20; i++) await act(async () => vsync.frame());
    expect(notifications).toBe(17);
    // The last frame and the arrival come in one go and are drawn together.
    expect(draws.controller).toBe(1 + 16);
    expect(draws.state).toBe(1 + 2);
    expect(screen.getByText('MenuState.open')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
  });
});
