// Reanimated and Worklets are installed for the browser build's drawer; the
// phone's Metro build empties them (metro.config.js), and the native modules
// that look for them (gesture handler, expo-modules-core) build without them.
// Left out of Android autolinking, their native libraries neither ship in the
// APK nor load at start.
const notOnThePhone = { platforms: { android: null } };

module.exports = {
  dependencies: {
    'react-native-reanimated': notOnThePhone,
    'react-native-worklets': notOnThePhone,
  },
};
