// Lets react-native-worklets resolve to its JS-only files under jest.
module.exports = require('react-native-worklets/jest/resolver');
