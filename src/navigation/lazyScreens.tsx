// Each screen kind past the welcome screen is drawn once its code is there: loaded when first
// needed or ahead of time (`preload`), and run one kind at a time.
import React, { use } from 'react';
import type { Kind as PageKind } from './screenGroup';
import { registerServiceWorker } from '../platform/serviceWorker';

type Component = React.ComponentType<object>;

export type LazyScreen = React.ComponentType<object> & { preload(): Promise<Component> };

type Kind = 'AuthenticationPage' | PageKind;

// Sign-in has a file of its own, so the welcome screen loads no more than its next screen needs;
// every screen past sign-in is in one larger file, asked for by sign-in's.
let auth: Promise<typeof import('./authGroup')> | null = null;
const loadAuth = () => (auth ??= import('./authGroup'));
let group: Promise<typeof import('./screenGroup')> | null = null;
const loadGroup = () => (group ??= loadAuth().then((m) => m.loadScreenGroup()));
const loadAuthentication = () => loadAuth().then((m) => m.AuthenticationPage as Component);

function lazyScreen(kind: Kind): LazyScreen {
  let loaded: Component | null = null;
  let loading: Promise<Component> | null = null;
  const preload = () =>
    (loading ??= (kind === 'AuthenticationPage' ? loadAuthentication() : loadGroup().then((m) => m.screen(kind))).then(
      (screen) => {
        // The offline worker copies every file: only once the first screens' code is in, so the
        // two do not share the network (it asks once, whichever file comes first).
        registerServiceWorker();
        loaded = screen;
        return screen;
      },
    ));
  // Once loaded it is drawn at once; before that it suspends until its code is there.
  function Lazy(props: object) {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }
  Lazy.displayName = `Lazy(${kind})`;
  return Object.assign(Lazy, { preload });
}

// Every kind once (the type says so); the list itself, not the group, so that it stays out of the first file.
const kinds = {
  AuthenticationPage: true,
  HomePage: true,
  NewStocks: true,
  ProductDetails: true,
  Offers: true,
  CartPage: true,
  Payment: true,
  CardDetails: true,
  OrderHistory: true,
  OrderDetails: true,
  Account: true,
  DeliveryLocation: true,
  about_us: true,
  ContactUs: true,
} satisfies Record<Kind, true>;

export const lazyScreens = Object.fromEntries((Object.keys(kinds) as Kind[]).map((k) => [k, lazyScreen(k)])) as Record<
  Kind,
  LazyScreen
>;
