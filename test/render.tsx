import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { AppStackParamList } from '../src/navigation/types';
import { kindNames, screen } from '../src/navigation/screenGroup';
import { WelcomePage } from '../src/screens/auth/welcome_page';
import { AuthenticationPage } from '../src/screens/auth/authentication';

const Stack = createStackNavigator<AppStackParamList>();

const frame = { x: 0, y: 0, width: 360, height: 640 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

type Name = keyof AppStackParamList;

/**
 * Renders one screen as the top of the app's stack (every screen registered, none lazy), on a
 * 360 x 640 screen with no system bars unless `insets` reserves some.
 * Async, like the library's own render: `const r = await renderScreen('CartPage')`.
 */
export async function renderScreen<N extends Name>(
  name: N,
  params?: AppStackParamList[N],
  below: Name[] = [],
  insets = noInsets,
) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const routes = [...below.map((n) => ({ name: n })), { name, params }];
  const ui = (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes } as never}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="welcome-page" component={WelcomePage} />
            <Stack.Screen name="AuthenticationPage" component={AuthenticationPage} />
            {kindNames.map((n) => (
              <Stack.Screen key={n} name={n} component={screen(n)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  const helpers = {
    navigation,
    /** Route names of the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
  };
  // The testing library renders asynchronously: await the call for its queries; `navigation`
  // and `stack` are there at once as well.
  return Object.assign(
    render(ui).then((result) => ({ ...result, ...helpers })),
    helpers,
  );
}
