import React, { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { fontsNeededFirst, loadAppFonts } from './styles/fonts';
import { NavigationRoot } from './navigation/NavigationRoot';
import { AppBoundary } from './navigation/crashBoundary';
import { setSystemBars } from './platform/systemBars';
import { runFirstFileInSlices } from './platform/firstFile';
import { startRoot } from './platform/appRoot';
import { trace } from './platform/trace';

SplashScreen.preventAutoHideAsync().catch((e: unknown) => trace('The splash screen could not be kept', e));

/** The app root: the one navigation stack, with the welcome screen at its bottom, once the fonts are there. */
export function MyApp() {
  const [fontsReady, setFontsReady] = useState(!fontsNeededFirst);
  useEffect(() => {
    let live = true;
    loadAppFonts()
      // The system font stands in.
      .catch((e: unknown) => trace('The fonts did not load', e))
      .finally(() => {
        if (live) setFontsReady(true);
        SplashScreen.hideAsync().catch((e: unknown) => trace('The splash screen could not be hidden', e));
      });
    return () => {
      live = false;
    };
  }, []);
  if (!fontsReady) return null;
  return (
    <AppBoundary>
      <NavigationRoot />
    </AppBoundary>
  );
}

/** Entry point: attach the root, then ask once for the system bar style, waiting for nothing. */
export function main() {
  // On the web the page already shows the first screen: the first file's modules run a slice at a
  // time, then React takes the page over in a transition, so no single task holds the page.
  if (Platform.OS === 'web') void runFirstFileInSlices().then(() => startTransition(() => startRoot(MyApp)));
  else startRoot(MyApp);
  setSystemBars();
}

main();
