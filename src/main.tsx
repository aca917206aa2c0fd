import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { loadAppFonts } from './styles/fonts';
import { loadNavigation } from './navigation/preload';
import type { ScreenProps } from './navigation/types';
import { WelcomePage } from './screens/auth/welcome_page';
import { setSystemBars } from './platform/systemBars';
import { clock, type Cancel } from './platform/clock';
import { registerServiceWorker } from './platform/serviceWorker';

SplashScreen.preventAutoHideAsync().catch(() => {});

type Root = Awaited<ReturnType<typeof loadNavigation>>['NavigationRoot'];
type Pending = { mode: string } | null;

/**
 * Draws the welcome screen on its own while the navigation stack loads, then hands over to the
 * stack, whose first screen is the same welcome screen. A tap in between is kept and replayed.
 */
function useNavigationRoot(firstScreenDrawn: boolean) {
  const [root, setRoot] = useState<{ Root: Root } | null>(null);
  const [pending, setPending] = useState<Pending>(null);
  useEffect(() => {
    if (!firstScreenDrawn) return;
    let live = true;
    // Only once the welcome screen is on the display: the group is large and would hold up its first frame.
    const frame = requestAnimationFrame(() => {
      loadNavigation().then((m) => {
        if (live) setRoot({ Root: m.NavigationRoot });
        // Not before: the worker's copy of every file would share the network with this group.
        registerServiceWorker();
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [firstScreenDrawn]);
  return { root, pending, setPending };
}

const noop = () => {};
// A press that ends without a tap (slid off the button) lets the stack in after this long.
const RELEASE_MS = 400;

/**
 * While a finger or button is down on the first screen the stack is not drawn in its place: the
 * browser sends the closing click to what the press began on, and a new button there never gets it.
 */
function useHeldPress() {
  const [held, setHeld] = useState(false);
  const later = useRef<Cancel | null>(null);
  const stopTimer = () => {
    later.current?.();
    later.current = null;
  };
  useEffect(() => stopTimer, []);
  const release = () => {
    stopTimer();
    setHeld(false);
  };
  const handlers: Pick<ViewProps, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel'> = {
    onPointerDown: () => {
      stopTimer();
      setHeld(true);
    },
    onPointerUp: () => {
      stopTimer();
      later.current = clock.after(RELEASE_MS, release);
    },
    onPointerCancel: release,
  };
  return { held, release, handlers };
}

/** The app root: fonts first, then the welcome screen and the one navigation stack. */
export function MyApp() {
  const [fontsReady, setFontsReady] = useState(false);
  const { root, pending, setPending } = useNavigationRoot(fontsReady);
  const press = useHeldPress();
  useEffect(() => {
    let live = true;
    loadAppFonts()
      .catch(() => {})
      .finally(() => {
        if (live) setFontsReady(true);
        SplashScreen.hideAsync().catch(() => {});
      });
    return () => {
      live = false;
    };
  }, []);
  // No text is drawn before the four faces are there.
  if (!fontsReady) return null;
  if (root && !press.held) return <root.Root pending={pending} />;
  const early = {
    push: (_name: 'AuthenticationPage', params: { mode: string }) => {
      setPending(params);
      press.release();
    },
    addListener: () => noop,
  } as unknown as ScreenProps<'welcome-page'>['navigation'];
  return (
    <View style={styles.fill} {...press.handlers}>
      <WelcomePage navigation={early} route={{ key: 'welcome-page', name: 'welcome-page' }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Entry point: attach the root, then ask once for the system bar style, waiting for nothing. */
export function main() {
  registerRootComponent(MyApp);
  setSystemBars();
}

main();
