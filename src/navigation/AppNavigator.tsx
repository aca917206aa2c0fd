import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { AppStackParamList } from './types';
import type { PageName } from './pages';
import { WelcomePage } from '../screens/auth/welcome_page';
import { AuthenticationPage } from '../screens/auth/authentication';

const Stack = createStackNavigator<AppStackParamList>();

let pagesModule: Promise<typeof import('./pages')> | null = null;

/** Starts loading the screens past the login (once); the welcome screen calls it when drawn. */
export function preloadPages() {
  pagesModule ??= import('./pages');
  return pagesModule;
}

function lazyPage(name: PageName) {
  return React.lazy(() => preloadPages().then((m) => ({ default: m.pages[name] as React.ComponentType<object> })));
}

const pageNames: PageName[] = [
  'HomePage',
  'NewStocks',
  'ProductDetails',
  'Offers',
  'CartPage',
  'Payment',
  'CardDetails',
  'OrderHistory',
  'OrderDetails',
  'Account',
  'DeliveryLocation',
  'about_us',
  'ContactUs',
];

const lazyPages = Object.fromEntries(pageNames.map((n) => [n, lazyPage(n)])) as unknown as Record<
  PageName,
  React.ComponentType<object>
>;

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // On web the card would otherwise grow with its content instead of letting the screen scroll.
  cardStyle: { flex: 1, backgroundColor: '#FFFFFF' },
};

function Blank() {
  return <View style={styles.blank} />;
}

/** The one navigation stack; the welcome screen is its bottom. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={WelcomePage.tag}
      screenOptions={screenOptions}
      screenLayout={({ children }) => <Suspense fallback={<Blank />}>{children}</Suspense>}
    >
      <Stack.Screen name={WelcomePage.tag} component={WelcomePage} />
      <Stack.Screen name="AuthenticationPage" component={AuthenticationPage} />
      {pageNames.map((name) => (
        <Stack.Screen key={name} name={name} component={lazyPages[name]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
