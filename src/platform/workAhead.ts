import { idleBetweenTaps } from './betweenTaps';

/** Runs `fn` in an idle moment of the page, within 2 s (of the last tap's release, on the web). */
export const whenIdle = (fn: () => void) => idleBetweenTaps(fn, { timeout: 2000, fallback: 50 });
