const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// In the browser build a module runs when it is first used, not when the
// bundle loads: the first screen no longer waits for every module's set-up.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// EXPO_PUBLIC_* values are inlined while each file is transformed, but Metro's
// transform cache (shared by every checkout under the system's temp folder)
// does not key its entries on them. Keying the whole cache on these values
// keeps a build from reusing code compiled for other ones, while a rebuild
// with the same values stays warm.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 16),
].join(':');

// Nothing in the app animates through Reanimated: the phone's sheets and
// drawer use React Native's own animation and views. The gesture handler still
// looks for Reanimated when it loads (it is installed for the browser drawer's
// sake); on the phone that lookup gets an empty module, so the gesture handler
// runs its callbacks on the JavaScript thread and the runtime is not bundled.
const NOT_ON_THE_PHONE = new Set(['react-native-reanimated', 'react-native-worklets']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && NOT_ON_THE_PHONE.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
