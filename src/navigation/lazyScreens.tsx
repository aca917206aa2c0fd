// Each screen kind past the welcome screen is drawn once its code is there: loaded when first
// needed or ahead of time (`preload`), and run one kind at a time.
import React, { use } from 'react';
import { routeNames, routes, isLazy, type LazyName, type NamesIn } from './routes';

type Component = React.ComponentType<object>;

export type LazyScreen = React.ComponentType<object> & { preload(): Promise<Component> };

// Sign-in has a file of its own, so the welcome screen loads no more than its next screen needs;
// every screen past sign-in is in one larger file, asked for by sign-in's.
// A file that fails to load (a dropped connection) is asked for again the next time it is needed.
function once<T>(get: () => Promise<T>) {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= get().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
const loadAuth = once(() => import('./authGroup'));
const loadGroup = once(() => loadAuth().then((m) => m.loadScreenGroup()));
const inAuth = (kind: LazyName): kind is NamesIn<'auth'> => routes[kind].file === 'auth';
const load = (kind: LazyName): Promise<Component> =>
  inAuth(kind) ? loadAuth().then((m) => m.screen(kind)) : loadGroup().then((m) => m.screen(kind));

let firstIn = () => {};
/** Settles once the code of the first screen past the welcome screen is in. */
export const firstScreenCodeIn = new Promise<void>((resolve) => (firstIn = resolve));

const retries = new Set<() => void>();

function lazyScreen(kind: LazyName): LazyScreen {
  let loaded: Component | null = null;
  let loading: Promise<Component> | null = null;
  // A screen on show waits for the load: its failure stands (the screen shows the recovery screen)
  // until the shopper starts again. One loaded ahead that fails is tried again when it is shown.
  let awaited = false;
  const preload = () =>
    (loading ??= load(kind).then(
      (screen) => {
        firstIn();
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        if (!awaited) loading = null;
        throw error;
      },
    ));
  retries.add(() => {
    if (loaded) return;
    loading = null;
    awaited = false;
  });
  // Once loaded it is drawn at once; before that it suspends until its code is there.
  function Lazy(props: object) {
    if (!loaded) awaited = true;
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }
  Lazy.displayName = `Lazy(${kind})`;
  return Object.assign(Lazy, { preload });
}

/** Screens whose code failed to load while they were on show load afresh when next shown. */
export function retryFailedLoads() {
  retries.forEach((retry) => retry());
}

export const lazyScreens = Object.fromEntries(routeNames.filter(isLazy).map((k) => [k, lazyScreen(k)])) as Record<
  LazyName,
  LazyScreen
>;
