const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const stackInteractionManager = path.resolve(__dirname, 'src/platform/shims/stack-interaction-manager.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
