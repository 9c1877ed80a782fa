const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// In the browser build a module runs when it is first used, not when the
// bundle loads: the first screen no longer waits for every module's set-up.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
