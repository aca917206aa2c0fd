// Gesture handler's own mocks for its native module.
import 'react-native-gesture-handler/jestSetup';
// Device storage in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gesture handler asks worklets for the UI runtime once it loads; jest runs worklets' JS-only
// build, which has none and throws. Any holder will do: the mocked gesture module ignores it.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
// jest-expo presents itself as Expo Go; the app is built as a development build, with native modules.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));
// The native scrypt module stands in through Node's own scrypt, which gives the same keys.
jest.mock('react-native-quick-crypto/src/scrypt', () => {
  const crypto = jest.requireActual<typeof import('crypto')>('crypto');
  return { scrypt: jest.fn(crypto.scrypt) };
});
// The keyboard controller's own mocks for its native side. They draw its keyboard-aware scroll view
// and its sticky view as a plain ScrollView and View; drawn under names of their own instead, a
// test can tell a form that has them from one that has not.
jest.mock('react-native-keyboard-controller', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const named = (name: string) => {
    const Named = React.forwardRef<unknown, object>((props, ref) => React.createElement(name, { ...props, ref }));
    Named.displayName = name;
    return Named;
  };
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: named('KeyboardAwareScrollView'),
    KeyboardStickyView: named('KeyboardStickyView'),
  };
});
