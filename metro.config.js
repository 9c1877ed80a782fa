const { createHash } = require('node:crypto');
const path = require('node:path');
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

// Reanimated imports its browser implementation (the web layout animations,
// the web style builders, the JavaScript stand-in for its native module) from
// modules every platform loads; each use there is behind its own check for the
// browser or Jest. The phone bundle gets an empty module in their place.
const reanimatedSrc = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
);
const BROWSER_ONLY = new Set(
  [
    'layoutReanimation/web/index.ts',
    'layoutReanimation/web/domUtils.ts',
    'common/web/index.ts',
    'ReanimatedModule/js-reanimated/index.ts',
  ].map((file) => path.join(reanimatedSrc, file)),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'android' &&
    resolution.type === 'sourceFile' &&
    BROWSER_ONLY.has(resolution.filePath)
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
