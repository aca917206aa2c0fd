// Work a screen does ahead of time (loading or drawing the screens it leads to) waits for an idle
// moment, but an idle callback's time-out can force it in while the page is busy: the first taps
// at 4x CPU that met such a step took twice as long. So a finger coming down puts back every step
// not yet begun, and they ask again for an idle moment once the finger has lifted and the page has
// painted what the tap showed. A step already running is left to finish: each is kept small.
import { afterPaint } from './afterTap';
import { clock, type Cancel, type IdleWait } from './clock';

type Step = { fn: () => void; wait: IdleWait; cancel: Cancel | null };
type Page = Pick<EventTarget, 'addEventListener'>;
type Steps = { add(step: Step): void; remove(step: Step): void };

const DOWN = ['pointerdown', 'touchstart'];
// Any of them ends the touch: a touch's own events go to where it began, even if that has left the page.
const UP = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'];

function watch(page: Page): Steps {
  const waiting = new Set<Step>();
  let held = false;
  const ask = (step: Step) => {
    step.cancel = clock.idle(() => {
      waiting.delete(step);
      step.fn();
    }, step.wait);
  };
  const down = () => {
    held = true;
    for (const s of waiting) {
      s.cancel?.();
      s.cancel = null;
    }
  };
  const up = () => {
    if (!held) return;
    held = false;
    void afterPaint().then(() => {
      if (!held) for (const s of waiting) if (!s.cancel) ask(s);
    });
  };
  const options = { capture: true, passive: true };
  for (const type of DOWN) page.addEventListener(type, down, options);
  for (const type of UP) page.addEventListener(type, up, options);
  return {
    add(step) {
      waiting.add(step);
      if (!held) ask(step);
    },
    remove(step) {
      waiting.delete(step);
      step.cancel?.();
      step.cancel = null;
    },
  };
}

const pages = new WeakMap<Page, Steps>();

/**
 * Runs `fn` in an idle moment of the page, or `wait.timeout` ms after asking at the latest, but
 * never between a touch and the paint after its release: a touch starts the wait again.
 */
export function idleBetweenTaps(fn: () => void, wait: IdleWait, page: Page = globalThis as unknown as Page): Cancel {
  let steps = pages.get(page);
  if (!steps) pages.set(page, (steps = watch(page)));
  const step: Step = { fn, wait, cancel: null };
  steps.add(step);
  return () => steps.remove(step);
}
