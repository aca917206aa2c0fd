// Lets react-native-reanimated and react-native-worklets resolve to their JS-only files under
// jest (reanimated's resolver wraps the worklets one).
module.exports = require('react-native-reanimated/jest/resolver');
