import { trace } from '../platform/trace';
import { whenIdle } from '../platform/workAhead';
import { lazyScreens } from './lazyScreens';
import { leadsTo, type RouteName } from './routes';

/** Loads the code of the screens `name` leads to (the route table), most likely first, one per idle moment. */
export function preloadAfter(name: RouteName) {
  const next = leadsTo(name);
  const step = () => {
    const kind = next.shift();
    // One that fails is loaded again when it is shown.
    const failed = (error: unknown) => {
      trace('A screen could not be loaded ahead', error);
      step();
    };
    if (kind) whenIdle(() => void lazyScreens[kind].preload().then(step, failed));
  };
  step();
}
