// The stack navigator reaches InteractionManager through `import * as ReactNative`, which on
// web pulls every export of react-native-web into the first bundle. This gives it the one module.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
