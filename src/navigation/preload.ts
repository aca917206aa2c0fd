import { clock } from '../platform/clock';
import { lazyScreens } from './lazyScreens';
import { leadsTo, type RouteName } from './routes';

/** Runs `fn` in an idle moment of the page, within 2 s. */
export const whenIdle = (fn: () => void) => clock.idle(fn, { timeout: 2000, fallback: 50 });

/** Loads the code of the screens `name` leads to (the route table), most likely first, one per idle moment. */
export function preloadAfter(name: RouteName) {
  const next = leadsTo(name);
  const step = () => {
    const kind = next.shift();
    if (kind) whenIdle(() => void lazyScreens[kind].preload().then(step, step));
  };
  step();
}
