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
 * A screen's content is drawn a moment after its card, in the background: the task that puts the
 * card on the stack stays short, and the card is on show while its content is drawn.
 */
function Deferred({ children }: { children: React.ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}

type ScreenLayout = NonNullable<React.ComponentProps<typeof Stack.Navigator>['screenLayout']>;

// Each screen is the page's main landmark: assistive technology finds its content there.
// The welcome screen takes over from the same screen drawn on its own, so it is drawn at once.
const screenLayout: ScreenLayout = ({ children, route, navigation }) => (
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
