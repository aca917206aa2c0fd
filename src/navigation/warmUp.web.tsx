// In a browser, the first drawing of a screen kind costs more than later ones: the engine
// compiles its code on first use. Each kind the home screen leads to is drawn once ahead of
// time, into a tree that is never attached to the document, in idle moments while the shopper
// looks at the home screen, and as a transition so input always goes first.
import React, { Suspense, startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lazyScreens } from './lazyScreens';

type PageName = keyof typeof lazyScreens;

/** The kinds the home screen and the drawer lead to, most likely first. */
export const warmUpOrder: readonly PageName[] = [
  'ProductDetails',
  'NewStocks',
  'Offers',
  'CartPage',
  'OrderHistory',
  'Account',
  'DeliveryLocation',
  'about_us',
  'ContactUs',
  'Payment',
  'CardDetails',
  'OrderDetails',
];

// Every call a screen makes on it does nothing and returns a function that does nothing (what
// listeners expect back): a screen drawn here goes nowhere and is never the one on show.
type Nothing = () => Nothing;
const nothing: Nothing = () => nothing;
const idleNavigation: object = new Proxy(
  {},
  { get: (_target, key) => (key === 'then' ? undefined : key === 'isFocused' ? () => false : nothing) },
);

const metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Committed with the screen beside it, so only once the screen's code is loaded and it is drawn.
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => onDrawn(), [onDrawn]);
  return null;
}

function Offstage({ name, onDrawn }: { name: PageName; onDrawn: () => void }) {
  const Screen = lazyScreens[name] as React.ComponentType<{ navigation: object; route: object }>;
  const route = { key: `warm-up-${name}`, name };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={idleNavigation as never}>
        <NavigationRouteContext.Provider value={route as never}>
          <Suspense fallback={null}>
            <Screen navigation={idleNavigation} route={route} />
            <Drawn onDrawn={onDrawn} />
          </Suspense>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </SafeAreaProvider>
  );
}

const idle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 1000 }) : setTimeout(fn, 50);

let started = false;

/**
 * Draws each kind once, one per idle moment, then lets the tree go. Only the first call of an
 * app run does anything. Marks the document's body `data-warmed-up` when done.
 */
export function startWarmUp(order: readonly PageName[] = warmUpOrder) {
  if (started) return;
  started = true;
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: (error) => console.error('A screen failed to draw ahead of time:', error),
  });
  let step = 0;
  const next = () => {
    const name = order[step++];
    if (!name) {
      root.unmount();
      document.body.dataset.warmedUp = 'true';
      return;
    }
    let drawn = false;
    // Once per kind, however often the screen draws itself again meanwhile.
    const onDrawn = () => {
      if (drawn) return;
      drawn = true;
      idle(next);
    };
    startTransition(() => root.render(<Offstage key={name} name={name} onDrawn={onDrawn} />));
  };
  idle(next);
}
