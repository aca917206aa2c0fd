import { idleBetweenTaps } from '../platform/betweenTaps';
import { lazyScreens } from './lazyScreens';
import { leadsTo, type RouteName } from './routes';

/** Runs `fn` in an idle moment of the page, within 2 s (of the last tap's release, on the web). */
export const whenIdle = (fn: () => void) => idleBetweenTaps(fn, { timeout: 2000, fallback: 50 });

/** Loads the code of the screens `name` leads to (the route table), most likely first, one per idle moment. */
export function preloadAfter(name: RouteName) {
  const next = leadsTo(name);
  const step = () => {
    const kind = next.shift();
    if (kind) whenIdle(() => void lazyScreens[kind].preload().then(step, step));
  };
  step();
}
