module.exports = {
  preset: 'jest-expo',
  // A busy machine stretches the screen tests well past jest's 5 s; a hung test still fails.
  testTimeout: 30_000,
  resolver: '<rootDir>/jest/reanimated-resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-reanimated-carousel|react-native-tab-view|react-native-worklets|@noble/.*|@expo/react-native-action-sheet))',
  ],
};
