import { clock } from '../platform/clock';
import { lazyScreens } from './lazyScreens';
import type { AppStackParamList } from './types';

type Name = keyof AppStackParamList;

/** What each screen leads to, most likely first: their code loads while it is on show. */
const leadsTo: Partial<Record<Name, (keyof typeof lazyScreens)[]>> = {
  'welcome-page': ['AuthenticationPage'],
  AuthenticationPage: ['HomePage'],
  HomePage: [
    'ProductDetails',
    'OrderHistory',
    'CartPage',
    'NewStocks',
    'Offers',
    'Account',
    'DeliveryLocation',
    'about_us',
    'ContactUs',
  ],
  CartPage: ['Payment'],
  Payment: ['CardDetails'],
  OrderHistory: ['OrderDetails'],
};

/** Runs `fn` in an idle moment of the page, within 2 s. */
export const whenIdle = (fn: () => void) => clock.idle(fn, { timeout: 2000, fallback: 50 });

/** Loads the code of the screens `name` leads to, one per idle moment. */
export function preloadAfter(name: Name) {
  const next = [...(leadsTo[name] ?? [])];
  const step = () => {
    const kind = next.shift();
    if (kind) whenIdle(() => void lazyScreens[kind].preload().then(step, step));
  };
  step();
}
