import React, { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { AppStackParamList } from './types';
import { pages, type PageName } from './pages';
import { keepLoneScreen } from './stackActions';
import { WelcomePage } from '../screens/auth/welcome_page';
import { AuthenticationPage } from '../screens/auth/authentication';
import { TapScreen } from '../screens/widgets/tap';

const Stack = createStackNavigator<AppStackParamList>();

const pageNames = Object.keys(pages) as PageName[];

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // On web the card would otherwise grow with its content instead of letting the screen scroll.
  cardStyle: { flex: 1, backgroundColor: '#FFFFFF' },
};

/**
 * A screen's content is drawn a moment after its card: the tap that opened it is answered at
 * once and the card starts to slide in while the content is drawn in the background.
 */
function Deferred({ children }: { children: React.ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}

type LayoutProps = { children: React.ReactNode; route: { name: string }; navigation: { isFocused(): boolean } };

// Each screen is the page's main landmark: assistive technology finds its content there.
// The welcome screen takes over from the same screen drawn on its own, so it is drawn at once.
const screenLayout = ({ children, route, navigation }: LayoutProps) => (
  <View role="main" style={styles.main}>
    <TapScreen.Provider value={navigation}>
      {route.name === WelcomePage.tag ? children : <Deferred>{children}</Deferred>}
    </TapScreen.Provider>
  </View>
);

/** The one navigation stack; the welcome screen is its bottom. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={WelcomePage.tag}
      screenOptions={screenOptions}
      screenListeners={keepLoneScreen}
      screenLayout={screenLayout}
    >
      <Stack.Screen name={WelcomePage.tag} component={WelcomePage} />
      <Stack.Screen name="AuthenticationPage" component={AuthenticationPage} />
      {pageNames.map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name] as React.ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
