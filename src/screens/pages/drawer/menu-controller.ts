// The drawer's one switch: a linear 0 → 1 value over 250 ms plus the drawer's state.
// Every frame and every change of state is told to the listeners, in the order they came.
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

/** Where frames come from: the display in the app, a stepping fake clock in tests. */
export interface TickSource {
  /** The present moment, on the same time line as the frame times. */
  now(): number;
  /** Calls onFrame with the frame time on every display frame until the returned function is called. */
  frames(onFrame: (time: number) => void): () => void;
}

/** The drawer's four states; each value is its own text form. */
export enum MenuState {
  closed = 'MenuState.closed',
  opening = 'MenuState.opening',
  open = 'MenuState.open',
  closing = 'MenuState.closing',
}

type Status = 'forward' | 'reverse' | 'completed' | 'dismissed';

const stateFor: Record<Status, MenuState> = {
  forward: MenuState.opening,
  reverse: MenuState.closing,
  completed: MenuState.open,
  dismissed: MenuState.closed,
};

type Run = { from: number; to: number; startedAt: number; ms: number };

/** A value between 0 and 1 that moves linearly in time, one step per display frame. */
class ValueAnimation {
  value = 0;
  duration = 250;
  onTick: () => void = () => {};
  onStatus: (status: Status) => void = () => {};
  private status: Status = 'dismissed';
  private run: Run | null = null;
  private stopTicks: (() => void) | null = null;
  private released = false;

  constructor(private readonly vsync: TickSource) {}

  forward() {
    this.animateTo(1, 'forward', 'completed');
  }

  reverse() {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  private animateTo(to: number, moving: Status, arrived: Status) {
    if (this.released) return;
    this.stop();
    // A run from between the bounds takes its share of the full duration.
    const ms = this.duration * Math.abs(to - this.value);
    if (ms === 0) {
      this.report(arrived);
      return;
    }
    this.run = { from: this.value, to, startedAt: this.vsync.now(), ms };
    this.stopTicks = this.vsync.frames((time) => this.tick(time));
    this.report(moving);
  }

  private tick(time: number) {
    const run = this.run;
    if (!run) return;
    const elapsed = Math.max(0, time - run.startedAt);
    const done = elapsed >= run.ms;
    this.value = done ? run.to : run.from + ((run.to - run.from) * elapsed) / run.ms;
    if (done) this.stop();
    // The last frame is told before the arrival, so a reader sees value 1 while still opening.
    this.onTick();
    if (done) this.report(run.to === 1 ? 'completed' : 'dismissed');
  }

  private stop() {
    this.stopTicks?.();
    this.stopTicks = null;
    this.run = null;
  }

  private report(status: Status) {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status);
  }

  dispose() {
    this.stop();
    this.released = true;
  }
}

type Entry = { fn: () => void; live: boolean };

// Controllers not yet disposed and listeners still registered, over all controllers: what
// leak checks read after screens have come and gone.
const live = { controllers: 0, listeners: 0 };

/** How many controllers and listeners are alive now. */
export function liveMenuControllers(): { controllers: number; listeners: number } {
  return { ...live };
}

export class MenuController {
  state: MenuState;
  private readonly vsync: TickSource;
  private readonly animation: ValueAnimation;
  private entries: Entry[] | null = [];

  constructor({ vsync }: { vsync: TickSource }) {
    this.state = MenuState.closed;
    live.controllers += 1;
    this.vsync = vsync;
    this.animation = new ValueAnimation(this.vsync);
    this.animation.duration = 250;
    this.animation.onTick = () => this.notifyListeners();
    this.animation.onStatus = (status) => {
      this.state = stateFor[status];
      this.notifyListeners();
    };
  }

  /** How far open the drawer is, 0 to 1, linear in time. */
  get percentOpen(): number {
    return this.animation.value;
  }

  open() {
    this.animation.forward();
  }

  close() {
    this.animation.reverse();
  }

  /** Opens or closes the drawer from rest; does nothing while it moves. */
  toggle() {
    if (this.state === MenuState.open) this.close();
    else if (this.state === MenuState.closed) this.open();
  }

  /** Adds a listener; returns a function that removes it. */
  addListener(fn: () => void): () => void {
    if (!this.entries) return () => {};
    this.entries.push({ fn, live: true });
    live.listeners += 1;
    return () => this.removeListener(fn);
  }

  removeListener(fn: () => void) {
    if (!this.entries) return;
    const i = this.entries.findIndex((e) => e.fn === fn && e.live);
    if (i < 0) return;
    this.entries[i].live = false;
    this.entries.splice(i, 1);
    live.listeners -= 1;
  }

  /** Calls every listener once, in the order they were added. */
  notifyListeners() {
    if (!this.entries) return;
    // Listeners added while notifying wait for the next round; removed ones are skipped.
    for (const entry of [...this.entries]) {
      if (entry.live) entry.fn();
    }
  }

  /** Stops the frame ticks, then drops every listener. */
  dispose() {
    this.animation.dispose();
    if (this.entries) {
      live.controllers -= 1;
      live.listeners -= this.entries.length;
    }
    this.entries = null;
  }
}

// ---- Sharing ------------------------------------------------------------------------------

/** Hands the home page's controller to everything beneath it. */
export const MenuControllerContext = createContext<MenuController | null>(null);

/** The shared controller, without subscribing: for handlers and listeners set up in effects. */
export function useMenu(): MenuController {
  const controller = useContext(MenuControllerContext);
  if (!controller) throw new Error('useMenu needs a HomePage above it');
  return controller;
}

/** The shared controller; the calling component re-renders after every notification. */
export function useMenuController(): MenuController {
  const controller = useMenu();
  const seen = useRef(0);
  const subscribe = useCallback(
    (changed: () => void) =>
      controller.addListener(() => {
        seen.current += 1;
        changed();
      }),
    [controller],
  );
  useSyncExternalStore(subscribe, () => seen.current);
  return controller;
}

/** The drawer's state; the caller re-renders only when the state changes, not on every frame. */
export function useMenuState(): MenuState {
  const controller = useMenu();
  const subscribe = useCallback((changed: () => void) => controller.addListener(changed), [controller]);
  return useSyncExternalStore(subscribe, () => controller.state);
}

/** A stable handler that toggles the shared drawer. */
export function useMenuToggle(): () => void {
  const controller = useMenu();
  return useCallback(() => controller.toggle(), [controller]);
}
