// The navigation container keeps its state in a store that React reads with
// `useSyncExternalStore`, which React always draws at once: every push drew the new screen in one
// task with its effects, or, with the screen's content held back, drew the empty card first and
// the content after whatever else the page had queued. On the web, metro.config.js gives the
// container this copy of the library's `useSyncState` instead (the store is the library's, line
// for line): a change made by an action (a tap, the browser's back) is drawn in a transition, so
// React draws the whole new screen in slices and shows it, card and content, in one frame, its
// effects after. What the navigators queue while drawing (`scheduleUpdate`, applied by
// `flushUpdates` in a layout effect) is still drawn before that frame, as the library does.
import * as React from 'react';
import useLatestCallback from 'use-latest-callback';
// The library's own module: metro.config.js resolves this file's imports from the library's folder.
// eslint-disable-next-line import/no-unresolved
import { deepFreeze } from './deepFreeze.js';

const createStore = (getInitialState) => {
  const listeners = [];
  let initialized = false;
  let state;
  const getState = () => {
    if (initialized) {
      return state;
    }
    initialized = true;
    state = deepFreeze(getInitialState());
    return state;
  };
  let isBatching = false;
  let didUpdate = false;
  const setState = (newState) => {
    state = deepFreeze(newState);
    if (isBatching) {
      didUpdate = true;
    } else {
      listeners.forEach((listener) => listener());
    }
  };
  const subscribe = (callback) => {
    listeners.push(callback);
    return () => {
      const index = listeners.indexOf(callback);
      if (index > -1) {
        listeners.splice(index, 1);
      }
    };
  };
  const batchUpdates = (callback) => {
    isBatching = true;
    callback();
    isBatching = false;
    if (didUpdate) {
      didUpdate = false;
      listeners.forEach((listener) => listener());
    }
  };
  return { getState, setState, batchUpdates, subscribe };
};

export function useSyncState(getInitialState) {
  const [store] = React.useState(() => createStore(getInitialState));
  const [state, setShown] = React.useState(store.getState);
  const flushing = React.useRef(false);

  React.useLayoutEffect(() => {
    const show = () => {
      if (flushing.current) setShown(store.getState());
      else React.startTransition(() => setShown(store.getState()));
    };
    const unsubscribe = store.subscribe(show);
    // A change between the first drawing and now.
    if (store.getState() !== state) show();
    return unsubscribe;
    // Once: the store is the component's for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  React.useDebugValue(state);

  const pendingUpdatesRef = React.useRef([]);

  const scheduleUpdate = useLatestCallback((callback) => {
    pendingUpdatesRef.current.push(callback);
  });

  const flushUpdates = useLatestCallback(() => {
    const pendingUpdates = pendingUpdatesRef.current;
    pendingUpdatesRef.current = [];
    if (pendingUpdates.length !== 0) {
      flushing.current = true;
      try {
        store.batchUpdates(() => {
          // Updates are queued child-first as insertion effects run bottom-up.
          // The root navigator replaces the whole state while nested navigators merge into it.
          // So we apply them root-first to avoid the root clobbering nested updates.
          pendingUpdates.reverse();
          for (const update of pendingUpdates) {
            update();
          }
        });
      } finally {
        flushing.current = false;
      }
    }
  });

  return {
    state,
    getState: store.getState,
    setState: store.setState,
    scheduleUpdate,
    flushUpdates,
  };
}
