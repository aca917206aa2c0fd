import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { AppNavigator } from './AppNavigator';
import type { AppStackParamList } from './types';
import { isSignedIn, onEndedElsewhere } from '../auth/session';
import { clearStackAndPush } from './stackActions';
import { GestureRoot } from '../platform/GestureRoot';
import { KeyboardRoot } from '../platform/KeyboardRoot';
import { startWarmUp, warmUpHome, warmUpSignIn } from './warmUp';
import { routeNames, routes, type RouteName } from './routes';
import { firstScreenCodeIn } from './lazyScreens';
import { registerServiceWorker } from '../platform/serviceWorker';

// A typed or reloaded address never opens a screen past the login.
export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(routeNames.map((name) => [name, routes[name].path])) as Record<RouteName, string>,
  },
  getStateFromPath(path, options) {
    if (!isSignedIn()) return { routes: [{ name: 'welcome-page' }] };
    return getStateFromPath(path, options);
  },
};

const documentTitle = { enabled: true, formatter: () => '' };

// Without a first guess the provider draws nothing until it has measured the page, which would
// hold back the first screen by a frame. On the web the guess is the same in the export's page
// as in the browser's first drawing, which takes that page over: the measured frame and insets
// follow a moment later.
const webMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};
const firstMetrics = Platform.OS === 'web' ? webMetrics : initialWindowMetrics;

const navigationRef = createNavigationContainerRef<AppStackParamList>();

// The home screen is where the shopper pauses before the next tap; the sign-in form, where they
// type, comes before the home screen, and the welcome screen before the form.
function drawAhead(state: { routes: { name: string }[] } | undefined) {
  if (state?.routes.some((r) => r.name === 'HomePage')) startWarmUp();
  else if (state?.routes.some((r) => r.name === 'AuthenticationPage')) warmUpHome();
  else if (state) warmUpSignIn();
}

/** The one navigation stack and what it needs around it. */
export function NavigationRoot() {
  // Another tab deleted the account this one is signed in to: nothing here may act for it any more.
  useEffect(
    () =>
      onEndedElsewhere(() => {
        if (navigationRef.isReady()) {
          clearStackAndPush(navigationRef as never, 'AuthenticationPage', { mode: 'login' });
        }
      }),
    [],
  );
  // The offline worker copies every file: only once the first screens' code is in, so the two do
  // not share the network.
  useEffect(() => void firstScreenCodeIn.then(() => registerServiceWorker()), []);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        <NavigationContainer
          ref={navigationRef}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={documentTitle}
          onReady={() => {
            // Lets the browser tests know the stack is there (the browser history has its first entry).
            if (Platform.OS === 'web') document.body.dataset.appReady = 'true';
            drawAhead(navigationRef.getRootState());
          }}
          onStateChange={drawAhead}
        >
          <KeyboardRoot>
            <AppNavigator />
          </KeyboardRoot>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
