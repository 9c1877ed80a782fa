// The baselines are built with the project's own node_modules, two levels up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function baselineMetroConfig(appDir) {
  const repoRoot = path.resolve(__dirname, '..', '..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
};
