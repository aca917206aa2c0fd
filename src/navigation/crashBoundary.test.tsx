import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { STORE_KEY } from '../auth/storedFormat';
import { isSignedIn, signIn } from '../auth/session';
import type { AppStackParamList } from './types';
import { AppNavigator } from './AppNavigator';
import { AppBoundary } from './crashBoundary';
import { NavigationRoot } from './NavigationRoot';

// A screen that throws while it draws, and a part of the app's root that does.
const mockBroken = { offers: new Error('the offers screen broke'), root: null as Error | null };
jest.mock('../screens/pages/offers/offers', () => ({
  Offers: function BrokenOffers() {
    throw mockBroken.offers;
  },
}));
jest.mock('../platform/KeyboardRoot', () => {
  const actual = jest.requireActual<typeof import('../platform/KeyboardRoot')>('../platform/KeyboardRoot');
  return {
    KeyboardRoot: function FailingKeyboardRoot(props: { children: React.ReactNode }) {
      if (mockBroken.root) throw mockBroken.root;
      return <actual.KeyboardRoot {...props} />;
    },
  };
});
jest.mock('../platform/serviceWorker', () => ({ registerServiceWorker: jest.fn() }));
// A window already measured, so the provider draws at once.
jest.mock('react-native-safe-area-context', () => jest.requireActual('../../test/measuredWindow'));

const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };
const stored = JSON.stringify({ version: 1, accounts: [], attempts: {} });
const account = { phone: '9876543210', salt: '0'.repeat(32) };

let consoleError: jest.SpyInstance;
let writes: jest.SpyInstance[];

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORE_KEY, stored);
  // React reports a caught error on the console of its own in tests; the app's own report is checked.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  writes = (['setItem', 'removeItem', 'multiSet', 'multiRemove', 'mergeItem', 'clear'] as const).map((m) =>
    jest.spyOn(AsyncStorage, m).mockClear(),
  );
  signIn(account);
});

afterEach(async () => {
  // The account store is as it was: nothing written, removed or cleared.
  writes.forEach((w) => expect(w).not.toHaveBeenCalled());
  expect(await AsyncStorage.getAllKeys()).toEqual([STORE_KEY]);
  expect(await AsyncStorage.getItem(STORE_KEY)).toBe(stored);
  jest.restoreAllMocks();
  mockBroken.root = null;
});

const startAgain = () => screen.getByRole('button', { name: 'START AGAIN' });

describe('a screen that throws while it draws', () => {
  it('shows the recovery screen on its own card, and START AGAIN leaves the welcome screen alone on the stack, signed out', async () => {
    const navigation = createNavigationContainerRef<AppStackParamList>();
    const routes = [{ name: 'welcome-page' }, { name: 'CartPage' }, { name: 'Offers' }];
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} initialState={{ index: 2, routes } as never}>
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown. Please start again and log in.')).toBeOnTheScreen();
    // The stack is still there, with the screens under the broken one.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['welcome-page', 'CartPage', 'Offers']);
    expect(screen.getByText('My Cart', { includeHiddenElements: true })).toBeTruthy();
    // In a development build the error reaches the console with the components it was drawn in.
    expect(consoleError).toHaveBeenCalledWith(
      'A screen failed to draw:',
      mockBroken.offers,
      expect.stringContaining('BrokenOffers'),
    );
    expect(isSignedIn()).toBe(true);

    await fireEvent.press(startAgain());
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['welcome-page']);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
    expect(isSignedIn()).toBe(false);
  });
});

describe('the app root failing outside any screen', () => {
  it('shows the recovery screen in place of the app; START AGAIN starts it afresh on the welcome screen', async () => {
    mockBroken.root = new Error('the keyboard root broke');
    await render(
      <AppBoundary>
        <NavigationRoot />
      </AppBoundary>,
    );
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      'The app failed to draw:',
      mockBroken.root,
      expect.stringContaining('FailingKeyboardRoot'),
    );
    // Whatever broke is over (a passing fault): the app comes back.
    mockBroken.root = null;
    await fireEvent.press(startAgain());
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Something went wrong' })).toBeNull();
    expect(isSignedIn()).toBe(false);
  });
});
