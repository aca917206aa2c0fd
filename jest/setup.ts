// Gesture handler's own mocks for its native module.
import 'react-native-gesture-handler/jestSetup';
// Device storage in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
