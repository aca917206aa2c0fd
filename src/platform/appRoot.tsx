import type React from 'react';
import { registerRootComponent } from 'expo';

/**
 * Attaches the app's root. React Native hands the errors a boundary caught to its own exception
 * handling: shown in development builds, reported to the system log in release builds, never on
 * screen.
 */
export function startRoot(App: React.ComponentType) {
  registerRootComponent(App);
}
