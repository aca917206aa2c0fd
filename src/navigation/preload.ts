import { whenIdle } from '../platform/workAhead';
import { lazyScreens } from './lazyScreens';
import { leadsTo, type RouteName } from './routes';

/** Loads the code of the screens `name` leads to (the route table), most likely first, one per idle moment. */
export function preloadAfter(name: RouteName) {
  const next = leadsTo(name);
  const step = () => {
    const kind = next.shift();
    if (kind) whenIdle(() => void lazyScreens[kind].preload().then(step, step));
  };
  step();
}
