// react-native-safe-area-context with a window already measured (360 x 640, no bars), so its
// provider draws at once: `jest.mock('react-native-safe-area-context', () => jest.requireActual('…/test/measuredWindow'))`.
module.exports = {
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
};
