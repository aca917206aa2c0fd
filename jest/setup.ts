// Gesture handler's own mocks for its native module.
import 'react-native-gesture-handler/jestSetup';
// Device storage in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gesture handler asks worklets for the UI runtime once it loads; jest runs worklets' JS-only
// build, which has none and throws. Any holder will do: the mocked gesture module ignores it.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
