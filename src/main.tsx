import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { NavigationContainer, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadAppFonts } from './styles/fonts';
import { AppNavigator } from './navigation/AppNavigator';
import type { AppStackParamList } from './navigation/types';
import { isSignedIn } from './auth/session';
import { setSystemBars } from './platform/systemBars';
import { GestureRoot } from './platform/GestureRoot';

SplashScreen.preventAutoHideAsync().catch(() => {});

// A typed or reloaded address never opens a screen past the login.
const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      'welcome-page': '',
      AuthenticationPage: 'authentication',
      HomePage: 'home',
      ProductDetails: 'product',
      NewStocks: 'new-stock',
      Offers: 'offers',
      CartPage: 'cart',
      Payment: 'payment',
      CardDetails: 'card',
      OrderHistory: 'orders',
      OrderDetails: 'order',
      Account: 'account',
      DeliveryLocation: 'delivery-location',
      about_us: 'about-us',
      ContactUs: 'contact-us',
    },
  },
  getStateFromPath(path, options) {
    if (!isSignedIn()) return { routes: [{ name: 'welcome-page' }] };
    return getStateFromPath(path, options);
  },
};

const documentTitle = { enabled: true, formatter: () => '' };

/** The app root: fonts, theme-independent providers and the one navigation stack. */
export function MyApp() {
  const [fontsReady, setFontsReady] = useState(false);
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
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer linking={Platform.OS === 'web' ? linking : undefined} documentTitle={documentTitle}>
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Entry point: attach the root, then ask once for the system bar style, waiting for nothing. */
export function main() {
  registerRootComponent(MyApp);
  setSystemBars();
}

main();
