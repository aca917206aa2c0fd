// Each screen kind past the welcome screen is drawn once its code is there: loaded when first
// needed or ahead of time (`preload`), and run one kind at a time.
import React, { use } from 'react';
import type { AppStackParamList } from './types';

type Component = React.ComponentType<object>;
type Kind = Exclude<keyof AppStackParamList, 'welcome-page'>;

export type LazyScreen = React.ComponentType<object> & { preload(): Promise<Component> };

let group: Promise<typeof import('./screenGroup')> | null = null;
const loadGroup = () => (group ??= import('./screenGroup'));

function lazyScreen(kind: Kind): LazyScreen {
  let loaded: Component | null = null;
  let loading: Promise<Component> | null = null;
  const preload = () =>
    (loading ??= loadGroup().then((m) => {
      loaded = m.screen(kind);
      return loaded;
    }));
  // Once loaded it is drawn at once; before that it suspends until its code is there.
  function Lazy(props: object) {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }
  Lazy.displayName = `Lazy(${kind})`;
  return Object.assign(Lazy, { preload });
}

const kinds: Kind[] = [
  'AuthenticationPage',
  'HomePage',
  'NewStocks',
  'ProductDetails',
  'Offers',
  'CartPage',
  'Payment',
  'CardDetails',
  'OrderHistory',
  'OrderDetails',
  'Account',
  'DeliveryLocation',
  'about_us',
  'ContactUs',
];

export const lazyScreens = Object.fromEntries(kinds.map((k) => [k, lazyScreen(k)])) as Record<Kind, LazyScreen>;
