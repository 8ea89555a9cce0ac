// How Metro resolves a module for the app's bundles (metro.config.js), apart from the
// config so it can be tested without loading Metro.
const path = require('path');

// Gesture handler asks for Reanimated only to offer animated gestures, which this app
// does not use, and nothing else here imports it: the bundle leaves it out.
const REANIMATED_ASKED_BY = ['react-native-gesture-handler', 'src', 'handlers', 'gestures', 'reanimatedWrapper'].join(
  path.sep,
);

function resolveRequest(context, moduleName, platform) {
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(REANIMATED_ASKED_BY)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest };
