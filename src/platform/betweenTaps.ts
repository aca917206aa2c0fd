import { clock, type Cancel, type IdleWait } from './clock';

/** Work done ahead of time, in an idle moment. On a phone a tap is an event of its own, so nothing waits for one. */
export function idleBetweenTaps(fn: () => void, wait: IdleWait): Cancel {
  return clock.idle(fn, wait);
}
