import React from 'react';
import { registerRootComponent } from 'expo';
import { createRoot, hydrateRoot, type RootOptions } from 'react-dom/client';

declare global {
  // Set by the export's page, whose markup is the app's own first drawing (scripts/prerender.mjs).
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

// React writes each error a boundary caught to the console, in release builds too; the app's
// boundaries report their own, in development builds only.
const options: RootOptions = { onCaughtError: () => {} };

/**
 * Attaches the app's root: in a release build as Expo's own start does, taking over the page's
 * markup or drawing afresh, without React's console report of caught errors; in a development
 * build by Expo itself, for its development tools.
 */
export function startRoot(App: React.ComponentType) {
  if (__DEV__) return registerRootComponent(App);
  const rootTag = document.getElementById('root')!;
  if (globalThis.__EXPO_ROUTER_HYDRATE__) hydrateRoot(rootTag, <App />, options);
  else createRoot(rootTag, options).render(<App />);
}
