// In a browser, the first drawing of a screen kind costs more than later ones: the engine
// compiles its code on first use. The kinds the route table marks `drawnAhead` are drawn once
// ahead of time, into a hidden tree that is never attached to the document, in idle moments while
// a screen leading to them is on show (the home screen; the sign-in form for the home screen; the
// welcome screen for the sign-in form), after any other work the page has, and never between a
// touch and the paint after it (`idleBetweenTaps`).
//
// What a screen drawn here gets, so every screen marked so must draw correctly with it:
// - a navigation object whose every call does nothing (`isFocused()` is false; listeners get a
//   do-nothing unsubscribe back), and a route with no params;
// - no effects: no `useEffect` or `useLayoutEffect` runs, so state an effect would set keeps its
//   first value (parts waiting for their turn, `DrawnInTurn` and the carousels, stay empty boxes,
//   except in the home screen drawn during sign-in, where every part is drawn: `DrawnWhole`);
// - no safe area: insets and frame are all zero.
// A screen that needs a real answer from any of them to draw must draw something sound without
// it, and never throw (an error here is only logged in development builds, and no kind after it
// is drawn ahead).
import React, { Activity, Suspense, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { idleBetweenTaps } from '../platform/betweenTaps';
import { runLaterFilesAhead } from '../platform/firstFile';
import { trace } from '../platform/trace';
import { lazyScreens } from './lazyScreens';
import { drawnAheadFrom } from './routes';
import { DrawnWhole } from '../screens/widgets/drawn-later';

type PageName = keyof typeof lazyScreens;

/** The kinds drawn ahead while the home screen is on show, most likely first. */
export const warmUpOrder: readonly PageName[] = drawnAheadFrom('HomePage');

// Every call a screen makes on it does nothing and returns a function that does nothing (what
// listeners expect back): a screen drawn here goes nowhere and is never the one on show.
type Nothing = () => Nothing;
const nothing: Nothing = () => nothing;
const idleNavigation: object = new Proxy(
  {},
  { get: (_target, key) => (key === 'then' ? undefined : key === 'isFocused' ? () => false : nothing) },
);

const metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Rendered right after the screen beside it, so once it runs the screen is drawn (a hidden tree
// runs no effect that could say so).
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  onDrawn();
  return null;
}

function Offstage({ name, whole, onDrawn }: { name: PageName; whole: boolean; onDrawn: () => void }) {
  const Screen = lazyScreens[name] as React.ComponentType<{ navigation: object; route: object }>;
  const route = { key: `warm-up-${name}`, name };
  return (
    // Hidden: drawn after any other work of the page, and none of its effects run (a screen's timers,
    // listeners or keyboard handling must not reach the page).
    <Activity mode="hidden">
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={idleNavigation as never}>
          <NavigationRouteContext.Provider value={route as never}>
            <DrawnWhole.Provider value={whole}>
              <Suspense fallback={null}>
                <Screen navigation={idleNavigation} route={route} />
                <Drawn onDrawn={onDrawn} />
              </Suspense>
            </DrawnWhole.Provider>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </SafeAreaProvider>
    </Activity>
  );
}

const idle = (fn: () => void) => void idleBetweenTaps(fn, { timeout: 1000, fallback: 50 });

const started = new Set<string>();

/**
 * Draws each kind of `order` once, one per idle moment, then lets the tree go. Only the first call
 * of an app run for the same list does anything. Marks the document's body `data-warmed-up`
 * when the home screen's list is done, `data-home-drawn-ahead` when the sign-in form's is,
 * `data-sign-in-drawn-ahead` when the welcome screen's is.
 */
export function startWarmUp(order: readonly PageName[] = warmUpOrder, whole = false) {
  const list = order.join();
  if (started.has(list)) return;
  started.add(list);
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: (error, info) => trace('A screen failed to draw ahead of time', error, info.componentStack),
  });
  let step = 0;
  const next = () => {
    const name = order[step++];
    if (!name) {
      root.unmount();
      if (order === warmUpOrder) document.body.dataset.warmedUp = 'true';
      else if (order === fromSignIn) document.body.dataset.homeDrawnAhead = 'true';
      else if (order === fromWelcome) document.body.dataset.signInDrawnAhead = 'true';
      return;
    }
    let drawn = false;
    // Once per kind, however often the screen draws itself again meanwhile.
    const onDrawn = () => {
      if (drawn) return;
      drawn = true;
      idle(next);
    };
    // Its code first, loaded and run, so the screen never suspends, the mark after it means it was
    // drawn, and its drawing runs no module's code in a step of its own.
    lazyScreens[name].preload().then(
      () =>
        runLaterFilesAhead(idle).then(() =>
          startTransition(() => root.render(<Offstage key={name} name={name} whole={whole} onDrawn={onDrawn} />)),
        ),
      (error: unknown) => {
        trace('A screen could not be loaded to be drawn ahead', error);
        idle(next);
      },
    );
  };
  idle(next);
}

/**
 * The home screen, drawn once ahead of time while the shopper fills in the sign-in form: its first
 * drawing runs the code of all its parts, which held the thread for 220-345 ms at 4x CPU right
 * after REGISTER or LOGIN. Whole, carousels and drawer too: the page is idle while a form is filled.
 */
export function warmUpHome() {
  startWarmUp(fromSignIn, true);
}

/** The kinds drawn ahead while the sign-in form is on show. */
export const fromSignIn: readonly PageName[] = drawnAheadFrom('AuthenticationPage');

/**
 * The sign-in form, drawn once ahead of time while the welcome screen is on show: its first
 * drawing ran its code for the first time and took the first LOGIN or SIGN UP tap at 4x CPU
 * about twice as long as the next.
 */
export function warmUpSignIn() {
  startWarmUp(fromWelcome);
}

/** The kinds drawn ahead while the welcome screen is on show. */
export const fromWelcome: readonly PageName[] = drawnAheadFrom('welcome-page');
