import { flushSync } from 'react-dom';
import { clock } from './clock';

/**
 * In a browser one task already answers a tap (release, focus, the compatibility mouse events and
 * the click); the work the tap starts, often a whole new screen, runs in the task right after, so
 * neither holds the page for longer than a frame. What the work changes is drawn before that task
 * ends, as it would have been at the end of the click.
 */
export function afterTap(work: () => void): void {
  clock.after(0, () => flushSync(work));
}

/** Resolves once the page has painted what is drawn now: work started then does not hold that paint back. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stopFrames();
      stopWaiting();
      resolve();
    };
    // A frame's paint follows its animation-frame callbacks; the task after them comes after it.
    const stopFrames = clock.frames(() => {
      stopFrames();
      clock.after(0, finish);
    });
    // A page in the background draws no frames: the work waits no longer than this for one.
    const stopWaiting = clock.after(100, finish);
  });
}
