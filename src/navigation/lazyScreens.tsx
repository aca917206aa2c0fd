// Each screen kind past the welcome screen is drawn once its code is there: loaded when first
// needed or ahead of time (`preload`), and run one kind at a time.
import React, { use } from 'react';
import { routeNames, routes, isLazy, type LazyName, type NamesIn } from './routes';

type Component = React.ComponentType<object>;

export type LazyScreen = React.ComponentType<object> & { preload(): Promise<Component> };

// Sign-in has a file of its own, so the welcome screen loads no more than its next screen needs;
// every screen past sign-in is in one larger file, asked for by sign-in's.
let auth: Promise<typeof import('./authGroup')> | null = null;
const loadAuth = () => (auth ??= import('./authGroup'));
let group: Promise<typeof import('./screenGroup')> | null = null;
const loadGroup = () => (group ??= loadAuth().then((m) => m.loadScreenGroup()));
const inAuth = (kind: LazyName): kind is NamesIn<'auth'> => routes[kind].file === 'auth';
const load = (kind: LazyName): Promise<Component> =>
  inAuth(kind) ? loadAuth().then((m) => m.screen(kind)) : loadGroup().then((m) => m.screen(kind));

let firstIn = () => {};
/** Settles once the code of the first screen past the welcome screen is in. */
export const firstScreenCodeIn = new Promise<void>((resolve) => (firstIn = resolve));

function lazyScreen(kind: LazyName): LazyScreen {
  let loaded: Component | null = null;
  let loading: Promise<Component> | null = null;
  const preload = () =>
    (loading ??= load(kind).then((screen) => {
      firstIn();
      loaded = screen;
      return screen;
    }));
  // Once loaded it is drawn at once; before that it suspends until its code is there.
  function Lazy(props: object) {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }
  Lazy.displayName = `Lazy(${kind})`;
  return Object.assign(Lazy, { preload });
}

export const lazyScreens = Object.fromEntries(routeNames.filter(isLazy).map((k) => [k, lazyScreen(k)])) as Record<
  LazyName,
  LazyScreen
>;
