// The drawer's one switch: its state on the JS side, its linear 0 → 1 run of 250 ms on the UI
// thread (Reanimated's timing on a shared value). The JS side hears of each change of state,
// never of a frame, so a busy JS thread cannot hold a drawer frame up.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { Easing, ReduceMotion, cancelAnimation, makeMutable, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** The drawer's four states; each value is its own text form. */
export enum MenuState {
  closed = 'MenuState.closed',
  opening = 'MenuState.opening',
  open = 'MenuState.open',
  closing = 'MenuState.closing',
}

const DURATION = 250;

type Entry = { fn: () => void; live: boolean };

// Controllers not yet disposed and listeners still registered, over all controllers: what
// leak checks read after screens have come and gone.
const live = { controllers: 0, listeners: 0 };

/** How many controllers and listeners are alive now. */
export function liveMenuControllers(): { controllers: number; listeners: number } {
  return { ...live };
}

export class MenuController {
  state: MenuState = MenuState.closed;
  /** The drawer as the UI thread sees it: what the placement reads on every frame of a run. */
  readonly ui = { state: makeMutable(MenuState.closed), percentOpen: makeMutable(0) };
  /** The latest run; the arrival of one it replaced is not told. */
  private run = 0;
  private released = false;
  private entries: Entry[] | null = [];

  constructor() {
    live.controllers += 1;
  }

  /**
   * How far open the drawer is, 0 to 1, linear in time. At rest it is the bound; while moving, the
   * value of the UI thread's latest frame (on a phone a synchronous read of the UI runtime).
   */
  get percentOpen(): number {
    if (this.state === MenuState.closed) return 0;
    if (this.state === MenuState.open) return 1;
    return this.ui.percentOpen.value;
  }

  open() {
    this.runTo(1, MenuState.opening, MenuState.open);
  }

  close() {
    this.runTo(0, MenuState.closing, MenuState.closed);
  }

  /** Opens or closes the drawer from rest; does nothing while it moves. */
  toggle() {
    if (this.state === MenuState.open) this.close();
    else if (this.state === MenuState.closed) this.open();
  }

  private runTo(to: 0 | 1, moving: MenuState, arrived: MenuState) {
    if (this.released || this.state === moving || this.state === arrived) return;
    const from = this.percentOpen;
    const run = ++this.run;
    if (from === to) {
      // Turned back before its first frame: already there.
      this.ui.percentOpen.value = to;
      this.tell(arrived);
      return;
    }
    const arrive = this.arrive;
    this.ui.state.value = moving;
    // A run from between the bounds takes its share of the full duration.
    this.ui.percentOpen.value = withTiming(
      to,
      { duration: DURATION * Math.abs(to - from), easing: Easing.linear, reduceMotion: ReduceMotion.Never },
      (finished) => {
        'worklet';
        if (finished) scheduleOnRN(arrive, run);
      },
    );
    this.state = moving;
    this.notifyListeners();
  }

  private readonly arrive = (run: number) => {
    if (this.released || run !== this.run) return;
    this.tell(this.state === MenuState.opening ? MenuState.open : MenuState.closed);
  };

  private tell(state: MenuState) {
    this.state = state;
    this.ui.state.value = state;
    this.notifyListeners();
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

  /** Stops a run where it is, then drops every listener. */
  dispose() {
    if (!this.released) cancelAnimation(this.ui.percentOpen);
    this.released = true;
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

/** The drawer's state; the caller re-renders when it changes. */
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
