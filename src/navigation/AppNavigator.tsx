import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { AppStackParamList } from './types';
import { lazyScreens } from './lazyScreens';
import { preloadAfter } from './preload';
import { keepLoneScreen } from './stackActions';
import { isLazy, routeNames, routes, type NamesIn } from './routes';
import { WelcomePage } from '../screens/auth/welcome_page';
import { TapScreen } from '../screens/widgets/tap';
import { ScreenBoundary } from './crashBoundary';
import { palette } from '../styles/palette';

const Stack = createStackNavigator<AppStackParamList>();

type Component = React.ComponentType<object>;

// The screens the route table puts in the first file, drawn by the stack itself.
const firstFile = { 'welcome-page': WelcomePage as Component } satisfies Record<NamesIn<'first'>, Component>;

const screens = routeNames.map((name) => ({
  name,
  component: isLazy(name) ? lazyScreens[name] : firstFile[name],
}));

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // On web the card would otherwise grow with its content instead of letting the screen scroll.
  cardStyle: { flex: 1, backgroundColor: palette.screenBackground },
};

type ScreenLayout = NonNullable<React.ComponentProps<typeof Stack.Navigator>['screenLayout']>;
type ScreenListeners = Extract<
  React.ComponentProps<typeof Stack.Navigator>['screenListeners'],
  (...a: never[]) => unknown
>;

// Each screen is the page's main landmark: assistive technology finds its content there. A
// screen is drawn with its card, so the frame that shows the card shows what is on it (on the web
// the stack draws a push in the background: see src/platform/shims/navigation-sync-state.js).
// The first file's screen is the first one the shopper sees: its code is always there. A screen
// that fails to draw, or whose code fails to load, shows the recovery screen on its own card.
const screenLayout: ScreenLayout = ({ children, route, navigation }) => (
  <View role="main" style={styles.main}>
    <TapScreen.Provider value={navigation}>
      <ScreenBoundary navigation={navigation}>
        {routes[route.name].file === 'first' ? children : <Suspense fallback={null}>{children}</Suspense>}
      </ScreenBoundary>
    </TapScreen.Provider>
  </View>
);

const screenListeners: ScreenListeners = (props) => ({
  ...keepLoneScreen(props),
  // The code of the screens this one leads to loads while the shopper looks at it.
  focus: () => preloadAfter(props.route.name),
});

/** The one navigation stack; the welcome screen is its bottom. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={WelcomePage.tag}
      screenOptions={screenOptions}
      screenListeners={screenListeners}
      screenLayout={screenLayout}
    >
      {screens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
